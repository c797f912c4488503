import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function DishDetailScreen() {
  return <PlaceholderScreen title="Dish" />;
}
