/*
 * Runs the saved-dish, scan-count and profile hooks and fetchers against a backend client, through
 * guest sign-in, writes and an account change. Dishes are saved straight through the repository,
 * which leaves the cache untouched, so watched values change only after a refresh or when the user
 * id in their keys changes. Hooks find the test's cache through the wrapper, while fetchers and
 * refreshes take it as an argument.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SupabaseService } from '@/services/supabase_service';
import { startAppClient, stopAppClient, uniqueEmail } from '@/testing/integration_backend';

import { createAppQueryClient } from './query_client';
import {
  dishRepositoryProvider,
  fetchSavedDishes,
  fetchSavedDishId,
  fetchIsSaved,
  RefreshProviders,
  useIsSaved,
  useSavedDishCount,
  useSavedDishes,
  useSavedDishId,
  useScanCount,
  useUserProfile,
} from './repository_providers';

let queryClient: QueryClient;

/**
 * Reads queryClient when it renders, so the hooks use the cache that beforeEach made for the
 * running test.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/**
 * Watches all four values in one hook, so a single render shows them side by side. The last two
 * are computed from the fetched list and can settle after it.
 */
function useSavedState(dishName: string) {
  return {
    list: useSavedDishes(),
    count: useSavedDishCount(),
    isSaved: useIsSaved(dishName),
    savedId: useSavedDishId(dishName),
  };
}

async function signInGuest(): Promise<void> {
  const { error } = await SupabaseService.client.auth.signInAnonymously();
  // The auth call hands its error back as a value; throwing it makes a test stop at the sign-in
  // instead of at a later, misleading expectation.
  if (error) throw error;
}

beforeEach(async () => {
  await startAppClient();
  queryClient = createAppQueryClient();
});

afterEach(() => {
  // Entries in this cache have an infinite gcTime and would not be collected on their own.
  queryClient.clear();
  stopAppClient();
});

describe('saved dishes values', () => {
  it('show a newly saved dish, its count and its saved state once the writer refreshes', async () => {
    await signInGuest();
    const { result } = await renderHook(() => useSavedState('Tom Yum'), { wrapper });
    await waitFor(() => expect(result.current.count.data).toBe(0));
    expect(result.current.list.data).toEqual([]);
    await waitFor(() => expect(result.current.isSaved.data).toBe(false));
    expect(result.current.savedId.data).toBeNull();

    const saved = await dishRepositoryProvider().saveDish({ dishName: 'Tom Yum' });
    // Cached values never go stale by themselves, so without this call the count would stay at 0.
    // It runs inside act because the mounted hooks re-render as the new values arrive.
    await act(() => RefreshProviders.refreshSavedDishes(queryClient));

    await waitFor(() => expect(result.current.count.data).toBe(1));
    expect(result.current.list.data?.map((dish) => dish.dishName)).toEqual(['Tom Yum']);
    await waitFor(() => expect(result.current.isSaved.data).toBe(true));
    expect(result.current.savedId.data).toBe(saved?.id);
  });

  it('shows the new dish on a list opened after the save, though the list was read before it', async () => {
    await signInGuest();
    // Caches an empty list that no mounted hook is watching.
    expect(await fetchSavedDishes(queryClient)).toEqual([]);
    await dishRepositoryProvider().saveDish({ dishName: 'Massaman Curry' });
    // Invalidation refetches only watched queries by default, so here it just marks the list as
    // stale; mounting the hook below is what triggers the fetch.
    await RefreshProviders.refreshSavedDishes(queryClient);

    const { result } = await renderHook(() => useSavedDishes(), { wrapper });
    await waitFor(() => expect(result.current.data?.map((dish) => dish.dishName)).toEqual(['Massaman Curry']));
  });

  it('match dish names ignoring letter case only, newest first for the id', async () => {
    await signInGuest();
    const repository = dishRepositoryProvider();
    await repository.saveDish({ dishName: 'pad thai' });
    // Both rows lower-case to 'pad thai' and the lookup takes the first match, so getting this
    // row's id also proves that the list comes newest first.
    const newest = await repository.saveDish({ dishName: 'PAD THAI' });

    expect(await fetchIsSaved('Pad Thai', queryClient)).toBe(true);
    // The trailing space survives lower-casing, so 'pad thai ' equals neither stored name.
    expect(await fetchIsSaved('Pad Thai ', queryClient)).toBe(false);
    expect(await fetchSavedDishId('pAd tHaI', queryClient)).toBe(newest?.id);
    expect(await fetchSavedDishId('Pho', queryClient)).toBeNull();
  });
});

