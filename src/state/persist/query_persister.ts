import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { deviceStorage } from '@/platform/device_storage';
import { recentScansKeyRoot } from '@/state/queries/recent_scans';
import { savedDishCountKeyRoot, savedDishesKeyRoot } from '@/state/queries/saved_dishes';
import { userProfileKeyRoot } from '@/state/queries/profile';
import { currentUserId } from '@/state/stores/session';

import { decodeCache, encodeCache } from './cache_codec';

/** How long values kept on the device are trusted: a long trip without a network. */
const keptForMs = 30 * 24 * 60 * 60 * 1000;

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

/**
 * The query cache kept on the device (the app's storage layer) and restored at start, so
 * saved dishes, recent scans and every analysis and picture already seen open without a
 * network, and writes made offline are sent once it is back. A new cache layout changes
 * `buster`, which drops what an older app kept.
 */
export const queryPersistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: createAsyncStoragePersister({
    storage: deviceStorage,
    key: 'morselo_query_cache',
    throttleTime: 500,
    serialize: encodeCache,
    deserialize: decodeCache,
    // A failed save would otherwise be silent, and the device would keep an older cache.
    retry: ({ error }) => {
      log.warn(`Query cache not kept on the device: ${errorText(error)}`);
      return undefined;
    },
  }),
  maxAge: keptForMs,
  buster: 'cache-2',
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
}
