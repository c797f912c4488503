/*
 * Fills the main layout with a placeholder screen titled "Main".
 */
import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function MainLayout() {
  return <PlaceholderScreen title="Main" />;
}
