import {
  onlineManager,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  savedDishFromRow,
  savedDishInsert,
  type SaveDishInput,
  type SavedDish,
} from '@/models/saved_dish';
import { SavedDishesBoundError } from '@/models/saved_dishes_bound';

import { putBack, takeOut, type TakenOut } from './list_edits';
import { refreshAfterWrite } from './refresh';
import { forgetDeviceId, rememberServerId, serverIdFor } from '@/state/persist/saved_dish_ids';
import { appDishRepository } from '@/state/repositories';
import { currentUserId, useCurrentUserId, type UserKey } from '@/state/stores/session';
import { showErrorMessage } from '@/state/stores/messages';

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

export const saveDishKey = ['saveDish'] as const;
const removeSavedDishKey = ['removeSavedDish'] as const;
// Saves and removals run one after another, in the order made: a dish saved offline and
// removed before the network is back is removed after its save has given it an id.
const savedDishWrites = { id: 'savedDishes' };

export const savedDishMessages = {
  saveRefused: 'A dish saved offline could not be saved',
  removeRefused: 'A dish removed offline could not be removed',
} as const;

const isDeviceId = (id: string) => id.startsWith('offline-');

interface SaveContext {
  key: ReturnType<typeof savedDishesKey>;
  /** The id the dish is listed under until it is stored; null when saved online. */
  deviceId: string | null;
}

interface RemovalContext {
  key: ReturnType<typeof savedDishesKey>;
  removed: TakenOut<SavedDish> | null;
  offline: boolean;
}

/** The saved dish as listed before the server has stored it. */
function pendingDish(deviceId: string, input: SaveDishInput, userId: string | null): SavedDish {
  return savedDishFromRow({
    ...savedDishInsert(userId ?? '', input),
    id: deviceId,
    created_at: new Date().toISOString(),
  });
}

/**
 * What saving and removing do, registered on the client so that a write made offline and
 * kept on the device is sent and settled after a restart too. Online, a save shows once
 * stored and a removal at once; offline, both show at once and wait for the network, and
 * a refusal then is said on the app's message bar.
 */
export function registerSavedDishWrites(client: QueryClient): void {
  client.setMutationDefaults(saveDishKey, {
    scope: savedDishWrites,
    mutationFn: async (input: SaveDishInput): Promise<SavedDish> => {
      const stored = await appDishRepository().saveDish(input);
      // Nothing stored (nobody signed in) is a failed save, not a saved dish.
      if (stored === null) throw new Error('nothing stored: nobody is signed in');
      return stored;
    },
    onMutate: async (input: SaveDishInput): Promise<SaveContext> => {
      const key = savedDishesKey(currentUserId());
      if (onlineManager.isOnline()) return { key, deviceId: null };
      const deviceId = `offline-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`;
      await client.cancelQueries({ queryKey: key });
      const shown = pendingDish(deviceId, input, currentUserId());
      client.setQueryData<SavedDish[]>(key, (dishes) => [shown, ...(dishes ?? [])]);
      return { key, deviceId };
    },
    onSuccess: async (stored: SavedDish, _input: SaveDishInput, context: SaveContext) => {
      if (context.deviceId !== null) await rememberServerId(context.deviceId, stored.id);
      // Cancelled before the change, so no load begun earlier can put the old list back.
      await client.cancelQueries({ queryKey: context.key });
      client.setQueryData<SavedDish[]>(context.key, (dishes) => {
        if (dishes === undefined) return dishes;
        const rest = dishes.filter((dish) => dish.id !== context.deviceId);
        // Removed again before it was stored: the queued removal takes it away.
        if (context.deviceId !== null && rest.length === dishes.length) return dishes;
        return [stored, ...rest];
      });
      // The cached list follows the backend even when the screen has closed meanwhile.
      void refreshSavedDishes(client);
    },
    onError: (failure: Error, _input: SaveDishInput, context: SaveContext | undefined) => {
      if (context?.deviceId == null) return;
      client.setQueryData<SavedDish[]>(context.key, (dishes) =>
        dishes?.filter((dish) => dish.id !== context.deviceId),
      );
      showErrorMessage(savedDishesFullMessage(failure) ?? savedDishMessages.saveRefused, {
        overScreens: true,
      });
    },
  });

  client.setMutationDefaults(removeSavedDishKey, {
    scope: savedDishWrites,
    mutationFn: async (savedDishId: string): Promise<void> => {
      if (!isDeviceId(savedDishId)) return appDishRepository().deleteSavedDish(savedDishId);
      const id = await serverIdFor(savedDishId);
      // Saved offline and never stored: there is nothing on the server to remove.
      if (id === null) return;
      await appDishRepository().deleteSavedDish(id);
      await forgetDeviceId(savedDishId);
    },
    onMutate: async (savedDishId: string): Promise<RemovalContext> => {
      const key = savedDishesKey(currentUserId());
      const offline = !onlineManager.isOnline();
      await client.cancelQueries({ queryKey: key });
      const edit = takeOut(client.getQueryData<SavedDish[]>(key), savedDishId);
      if (edit === null) return { key, removed: null, offline };
      client.setQueryData<SavedDish[]>(key, edit.rest);
      return { key, removed: edit.taken, offline };
    },
    onError: (_failure: Error, _id: string, context: RemovalContext | undefined) => {
      if (context?.offline)
        showErrorMessage(savedDishMessages.removeRefused, { overScreens: true });
      const removed = context?.removed;
      if (removed)
        client.setQueryData<SavedDish[]>(context.key, (dishes) => putBack(dishes, removed));
    },
    onSettled: () => {
      // While other removals run, a list fetched now would still hold their dishes;
      // the last one to finish fetches it. Not awaited: the outcome is shown at once.
      if (client.isMutating({ mutationKey: removeSavedDishKey }) <= 1)
        void refreshSavedDishes(client);
    },
  });
}

/** Saves a dish for the signed-in user; the cached list shows it and is then fetched again. */
export function useSaveDish() {
  return useMutation<SavedDish, Error, SaveDishInput, SaveContext>({ mutationKey: saveDishKey });
}

/**
 * Removes a saved row. Its card leaves the cached list at once, before the
 * backend has answered, and comes back at its place if the removal fails.
 */
export function useRemoveSavedDish() {
  return useMutation<void, Error, string, RemovalContext>({ mutationKey: removeSavedDishKey });
}
