import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function HowItWorksScreen() {
  return <PlaceholderScreen title="How It Works" />;
}
