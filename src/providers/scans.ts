/*
 * Offers the signed-in user's scan count as a cached query, with a separate cache entry for each
 * user id.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { dishRepositoryProvider } from './repositories';
import { useCurrentUserId, type UserKey } from './session_provider';

export const scanCountKeyRoot = ['scanCount'] as const;
export const scanCountKey = (userId: UserKey) => [...scanCountKeyRoot, userId] as const;
const scanCountQuery = (userId: UserKey) =>
  queryOptions({
    queryKey: scanCountKey(userId),
    // The user id is not passed on here; it only tells the cache entries apart.
    queryFn: (): Promise<number> => dishRepositoryProvider().getScanCount(),
  });

export function useScanCount() {
  return useQuery(scanCountQuery(useCurrentUserId()));
}
