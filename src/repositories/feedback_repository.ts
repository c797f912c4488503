import { asError } from '@/lib/error_text';
import type { BackendClient } from '@/types/backend_client';

/** The longest comment the feedback table keeps. */
export const FEEDBACK_COMMENT_MAX = 2000;

/** The only code that writes `feedback`; nothing reads it back (the table allows no reads). */
export class FeedbackRepository {
  constructor(private readonly client: BackendClient) {}

  /** Stores a rating (1 to 5) and comment from the signed-in user; throws when not stored. */
  async sendFeedback(rating: number, comment: string): Promise<void> {
    // No returned row: the user may send feedback but not read it.
    const { error } = await this.client
      .from('feedback')
      .insert({ rating, comment: comment.trim() });
    if (error) throw asError(error);
  }
}
