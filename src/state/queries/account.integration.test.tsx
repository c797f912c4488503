/*
 * Checks what the saved-dish, scan-count and profile hooks show as dishes are saved and accounts
 * change, with sign-ins and saves going through the app's Supabase client. Hooks are rendered
 * separately but all read one module-level query client, which is how a save made in one rendering
 * reaches a list in another. Sign-in has to come before a save or a read that expects an account.
 * Most checks wait first, because the list, the count and the saved state arrive as separate
 * reads.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SupabaseService } from '@/services/supabase_service';
import { startAppClient, stopAppClient, uniqueEmail } from '@/testing/integration_backend';

import { useUserProfile } from './profile';
import { createAppQueryClient } from '@/state/query_client';
import { useSaveDish, useSavedDish, useSavedDishCount, useSavedDishes } from './saved_dishes';
import { useScanCount } from './recent_scans';

/**
 * The wrapper reads this at render time, so it must be assigned before a hook is rendered.
 */
let queryClient: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

/**
 * Both isSaved and savedId come from one read. They stay undefined until it answers, so "not known
 * yet" is not taken for "not saved": null gives false and null, a row gives true and its id.
 */
function useSavedState(dishName: string) {
  const saved = useSavedDish(dishName);
  return {
    list: useSavedDishes(),
    count: useSavedDishCount(),
    isSaved: { ...saved, data: saved.data === undefined ? undefined : saved.data !== null },
    savedId: { ...saved, data: saved.data === undefined ? undefined : (saved.data?.id ?? null) },
  };
}

/** Saves through the write hook, as the dish detail does. */
async function saveDish(dishName: string) {
  const { result, unmount } = await renderHook(() => useSaveDish(), { wrapper });
  // The stored row comes back through act, so a test can compare its id with what the watchers
  // show. A refused save rejects here and fails the test.
  const stored = await act(() => result.current.mutateAsync({ dishName }));
  await unmount();
  return stored;
}

/**
 * Auth calls hand their error back instead of throwing it. Unless it is thrown here, a test would
 * run on signed out, where empty lists and zero counts look right.
 */
async function signInGuest(): Promise<void> {
  const { error } = await SupabaseService.client.auth.signInAnonymously();
  if (error) throw error;
}

// A new cache for each test, so a read from an earlier one cannot satisfy a wait.
beforeEach(async () => {
  await startAppClient();
  queryClient = createAppQueryClient();
});

afterEach(() => {
  queryClient.clear();
  stopAppClient();
});

describe('saved dishes values', () => {
  it('show a newly saved dish, its count and its saved state once the writer refreshes', async () => {
    await signInGuest();
    const { result } = await renderHook(() => useSavedState('Tom Yum'), { wrapper });
    // Each value is its own read: wait for every one that is checked.
    await waitFor(() => {
      expect(result.current.count.data).toBe(0);
      expect(result.current.list.data).toEqual([]);
      expect(result.current.savedId.data).toBeNull();
    });
    // Needs no wait of its own: it comes from the same read as savedId, which has just been seen
    // as null.
    expect(result.current.isSaved.data).toBe(false);

    const saved = await saveDish('Tom Yum');

    await waitFor(() => {
      expect(result.current.count.data).toBe(1);
      expect(result.current.list.data?.map((dish) => dish.dishName)).toEqual(['Tom Yum']);
      expect(result.current.savedId.data).toBe(saved.id);
    });
    expect(result.current.isSaved.data).toBe(true);
  });

  it('shows the new dish on a list opened after the save, though the list was read before it', async () => {
    await signInGuest();
    const before = await renderHook(() => useSavedDishes(), { wrapper });
    await waitFor(() => expect(before.result.current.data).toEqual([]));
    // With this list unmounted, nothing is watching when the save happens. The empty list is still
    // in the shared cache, and the list opened next must move past it.
    await before.unmount();
    await saveDish('Massaman Curry');

    const { result } = await renderHook(() => useSavedDishes(), { wrapper });
    await waitFor(() =>
      expect(result.current.data?.map((dish) => dish.dishName)).toEqual(['Massaman Curry']),
    );
  });

  it('match dish names ignoring letter case only, newest first for the id', async () => {
    await signInGuest();
    await saveDish('pad thai');
    // Saved second under the same letters, so its id is the one expected for every spelling that
    // matches.
    const newest = await saveDish('PAD THAI');

    const { result } = await renderHook(
      () => ({
        exact: useSavedState('Pad Thai'),
        trailingBlank: useSavedState('Pad Thai '),
        mixedCase: useSavedState('pAd tHaI'),
        other: useSavedState('Pho'),
      }),
      { wrapper },
    );
    await waitFor(() =>
      expect(
        Object.values(result.current).every(
          (state) => state.list.isSuccess && state.isSaved.isSuccess,
        ),
      ).toBe(true),
    );
    expect(result.current.exact.isSaved.data).toBe(true);
    // Names are not trimmed: the blank at the end makes this a different dish from 'Pad Thai'.
    expect(result.current.trailingBlank.isSaved.data).toBe(false);
    expect(result.current.mixedCase.savedId.data).toBe(newest.id);
    expect(result.current.other.savedId.data).toBeNull();
  });
});

