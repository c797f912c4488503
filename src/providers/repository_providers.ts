import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import type { SavedDish } from '@/models/saved_dish';
import type { UserProfile } from '@/models/user_profile';
import { DishRepository } from '@/repositories/dish_repository';
import { UserRepository } from '@/repositories/user_repository';
import { SupabaseService } from '@/services/supabase_service';

import { appQueryClient } from './query_client';
import { currentUserId, useCurrentUserId } from './session_provider';

// Every backend-derived value is keyed under the signed-in user's id (null when
// nobody is signed in). A new account therefore never reads the previous
// account's cached list or counts: its keys are new and are fetched afresh.
type UserKey = string | null;

// ---- repositories: built once per backend client, never rebuilt ----

function oncePerClient<T>(build: (client: SupabaseClient) => T): () => T {
  let built: { client: SupabaseClient; value: T } | null = null;
  return () => {
    const client = SupabaseService.client;
    if (built?.client !== client) built = { client, value: build(client) };
    return built.value;
  };
}

export const userRepositoryProvider = oncePerClient((client) => new UserRepository(client));
export const dishRepositoryProvider = oncePerClient((client) => new DishRepository(client));

// ---- keys and their query functions ----

export const userProfileKeyRoot = ['userProfile'] as const;
export const userProfileKey = (userId: UserKey) => [...userProfileKeyRoot, userId] as const;
export const userProfileProvider = (userId: UserKey = currentUserId()) =>
  queryOptions({
    queryKey: userProfileKey(userId),
    queryFn: (): Promise<UserProfile | null> => userRepositoryProvider().getProfile(),
  });

// The two families sit under the saved list's key, so invalidating the list
// (by prefix) recomputes every family entry as well.
export const savedDishesKeyRoot = ['savedDishes'] as const;
export const savedDishesKey = (userId: UserKey) => [...savedDishesKeyRoot, userId] as const;
export const savedDishesProvider = (userId: UserKey = currentUserId()) =>
  queryOptions({
    queryKey: savedDishesKey(userId),
    queryFn: (): Promise<SavedDish[]> => dishRepositoryProvider().getSavedDishes(),
  });

/** The family match: both names lower-cased, nothing else changed. */
function findSavedDish(dishes: readonly SavedDish[], dishName: string): SavedDish | undefined {
  const wanted = dishName.toLowerCase();
  return dishes.find((dish) => dish.dishName.toLowerCase() === wanted);
}

export const isSavedKey = (dishName: string, userId: UserKey) =>
  [...savedDishesKey(userId), 'isSaved', dishName] as const;
export const isSavedProvider = (dishName: string, userId: UserKey = currentUserId()) =>
  queryOptions({
    queryKey: isSavedKey(dishName, userId),
    queryFn: async ({ client }): Promise<boolean> => {
      const dishes = await client.fetchQuery(savedDishesProvider(userId));
      return findSavedDish(dishes, dishName) !== undefined;
    },
  });

export const savedDishIdKey = (dishName: string, userId: UserKey) =>
  [...savedDishesKey(userId), 'savedDishId', dishName] as const;
export const savedDishIdProvider = (dishName: string, userId: UserKey = currentUserId()) =>
  queryOptions({
    queryKey: savedDishIdKey(dishName, userId),
    queryFn: async ({ client }): Promise<string | null> => {
      const dishes = await client.fetchQuery(savedDishesProvider(userId));
      return findSavedDish(dishes, dishName)?.id ?? null;
    },
  });

export const savedDishCountKeyRoot = ['savedDishCount'] as const;
export const savedDishCountKey = (userId: UserKey) => [...savedDishCountKeyRoot, userId] as const;
export const savedDishCountProvider = (userId: UserKey = currentUserId()) =>
  queryOptions({
    queryKey: savedDishCountKey(userId),
    queryFn: (): Promise<number> => dishRepositoryProvider().getSavedDishCount(),
  });

export const scanCountKeyRoot = ['scanCount'] as const;
export const scanCountKey = (userId: UserKey) => [...scanCountKeyRoot, userId] as const;
export const scanCountProvider = (userId: UserKey = currentUserId()) =>
  queryOptions({
    queryKey: scanCountKey(userId),
    queryFn: (): Promise<number> => dishRepositoryProvider().getScanCount(),
  });

// ---- hooks for screens that watch a value ----

export function useUserProfile() {
  return useQuery(userProfileProvider(useCurrentUserId()));
}

export function useSavedDishes() {
  return useQuery(savedDishesProvider(useCurrentUserId()));
}

export function useSavedDishCount() {
  return useQuery(savedDishCountProvider(useCurrentUserId()));
}

export function useScanCount() {
  return useQuery(scanCountProvider(useCurrentUserId()));
}

export function useIsSaved(dishName: string) {
  return useQuery(isSavedProvider(dishName, useCurrentUserId()));
}

export function useSavedDishId(dishName: string) {
  return useQuery(savedDishIdProvider(dishName, useCurrentUserId()));
}

// ---- one-time reads: the current data without subscribing (undefined while none has arrived) ----

export function readUserProfile(client: QueryClient = appQueryClient): UserProfile | null | undefined {
  return client.getQueryData(userProfileProvider().queryKey);
}

export function readSavedDishes(client: QueryClient = appQueryClient): SavedDish[] | undefined {
  return client.getQueryData(savedDishesProvider().queryKey);
}

// ---- awaited reads: the finished value, fetched when it is not cached yet ----

export function fetchUserProfile(client: QueryClient = appQueryClient): Promise<UserProfile | null> {
  return client.fetchQuery(userProfileProvider());
}

export function fetchSavedDishes(client: QueryClient = appQueryClient): Promise<SavedDish[]> {
  return client.fetchQuery(savedDishesProvider());
}

export function fetchSavedDishCount(client: QueryClient = appQueryClient): Promise<number> {
  return client.fetchQuery(savedDishCountProvider());
}

export function fetchScanCount(client: QueryClient = appQueryClient): Promise<number> {
  return client.fetchQuery(scanCountProvider());
}

export function fetchIsSaved(dishName: string, client: QueryClient = appQueryClient): Promise<boolean> {
  return client.fetchQuery(isSavedProvider(dishName));
}

export function fetchSavedDishId(dishName: string, client: QueryClient = appQueryClient): Promise<string | null> {
  return client.fetchQuery(savedDishIdProvider(dishName));
}

// ---- invalidation after writes ----

/**
 * Refetches every value under `keyRoot`. A load that began before the write and
 * has no data yet would otherwise be joined by the refetch and deliver the old
 * row, so it is cancelled first.
 */
async function refreshAfterWrite(client: QueryClient, keyRoot: readonly unknown[]): Promise<void> {
  await client.cancelQueries({ queryKey: keyRoot });
  await client.invalidateQueries({ queryKey: keyRoot });
}

export const RefreshProviders = {
  /** After a dish is saved or removed: the saved list (with both families), then the saved count. */
  async refreshSavedDishes(client: QueryClient = appQueryClient): Promise<void> {
    await Promise.all([
      refreshAfterWrite(client, savedDishesKeyRoot),
      refreshAfterWrite(client, savedDishCountKeyRoot),
    ]);
  },

  /** After a profile field is written. */
  async refreshProfile(client: QueryClient = appQueryClient): Promise<void> {
    await refreshAfterWrite(client, userProfileKeyRoot);
  },
};
