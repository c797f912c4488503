import { useMutation } from '@tanstack/react-query';

import { appFeedbackRepository } from '@/state/repositories';

export { FEEDBACK_COMMENT_MAX } from '@/repositories/feedback_repository';

export interface FeedbackSent {
  rating: number;
  comment: string;
}

/** Sends the user's rating and comment; the screen thanks them only once it is stored. */
export function useSendFeedback() {
  return useMutation({
    mutationFn: ({ rating, comment }: FeedbackSent) =>
      appFeedbackRepository().sendFeedback(rating, comment),
  });
}
