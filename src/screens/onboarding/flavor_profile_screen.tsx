import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function FlavorProfileScreen() {
  return <PlaceholderScreen title="Flavor profile" />;
}
