import {
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import type { SavedDish } from '@/models/saved_dish';
import { SavedDishesBoundError } from '@/models/saved_dishes_bound';
import type { SaveDishInput } from '@/repositories/dish_repository';

import { refreshAfterWrite } from './refresh';
import { appDishRepository } from '@/state/repositories';
import { currentUserId, useCurrentUserId, type UserKey } from '@/state/stores/session';

// ---- keys and queries ----

/** A save the database refused because the user's list is full; its message is the user's. */
export function savedDishesFullMessage(failure: unknown): string | undefined {
  return failure instanceof SavedDishesBoundError ? failure.message : undefined;
}

export const savedDishesKeyRoot = ['savedDishes'] as const;
export const savedDishesKey = (userId: UserKey) => [...savedDishesKeyRoot, userId] as const;
const savedDishesQuery = (userId: UserKey) =>
  queryOptions({
    queryKey: savedDishesKey(userId),
    queryFn: (): Promise<SavedDish[]> => appDishRepository().getSavedDishes(),
  });

export const savedDishCountKeyRoot = ['savedDishCount'] as const;
export const savedDishCountKey = (userId: UserKey) => [...savedDishCountKeyRoot, userId] as const;
const savedDishCountQuery = (userId: UserKey) =>
  queryOptions({
    queryKey: savedDishCountKey(userId),
    queryFn: (): Promise<number> => appDishRepository().getSavedDishCount(),
  });

// Keyed by the names looked up, under the saved list's key: a changed list asks for its own names.
export const savedDishPicturesKey = (userId: UserKey, names: readonly string[]) =>
  [...savedDishesKey(userId), 'pictures', names] as const;

/** The lower-cased names of the rows stored without a picture, sorted, each once. */
function unpicturedNames(dishes: readonly SavedDish[] | undefined): string[] {
  const names = (dishes ?? [])
    .filter((dish) => dish.imageUrl == null)
    .map((dish) => dish.dishName.toLowerCase());
  return [...new Set(names)].sort();
}

// ---- read hooks ----

export function useSavedDishes() {
  return useQuery(savedDishesQuery(useCurrentUserId()));
}

/** The shared picture cache's pictures for the saved dishes, by lower-cased name. */
export function useSavedDishPictures(dishes: readonly SavedDish[] | undefined) {
  const names = unpicturedNames(dishes);
  return useQuery({
    queryKey: savedDishPicturesKey(useCurrentUserId(), names),
    queryFn: (): Promise<ReadonlyMap<string, string>> =>
      appDishRepository().getCachedDishImages(names),
    enabled: names.length > 0,
  });
}

export function useSavedDishCount() {
  return useQuery(savedDishCountQuery(useCurrentUserId()));
}

/** Reads the saved count once, as cached or fetched, for a question asked now (a guest's sign-out). */
export function useReadSavedDishCount(): () => Promise<number> {
  const client = useQueryClient();
  return useCallback(() => client.fetchQuery(savedDishCountQuery(currentUserId())), [client]);
}

/** The match: both names lower-cased, nothing else changed; the list is newest first. */
function findSavedDish(dishes: readonly SavedDish[], dishName: string): SavedDish | null {
  const wanted = dishName.toLowerCase();
  return dishes.find((dish) => dish.dishName.toLowerCase() === wanted) ?? null;
}

/** The saved row for a dish name, null when it is not saved; follows the saved list. */
export function useSavedDish(dishName: string) {
  const select = useCallback((dishes: SavedDish[]) => findSavedDish(dishes, dishName), [dishName]);
  return useQuery({ ...savedDishesQuery(useCurrentUserId()), select });
}

// ---- writes ----

/** After a dish is saved or removed: the saved list, then the saved count. */
async function refreshSavedDishes(client: QueryClient): Promise<void> {
  await Promise.all([
    refreshAfterWrite(client, savedDishesKeyRoot),
    refreshAfterWrite(client, savedDishCountKeyRoot),
  ]);
}

/** Saves a dish for the signed-in user; the cached list shows it at once and is then fetched again. */
export function useSaveDish() {
  const client = useQueryClient();
  return useMutation({
    onMutate: () => ({ key: savedDishesKey(currentUserId()) }),
    mutationFn: async (input: SaveDishInput): Promise<SavedDish> => {
      const stored = await appDishRepository().saveDish(input);
      // Nothing stored (nobody signed in) is a failed save, not a saved dish.
      if (stored === null) throw new Error('nothing stored: nobody is signed in');
      return stored;
    },
    onSuccess: async (stored, _input, context) => {
      // Cancelled before the change, so no load begun earlier can put the old list back.
      await client.cancelQueries({ queryKey: context.key });
      client.setQueryData<SavedDish[]>(context.key, (dishes) => dishes && [stored, ...dishes]);
      // The cached list follows the backend even when the screen has closed meanwhile.
      void refreshSavedDishes(client);
    },
  });
}

const removeSavedDishKey = ['removeSavedDish'] as const;

interface RemovalContext {
  key: ReturnType<typeof savedDishesKey>;
  removed: { dish: SavedDish; index: number } | null;
}

/**
 * Removes a saved row. Its card leaves the cached list at once, before the
 * backend has answered, and comes back at its place if the removal fails.
 */
export function useRemoveSavedDish() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: removeSavedDishKey,
    mutationFn: (savedDishId: string) => appDishRepository().deleteSavedDish(savedDishId),
    onMutate: async (savedDishId): Promise<RemovalContext> => {
      const key = savedDishesKey(currentUserId());
      await client.cancelQueries({ queryKey: key });
      const dishes = client.getQueryData<SavedDish[]>(key);
      const index = dishes?.findIndex((dish) => dish.id === savedDishId) ?? -1;
      if (dishes === undefined || index < 0) return { key, removed: null };
      client.setQueryData<SavedDish[]>(
        key,
        dishes.filter((_dish, at) => at !== index),
      );
      return { key, removed: { dish: dishes[index], index } };
    },
    onError: (_failure, _id, context) => {
      const removed = context?.removed;
      if (!removed) return;
      client.setQueryData<SavedDish[]>(context.key, (dishes) =>
        dishes === undefined || dishes.some((dish) => dish.id === removed.dish.id)
          ? dishes
          : [...dishes.slice(0, removed.index), removed.dish, ...dishes.slice(removed.index)],
      );
    },
    onSettled: () => {
      // While other removals run, a list fetched now would still hold their dishes;
      // the last one to finish fetches it. Not awaited: the outcome is shown at once.
      if (client.isMutating({ mutationKey: removeSavedDishKey }) <= 1)
        void refreshSavedDishes(client);
    },
  });
}
