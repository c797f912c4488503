/*
 * Checks which cached queries are marked invalid when the mirrored session changes. Each test
 * starts with user `me` signed in and four fresh cache entries, then swaps the session and reads
 * the flags back. Only a new token for the same user may mark entries, and only that user's own.
 */
import type { Session } from '@supabase/supabase-js';
import { QueryClient } from '@tanstack/react-query';

import { sessionMirror } from '@/services/supabase_service';

import { refetchUserValuesOnTokenRenewal } from './token_refresh';

function session(userId: string, accessToken: string): Session {
  return { access_token: accessToken, user: { id: userId } } as Session;
}

/**
 * The second element is compared with the user id; in `shared` it is a dish name, so no user here
 * matches it.
 */
const keys = {
  mine: ['savedDishes', 'me'],
  myCount: ['savedDishCount', 'me'],
  theirs: ['savedDishes', 'them'],
  shared: ['dishImage', 'Pad Thai'],
};

describe('values fetched again when the token is renewed', () => {
  let client: QueryClient;
  let stop: () => void;

  beforeEach(() => {
    // Set before subscribing, so the listener's first change has this session as its previous one.
    sessionMirror.setState({ session: session('me', 'run-out') });
    client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
    for (const key of Object.values(keys)) client.setQueryData(key, []);
    stop = refetchUserValuesOnTokenRenewal(client);
  });

  afterEach(() => {
    stop();
    client.clear();
    sessionMirror.setState({ session: null });
  });

  // Called straight after `setState` with no await, so it relies on the listener marking queries
  // synchronously.
  const invalidated = () =>
    Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [name, client.getQueryState(key)?.isInvalidated]),
    );

  it.each([
    [
      'a renewed token of the same user',
      session('me', 'renewed'),
      { mine: true, myCount: true, theirs: false, shared: false },
    ],
    [
      'the same token again',
      session('me', 'run-out'),
      { mine: false, myCount: false, theirs: false, shared: false },
    ],
    [
      'another user signing in',
      session('them', 'theirs'),
      { mine: false, myCount: false, theirs: false, shared: false },
    ],
    ['a sign-out', null, { mine: false, myCount: false, theirs: false, shared: false }],
  ])('%s', (_case, next, expected) => {
    sessionMirror.setState({ session: next });
    expect(invalidated()).toEqual(expected);
  });

  it('stops following once unsubscribed', () => {
    stop();
    sessionMirror.setState({ session: session('me', 'renewed') });
    expect(invalidated().mine).toBe(false);
  });
});
