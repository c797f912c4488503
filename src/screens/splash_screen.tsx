import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function SplashScreen() {
  return <PlaceholderScreen title="Taste the world, your way" />;
}
