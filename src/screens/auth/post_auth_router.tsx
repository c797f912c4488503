import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function PostAuthRouter() {
  return <PlaceholderScreen title="Loading" />;
}
