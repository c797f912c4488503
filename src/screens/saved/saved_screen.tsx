import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function SavedScreen() {
  return <PlaceholderScreen title="Saved Dishes" />;
}
