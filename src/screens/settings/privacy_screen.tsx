import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function PrivacyScreen() {
  return <PlaceholderScreen title="Privacy & Data" />;
}
