/*
 * Reads the signed-in user's scan count through the query cache, under a key that carries the user
 * id, so a change of account reads another entry.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { appDishRepository } from '@/state/repositories';
import { useCurrentUserId, type UserKey } from '@/state/stores/session';

/**
 * The shared prefix of the keys of all users: a filter on it alone matches each of them.
 */
export const scanCountKeyRoot = ['scanCount'] as const;
export const scanCountKey = (userId: UserKey) => [...scanCountKeyRoot, userId] as const;
const scanCountQuery = (userId: UserKey) =>
  queryOptions({
    queryKey: scanCountKey(userId),
    queryFn: (): Promise<number> => appDishRepository().getScanCount(),
  });

export function useScanCount() {
  return useQuery(scanCountQuery(useCurrentUserId()));
}
