/*
 * Drives the saved-dish writes through a real query client while the network is switched off and
 * on, checking the cached list, the repository calls and the message shown. Writes are built from
 * their mutation key alone, so what they do comes from the defaults registered on the client. The
 * repository methods are spied on at the prototype, with `serverList` acting as the server's
 * table. Each test starts offline with one stored dish, queues writes, then goes online to let
 * them run.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import {
  dehydrate,
  onlineManager,
  type DehydratedState,
  type QueryClient,
} from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { savedDishFromRow, type SavedDish } from '@/models/saved_dish';
import { DishRepository } from '@/repositories/dish_repository';
import { SupabaseService } from '@/services/supabase_service';
import { createAppQueryClient } from '@/state/query_client';
import { useMessageStore } from '@/state/stores/messages';

import { saveDishKey, savedDishesKey, savedDishMessages } from './saved_dishes';

const stored = (id: string, dishName: string) =>
  savedDishFromRow({ id, user_id: '', dish_name: dishName, created_at: '2027-01-03T12:00:00Z' });

let client: QueryClient;
/**
 * Replaced, never changed in place: the cache is seeded with this same array, so an in-place edit
 * would alter the cached list too.
 */
let serverList: SavedDish[];

beforeEach(() => {
  client = createAppQueryClient();
  // Mounting subscribes the client to `onlineManager`; without it, going online would not resume
  // the paused writes.
  client.mount();
  serverList = [stored('row-1', 'Ramen')];
  // The writes edit the list under the current user's key, so the tests depend on that user being
  // null.
  client.setQueryData(savedDishesKey(null), serverList);
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
  jest.spyOn(DishRepository.prototype, 'getSavedDishes').mockImplementation(async () => serverList);
  jest
    .spyOn(DishRepository.prototype, 'getSavedDishCount')
    .mockImplementation(async () => serverList.length);
  onlineManager.setOnline(false);
});

afterEach(() => {
  onlineManager.setOnline(true);
  client.unmount();
  client.clear();
  jest.restoreAllMocks();
  useMessageStore.setState({ message: null });
});

/**
 * Not awaited, since an offline write stays pending until the network returns; the catch keeps a
 * refused save from becoming an unhandled rejection.
 */
const save = (dishName: string) =>
  void client
    .getMutationCache()
    .build(client, { mutationKey: saveDishKey })
    .execute({ dishName })
    .catch(() => undefined);
const listed = () =>
  client.getQueryData<SavedDish[]>(savedDishesKey(null))?.map((dish) => dish.dishName);