describe('with nobody signed in', () => {
  it('gives an empty list, zero counts, no profile and nothing saved', async () => {
    const { result } = await renderHook(
      () => ({ ...useSavedState('Pho'), scans: useScanCount(), profile: useUserProfile() }),
      { wrapper },
    );
    // Waiting for success, and not just for data, keeps a failed read from passing as an empty
    // account.
    await waitFor(() => {
      for (const value of ['list', 'count', 'scans', 'isSaved', 'profile'] as const)
        expect(result.current[value].isSuccess).toBe(true);
    });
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
    await saveDish('Larb');
    // Two dishes give the first account a count of 2, which cannot be confused with the 0 expected
    // of the next.
    await saveDish('Satay');
    // Every rendered value, so that a stale frame between two waits is seen too.
    const frames: { list?: string[]; count?: number; isSaved?: boolean }[] = [];
    const { result } = await renderHook(
      () => {
        const state = { ...useSavedState('Larb'), profile: useUserProfile() };
        frames.push({
          list: state.list.data?.map((dish) => dish.dishName),
          count: state.count.data,
          isSaved: state.isSaved.data,
        });
        return state;
      },
      { wrapper },
    );
    await waitFor(() => {
      expect(result.current.count.data).toBe(2);
      expect(result.current.isSaved.data).toBe(true);
      expect(result.current.profile.data?.id).toBe(SupabaseService.currentUserId);
    });
    // Kept now, because the rendered profile is replaced once the account changes.
    const firstUser = result.current.profile.data?.id;

    // Account changes re-render the watchers, so they run inside act.
    await act(async () => {
      await SupabaseService.client.auth.signOut({ scope: 'local' });
    });
    await waitFor(() => expect(result.current.count.data).toBe(0));
    await waitFor(() => expect(result.current.list.data).toEqual([]));
    // Frames before this index rightly hold the first account's dishes. This one, rendered with
    // the list already empty, is where the search for stale frames starts: with 7 frames so far,
    // it is index 6.
    const signedOut = frames.length - 1;

    await act(async () => {
      const { error } = await SupabaseService.client.auth.signUp({
        email: uniqueEmail('next'),
        password: 'next-password-1',
      });
      expect(error).toBeNull();
    });
    await waitFor(() =>
      expect(result.current.profile.data?.id).toEqual(SupabaseService.currentUserId),
    );
    // Proves that the account really changed; otherwise the empty values below would say nothing
    // about a leak between two accounts.
    expect(result.current.profile.data?.id).not.toBe(firstUser);
    await waitFor(() => {
      expect(result.current.count.isSuccess).toBe(true);
      expect(result.current.list.isSuccess).toBe(true);
      expect(result.current.isSaved.isSuccess).toBe(true);
    });
    expect(result.current.count.data).toBe(0);
    expect(result.current.list.data).toEqual([]);
    expect(result.current.isSaved.data).toBe(false);
    // Values still loading are undefined and count as empty, so only a listed dish, a count above
    // 0 or a saved mark makes a frame stale.
    const stale = frames
      .slice(signedOut)
      .filter(
        (frame) =>
          (frame.list?.length ?? 0) > 0 || (frame.count ?? 0) > 0 || frame.isSaved === true,
      );
    expect(stale).toEqual([]);
  });
});
