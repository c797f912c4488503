/*
 * Checks what FeedbackRepository stores for an anonymous guest, and that refused input leaves no
 * row. Writes go through the guest's client, while stored rows are read with the admin client.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { adminClient, startAppClient, stopAppClient } from '@/testing/integration_backend';

import { FEEDBACK_COMMENT_MAX, FeedbackRepository } from './feedback_repository';

let app: SupabaseClient;
let guestId: string;
let feedback: FeedbackRepository;

beforeAll(async () => {
  app = await startAppClient();
  const { data, error } = await app.auth.signInAnonymously();
  if (error || !data.user) throw error ?? new Error('no guest');
  guestId = data.user.id;
  feedback = new FeedbackRepository(app);
});

afterAll(() => stopAppClient());

/**
 * The guest's own select returns an empty list, so the rows have to be read as admin. Sorting by
 * creation time lets tests compare them in sending order.
 */
async function storedFeedback() {
  const { data, error } = await adminClient()
    .from('feedback')
    .select('rating, comment')
    .eq('user_id', guestId)
    .order('created_at');
  if (error) throw new Error(error.message);
  return data;
}

describe('FeedbackRepository', () => {
  it('stores the rating and trimmed comment under the signed-in user, and reads nothing back', async () => {
    await feedback.sendFeedback(4, '  Lovely pictures  ');
    // An empty comment is accepted and stored as an empty string, not null.
    await feedback.sendFeedback(2, '');
    expect(await storedFeedback()).toEqual([
      { rating: 4, comment: 'Lovely pictures' },
      { rating: 2, comment: '' },
    ]);
    const { data } = await app.from('feedback').select('*');
    expect(data).toEqual([]);
  });

  it.each([
    ['a rating of 0', 0, 'fine'],
    ['a rating of 6', 6, 'fine'],
    ['a comment over the limit', 3, 'x'.repeat(FEEDBACK_COMMENT_MAX + 1)],
  ])('refuses %s and stores nothing', async (_case, rating, comment) => {
    // Compared with a count taken beforehand, because the test above has already left rows for
    // this guest.
    const before = (await storedFeedback()).length;
    await expect(feedback.sendFeedback(rating, comment)).rejects.toThrow();
    expect(await storedFeedback()).toHaveLength(before);
  });
});