describe('saves and removals made offline', () => {
  it('show at once, wait for the network, then are sent in order', async () => {
    const saveDish = jest
      .spyOn(DishRepository.prototype, 'saveDish')
      .mockImplementation(async ({ dishName }) => {
        const row = stored('row-2', dishName);
        serverList = [row, ...serverList];
        return row;
      });
    const deleteSavedDish = jest
      .spyOn(DishRepository.prototype, 'deleteSavedDish')
      .mockImplementation(async (id) => {
        serverList = serverList.filter((dish) => dish.id !== id);
      });
    save('Pad Thai');
    await waitFor(() => expect(listed()).toEqual(['Pad Thai', 'Ramen']));
    // A pending dish is put in front of the list, so index 0 holds the `offline-` id.
    const deviceId = client.getQueryData<SavedDish[]>(savedDishesKey(null))?.[0].id ?? '';
    // Removed again before the network is back: the removal follows the save.
    void client
      .getMutationCache()
      .build(client, { mutationKey: ['removeSavedDish'] })
      .execute(deviceId);
    await waitFor(() => expect(listed()).toEqual(['Ramen']));
    expect(saveDish).not.toHaveBeenCalled();

    onlineManager.setOnline(true);
    // The removal was queued with the device id. Both writes share one scope, so it runs after the
    // save has recorded that id against `row-2`, and deletes `row-2`.
    await waitFor(() => expect(deleteSavedDish).toHaveBeenCalledWith('row-2'));
    expect(saveDish).toHaveBeenCalledWith({ dishName: 'Pad Thai' });
    // Waits because the refetch after the save can briefly list `row-2` again until the removal's
    // own refetch.
    await waitFor(() => expect(listed()).toEqual(['Ramen']));
    expect(useMessageStore.getState().message?.text ?? null).toBeNull();
  });

  it('a save the server refuses leaves the list and says so', async () => {
    jest.spyOn(DishRepository.prototype, 'saveDish').mockRejectedValue(new Error('refused'));
    save('Pad Thai');
    await waitFor(() => expect(listed()).toEqual(['Pad Thai', 'Ramen']));
    onlineManager.setOnline(true);
    await waitFor(() =>
      expect(useMessageStore.getState().message?.text ?? null).toBe(savedDishMessages.saveRefused),
    );
    // No wait needed: the error handler takes the dish out before it shows the message.
    expect(listed()).toEqual(['Ramen']);
  });

  it('a removal queued behind an offline save still removes its row after a restart', async () => {
    jest.spyOn(DishRepository.prototype, 'saveDish').mockImplementation(async ({ dishName }) => {
      // The network goes again as soon as the save is stored, before the removal is sent.
      onlineManager.setOnline(false);
      return stored('row-2', dishName);
    });
    const deleteBeforeRestart = jest.spyOn(DishRepository.prototype, 'deleteSavedDish');
    save('Pad Thai');
    await waitFor(() => expect(listed()).toEqual(['Pad Thai', 'Ramen']));
    const deviceId = client.getQueryData<SavedDish[]>(savedDishesKey(null))?.[0].id ?? '';
    void client
      .getMutationCache()
      .build(client, { mutationKey: ['removeSavedDish'] })
      .execute(deviceId)
      .catch(() => undefined);
    onlineManager.setOnline(true);
    // The status turns to success only after `onSuccess` has finished, so the device id's server
    // id is already remembered here.
    await waitFor(() =>
      expect(client.getMutationCache().find({ mutationKey: saveDishKey })?.state.status).toBe(
        'success',
      ),
    );
    await waitFor(() =>
      expect(
        client.getMutationCache().find({ mutationKey: ['removeSavedDish'] })?.state.isPaused,
      ).toBe(true),
    );
    expect(deleteBeforeRestart).not.toHaveBeenCalled();
    // The JSON round trip keeps only plain data, as text storage would. The kept removal still
    // carries the device id, and its function must come from the new client's defaults.
    const kept = JSON.parse(JSON.stringify(dehydrate(client))) as DehydratedState;

    // A new start: every module (and so whatever they held in memory) is loaded afresh;
    // only the device's storage and the writes kept in it carry over.
    const deleted: string[] = [];
    // The spies above sit on the old module copies, so the fresh ones need their own.
    await jest.isolateModulesAsync(async () => {
      const query = await import('@tanstack/react-query');
      const repositories = await import('@/repositories/dish_repository');
      const services = await import('@/services/supabase_service');
      const { createAppQueryClient: createClient } = await import('@/state/query_client');
      jest.spyOn(services.SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
      jest
        .spyOn(repositories.DishRepository.prototype, 'deleteSavedDish')
        .mockImplementation(async (id) => void deleted.push(id));
      jest.spyOn(repositories.DishRepository.prototype, 'getSavedDishes').mockResolvedValue([]);
      jest.spyOn(repositories.DishRepository.prototype, 'getSavedDishCount').mockResolvedValue(0);
      const restarted = createClient();
      restarted.mount();
      query.onlineManager.setOnline(true);
      query.hydrate(restarted, kept);
      // Resumed explicitly, as the removal was hydrated after the network was set online. A
      // failure here is swallowed, so the check on `deleted` is what proves the removal ran.
      await restarted.resumePausedMutations();
      restarted.unmount();
      // The afterEach clears only the first client; this one's GC timers would outlive the file.
      restarted.clear();
    });
    expect(deleted).toEqual(['row-2']);
  });
});
