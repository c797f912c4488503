import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function AuthScreen() {
  return <PlaceholderScreen title="Sign in" />;
}