describe('with nobody signed in', () => {
  it('gives an empty list, zero counts, no profile and nothing saved', async () => {
    const { result } = await renderHook(
      () => ({ ...useSavedState('Pho'), scans: useScanCount(), profile: useUserProfile() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.scans.isSuccess).toBe(true));
    // The saved check awaits the list inside its own query function, so its success means that the
    // list has arrived too.
    await waitFor(() => expect(result.current.isSaved.isSuccess).toBe(true));
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    expect(result.current.list.data).toEqual([]);
    expect(result.current.count.data).toBe(0);
    expect(result.current.scans.data).toBe(0);
    expect(result.current.isSaved.data).toBe(false);
    expect(result.current.profile.data).toBeNull();
  });
});

describe('at an account change', () => {
  it("never shows the previous account's list or counts to the next one", async () => {
    await signInGuest();
    await dishRepositoryProvider().saveDish({ dishName: 'Larb' });
    await dishRepositoryProvider().saveDish({ dishName: 'Satay' });
    // Every rendered value, so that a stale frame between two waits is seen too.
    const frames: { list?: string[]; count?: number; isSaved?: boolean }[] = [];
    const { result } = await renderHook(
      () => {
        const state = { ...useSavedState('Larb'), profile: useUserProfile() };
        // Recorded during render, so values that are replaced before the next waitFor looks are
        // still kept.
        frames.push({
          list: state.list.data?.map((dish) => dish.dishName),
          count: state.count.data,
          isSaved: state.isSaved.data,
        });
        return state;
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.count.data).toBe(2));
    await waitFor(() => expect(result.current.isSaved.data).toBe(true));
    // Kept to prove below that the sign-up produced a different account, without which the
    // comparison would mean nothing.
    const firstUser = result.current.profile.data?.id;

    // Account changes re-render the watchers, so they run inside act.
    await act(async () => {
      await SupabaseService.client.auth.signOut({ scope: 'local' });
    });
    await waitFor(() => expect(result.current.count.data).toBe(0));
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    // Marks the last frame rendered once the list and count were empty. Earlier frames rightly
    // hold the first account's two dishes and must stay out of the check.
    const signedOut = frames.length - 1;

    await act(async () => {
      const { error } = await SupabaseService.client.auth.signUp({
        email: uniqueEmail('next'),
        password: 'next-password-1',
      });
      expect(error).toBeNull();
    });
    await waitFor(() => expect(result.current.profile.data?.id).toEqual(SupabaseService.currentUserId));
    expect(result.current.profile.data?.id).not.toBe(firstUser);
    // The new id gives new keys with no data yet, so success here means that values were fetched
    // for this account.
    await waitFor(() => {
      expect(result.current.count.isSuccess).toBe(true);
      expect(result.current.list.isSuccess).toBe(true);
      expect(result.current.isSaved.isSuccess).toBe(true);
    });
    expect(result.current.count.data).toBe(0);
    expect(result.current.list.data).toEqual([]);
    expect(result.current.isSaved.data).toBe(false);
    // A frame still loading has undefined values and passes; one with a count of 2, a non-empty
    // list or isSaved true would be reported.
    const stale = frames
      .slice(signedOut)
      .filter((frame) => (frame.list?.length ?? 0) > 0 || (frame.count ?? 0) > 0 || frame.isSaved === true);
    expect(stale).toEqual([]);
  });
});
