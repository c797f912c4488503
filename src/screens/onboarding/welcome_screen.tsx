import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function WelcomeScreen() {
  return <PlaceholderScreen title="Welcome" />;
}
