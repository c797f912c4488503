/*
 * Checks which queries are kept on the device, and that leaving the app writes the cache at once.
 * The first group calls keepsOnDevice directly, with user-1 signed in through the session mirror.
 * The second captures the app-state listener, fires it by hand and restores the stored copy into a
 * new client, as a later launch would. Storage, session and online state are shared between tests,
 * so they are put back after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Session } from '@supabase/supabase-js';
import { onlineManager, QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { sessionMirror } from '@/services/supabase_service';

import { keepsOnDevice, queryPersistOptions, saveCacheWhenLeft } from './query_persister';

/**
 * Only the two fields keepsOnDevice reads, so no real query has to be built or fetched.
 */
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
    // Both keys would be kept with a status of success; the status is checked before the owner.
    expect(keepsOnDevice(query(['dishAnalysis', 'Pad Thai', 'GB'], 'error'))).toBe(false);
    expect(keepsOnDevice(query(['savedDishes', 'user-1'], 'pending'))).toBe(false);
  });
});

describe('the cache written when the app is left', () => {
  let changeAppState: (state: AppStateStatus) => void = () => undefined;
  // Every client a test makes: each holds five-minute GC timers that would keep the worker alive.
  let clients: QueryClient[] = [];
  beforeEach(() => {
    sessionMirror.setState({ session: { user: { id: 'user-1' } } as Session });
    // Keeps the listener that saveCacheWhenLeft registers, so a test can play an app-state change
    // by calling it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      changeAppState = listener;
      return { remove: () => undefined } as NativeEventSubscription;
    });
    // Offline, a mutation pauses instead of running. The save below would otherwise finish at
    // once, and only paused mutations are written with the cache by default.
    onlineManager.setOnline(false);
  });
  afterEach(async () => {
    clients.forEach((client) => client.clear());
    clients = [];
    onlineManager.setOnline(true);
    sessionMirror.setState({ session: null });
    jest.restoreAllMocks();
    // A copy left behind would be restored by the next test, and the one that expects nothing
    // written would then find the saved list.
    await AsyncStorage.clear();
  });

  /** A client holding a saved list and a save queued offline, as a moment after saving. */
  function clientWithQueuedSave(): QueryClient {
    const client = madeClient();
    client.setQueryData(['savedDishes', 'user-1'], ['Khao Soi']);
    const save = client.getMutationCache().build(client, {
      mutationKey: ['saveDish'],
      mutationFn: (_dish: string) => Promise.resolve(),
    });
    // Not awaited: the promise stays pending for as long as the mutation is paused.
    void save.execute('Khao Soi');
    return client;
  }

  function madeClient(): QueryClient {
    const client = new QueryClient();
    clients.push(client);
    return client;
  }

  async function nextStart(): Promise<QueryClient> {
    const client = madeClient();
    // Uses the app's own options, so the stored text passes through the real decoding and the
    // check of the buster.
    await persistQueryClientRestore({ ...queryPersistOptions, queryClient: client });
    return client;
  }

  it.each(['background', 'inactive'] as const)(
    'keeps what was queued a moment before, for the next start (%s)',
    async (state) => {
      const stop = saveCacheWhenLeft(clientWithQueuedSave());
      // These clients are never subscribed to the persister, so the copy read next can only come
      // from the write this call starts, not from the throttled one.
      changeAppState(state);
      const next = await nextStart();
      expect(next.getQueryData(['savedDishes', 'user-1'])).toEqual(['Khao Soi']);
      expect(
        next
          .getMutationCache()
          .getAll()
          .map((each) => each.state.variables),
      ).toEqual(['Khao Soi']);
      // Removes the listener and clears the module's record of the running watcher, which outlives
      // a single test.
      stop();
    },
  );

  it('writes nothing while the app stays in front', async () => {
    const stop = saveCacheWhenLeft(clientWithQueuedSave());
    changeAppState('active');
    expect((await nextStart()).getQueryData(['savedDishes', 'user-1'])).toBeUndefined();
    stop();
  });
});
