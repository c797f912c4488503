import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type Query, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type {
  PersistedClient,
  PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { AppState, Platform } from 'react-native';

import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { deviceStorage } from '@/platform/device_storage';
import { recentScansKeyRoot } from '@/state/queries/recent_scans';
import { savedDishCountKeyRoot, savedDishesKeyRoot } from '@/state/queries/saved_dishes';
import { userProfileKeyRoot } from '@/state/queries/profile';
import { showErrorMessage } from '@/state/stores/messages';
import { currentUserId } from '@/state/stores/session';

import { decodeCache, encodeCache } from './cache_codec';
import { carryOverQueuedWrites, unreadableWritesMessage } from './queued_writes';

/** How long values kept on the device are trusted: a long trip without a network. */
const keptForMs = 30 * 24 * 60 * 60 * 1000;
export const queryCacheStorageKey = 'morselo_query_cache';
// cache-5: every value kept as a plain record, none tagged with a class.
const buster = 'cache-5';

const logFailedSave = (error: unknown) =>
  log.warn(`Query cache not kept on the device: ${errorText(error)}`);

// Values keyed under a user's id; the analyses and pictures are the same for everyone.
const accountRoots: readonly string[] = [
  savedDishesKeyRoot[0],
  savedDishCountKeyRoot[0],
  recentScansKeyRoot[0],
  userProfileKeyRoot[0],
];

/** Kept on the device: every value that arrived, but of the accounts only the signed-in one's. */
export function keepsOnDevice(query: {
  queryKey: QueryKey;
  state: Pick<Query['state'], 'status'>;
}): boolean {
  if (query.state.status !== 'success') return false;
  const [root, owner] = query.queryKey;
  return typeof root !== 'string' || !accountRoots.includes(root) || owner === currentUserId();
}

const devicePersister = createAsyncStoragePersister({
  storage: deviceStorage,
  key: queryCacheStorageKey,
  throttleTime: 500,
  serialize: encodeCache,
  deserialize: decodeCache,
  // A failed save would otherwise be silent, and the device would keep an older cache.
  retry: ({ error }) => {
    logFailedSave(error);
    return undefined;
  },
});

/**
 * The query cache kept on the device (the app's storage layer) and restored at start, so
 * saved dishes, recent scans and every analysis and picture already seen open without a
 * network, and writes made offline are sent once it is back. A new cache layout changes
 * `buster`, which drops the values an older app kept but not the writes it queued: those
 * this version can read are restored, and the user is told of any that cannot be.
 */
export const queryPersistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: {
    ...devicePersister,
    restoreClient: async () => {
      const kept = await devicePersister.restoreClient();
      if (kept === undefined || kept.buster === buster) return kept;
      const { copy, unreadable } = carryOverQueuedWrites(kept, buster);
      if (unreadable > 0) {
        log.warn(`Queued writes not kept after a cache version change: ${unreadable}`);
        showErrorMessage(unreadableWritesMessage(unreadable), { overScreens: true });
      }
      return copy;
    },
  },
  maxAge: keptForMs,
  buster,
  dehydrateOptions: { shouldDehydrateQuery: keepsOnDevice },
};

/**
 * Once the kept cache is back: the account's values are fetched again, since the copy kept
 * may be older than the server (the app closed before its last save to the device); offline
 * they stay as kept until the network returns. The writes queued offline are then sent.
 */
export function settleRestoredCache(client: QueryClient): void {
  void client.invalidateQueries({
    predicate: (query) => accountRoots.includes(String(query.queryKey[0])),
  });
  void client.resumePausedMutations();
  saveCacheWhenLeft(client);
}

/**
 * Writes the cache to the device now, past the persister's pause between writes. On the web
 * the storage is written before this returns, so a page being closed still keeps it.
 */
export function saveCacheNow(client: QueryClient): void {
  try {
    const copy: PersistedClient = {
      buster,
      timestamp: Date.now(),
      clientState: dehydrate(client, queryPersistOptions.dehydrateOptions),
    };
    deviceStorage.setItem(queryCacheStorageKey, encodeCache(copy)).catch(logFailedSave);
  } catch (error) {
    logFailedSave(error);
  }
}

let stopSavingWhenLeft: (() => void) | null = null;

/**
 * The persister writes at most every 500 ms, so a write made just before the app is left
 * (the page hidden or closed, the phone's app sent to the background, where it may be
 * ended) would be lost: the cache is written at once then. Started once the kept copy is
 * restored, so it never writes over a copy not yet read. Returns the stop.
 */
export function saveCacheWhenLeft(client: QueryClient): () => void {
  stopSavingWhenLeft?.();
  const save = () => saveCacheNow(client);
  // On the web this follows the page's visibility.
  const appState = AppState.addEventListener('change', (state) => {
    if (state !== 'active') save();
  });
  const page = Platform.OS === 'web' && typeof window !== 'undefined' ? window : null;
  page?.addEventListener('pagehide', save);
  const stop = () => {
    appState.remove();
    page?.removeEventListener('pagehide', save);
    if (stopSavingWhenLeft === stop) stopSavingWhenLeft = null;
  };
  stopSavingWhenLeft = stop;
  return stop;
}
