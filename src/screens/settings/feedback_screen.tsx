import { PlaceholderScreen } from '@/widgets/common/placeholder_screen';

export function FeedbackScreen() {
  return <PlaceholderScreen title="Send Feedback" />;
}
