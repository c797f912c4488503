import type { Session } from '@supabase/supabase-js';

import { sessionMirror } from '@/services/supabase_service';

import { keepsOnDevice } from './query_persister';

const query = (queryKey: unknown[], status: 'success' | 'error' | 'pending' = 'success') => ({
  queryKey,
  state: { status },
});

describe('what the device keeps', () => {
  beforeEach(() => {
    sessionMirror.setState({ session: { user: { id: 'user-1' } } as Session });
  });
  afterEach(() => sessionMirror.setState({ session: null }));

  it.each([
    ["the signed-in user's saved dishes", ['savedDishes', 'user-1'], true],
    ["the signed-in user's recent scans", ['recentScans', 'user-1'], true],
    ["the signed-in user's profile", ['userProfile', 'user-1'], true],
    ['an account signed out of: its saved dishes', ['savedDishes', 'user-0'], false],
    ['an account signed out of: its saved count', ['savedDishCount', 'user-0'], false],
    ['an account signed out of: its scans', ['recentScans', 'user-0'], false],
    ['an analysis, the same for everyone', ['dishAnalysis', 'Pad Thai', 'GB'], true],
    ['a picture', ['dishImage', 'Pad Thai'], true],
  ])('%s: %s', (_case, key, kept) => {
    expect(keepsOnDevice(query(key))).toBe(kept);
  });

  it('keeps nothing that has not arrived', () => {
    expect(keepsOnDevice(query(['dishAnalysis', 'Pad Thai', 'GB'], 'error'))).toBe(false);
    expect(keepsOnDevice(query(['savedDishes', 'user-1'], 'pending'))).toBe(false);
  });
});
