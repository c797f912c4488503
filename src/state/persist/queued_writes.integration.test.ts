/*
 * Follows a save queued offline through an update that changed the cache layout, up to its arrival
 * on the server. An older copy is put into storage, restored by a new client and settled while
 * offline, and then the network returns. Offline here concerns only the query library: the
 * Supabase client still reaches the backend, which is why signing in and reading the server's rows
 * work throughout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { dehydrate, onlineManager, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';
import { waitFor } from '@testing-library/react-native';

import { SupabaseService } from '@/services/supabase_service';
import { saveDishKey, savedDishesKey } from '@/state/queries/saved_dishes';
import { createAppQueryClient } from '@/state/query_client';
import { useMessageStore } from '@/state/stores/messages';
import { startAppClient, stopAppClient } from '@/testing/integration_backend';

import { encodeCache } from './cache_codec';
import { queryCacheStorageKey, queryPersistOptions, settleRestoredCache } from './query_persister';
import { unreadableWritesMessage } from './queued_writes';

const clients: QueryClient[] = [];
function appClient(): QueryClient {
  const client = createAppQueryClient();
  // Mounting makes the client listen for the network's return, which is what resumes its paused
  // writes.
  client.mount();
  clients.push(client);
  return client;
}

async function savedOnServer(): Promise<string[]> {
  const { data, error } = await SupabaseService.client.from('saved_dishes').select('dish_name');
  if (error) throw error;
  return data.map((row: { dish_name: string }) => row.dish_name);
}

/**
 * What an older app kept on the device: its saved list and a save of Khao Soi queued offline,
 * written by the app's own writes, plus a queued save from a layout this version cannot read.
 */
async function keptByOlderVersion(userId: string): Promise<void> {
  const before = appClient();
  before.setQueryData(savedDishesKey(userId), [{ $class: 'SavedDish', name: 'Ramen' }]);
  // Only the key is given, so the function that sends the save comes from the defaults the app's
  // client holds for it.
  void before
    .getMutationCache()
    .build(before, { mutationKey: saveDishKey })
    .execute({ dishName: 'Khao Soi' })
    .catch(() => undefined);
  // By default dehydrate takes only paused mutations, so copying earlier could leave the save out.
  await waitFor(() => expect(before.getMutationCache().getAll()[0]?.state.isPaused).toBe(true));
  const state = dehydrate(before);
  // The older app's process ends with the update: only the device's copy carries over.
  before.unmount();
  // Without this the old client would still hold the queued save and could send it as well when
  // the network returns.
  before.clear();
  const [save] = state.mutations;
  // The same write with its dish under name instead of dishName, so exactly one of the two is
  // readable.
  const unreadable = { ...save, state: { ...save.state, variables: { name: 'Pad Thai' } } };
  // The timestamp is fresh, so the copy is not dropped for its age; the buster alone differs from
  // the current one.
  const kept: PersistedClient = {
    buster: 'cache-4',
    timestamp: Date.now(),
    clientState: { ...state, mutations: [save, unreadable] },
  };
  await AsyncStorage.setItem(queryCacheStorageKey, encodeCache(kept));
}

beforeEach(async () => {
  await startAppClient();
  onlineManager.setOnline(false);
});

afterEach(() => {
  onlineManager.setOnline(true);
  // splice(0) hands over the clients and empties the shared list in one step, so the next test
  // starts with none.
  for (const client of clients.splice(0)) {
    client.unmount();
    client.clear();
  }
  useMessageStore.setState({ message: null });
  stopAppClient();
});

describe('writes queued offline, after an update changed the cache layout', () => {
  it('keeps and sends a save the new version can read, drops the old values, and says what it could not keep', async () => {
    const { data, error } = await SupabaseService.client.auth.signInAnonymously();
    if (error || !data.user) throw error ?? new Error('no user');
    const userId = data.user.id;
    await keptByOlderVersion(userId);

    const started = appClient();
    await persistQueryClientRestore({ ...queryPersistOptions, queryClient: started });
    settleRestoredCache(started);
    const queued = started.getMutationCache().getAll();
    // settleRestoredCache has already asked for paused writes to resume, but offline the save must
    // stay paused. The unreadable one must not be in the queue at all.
    expect(queued.map((write) => [write.state.isPaused, write.state.variables])).toEqual([
      [true, { dishName: 'Khao Soi' }],
    ]);
    expect(started.getQueryData(savedDishesKey(userId))).toBeUndefined();
    expect(useMessageStore.getState().message?.text).toBe(unreadableWritesMessage(1));
    // Nothing may have been sent yet, so the row found at the end must come from the network's
    // return.
    expect(await savedOnServer()).toEqual([]);

    onlineManager.setOnline(true);
    // queued holds the mutation objects themselves, so each try reads the current state of the
    // restored save.
    await waitFor(() => expect(queued[0].state.status).toBe('success'));
    expect(await savedOnServer()).toEqual(['Khao Soi']);
  });
});
