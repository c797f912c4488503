import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function TutorialScreen() {
  return <PlaceholderScreen title="Tutorial" />;
}
