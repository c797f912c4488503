import { useStore } from 'zustand';

import { AuthService } from '@/services/auth_service';
import { sessionMirror } from '@/services/supabase_service';

// Every backend-derived value is keyed under the signed-in user's id (null when
// nobody is signed in). A new account therefore never reads the previous
// account's cached list or counts: its keys are new and are fetched afresh.
export type UserKey = string | null;

/** The signed-in user's id, re-rendering on sign-in and sign-out; null when nobody is signed in. */
export function useCurrentUserId(): string | null {
  return useStore(sessionMirror, (state) => state.session?.user.id ?? null);
}

/** The signed-in user's id at this moment; null when nobody is signed in. */
export function currentUserId(): string | null {
  return sessionMirror.getState().session?.user.id ?? null;
}

/** Whether a guest (an anonymous user) is signed in; re-renders when that changes, an upgrade included. */
export function useIsGuest(): boolean {
  // Read through AuthService, the one place that says what a guest is; the mirror re-renders on changes.
  return useStore(sessionMirror, () => AuthService.isGuest);
}
