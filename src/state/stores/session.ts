import type { Session } from '@supabase/supabase-js';
import { useStore } from 'zustand';

import { sessionMirror } from '@/services/supabase_service';

// Every backend-derived value is keyed under the signed-in user's id (null when
// nobody is signed in). A new account therefore never reads the previous
// account's cached list or counts: its keys are new and are fetched afresh.
export type UserKey = string | null;

/** The one place that says what a guest is: an anonymous user of the auth service. */
function isGuestSession(session: Session | null): boolean {
  return session?.user.is_anonymous === true;
}

/** The signed-in user's id, re-rendering on sign-in and sign-out; null when nobody is signed in. */
export function useCurrentUserId(): string | null {
  return useStore(sessionMirror, (state) => state.session?.user.id ?? null);
}

/** The signed-in user's id at this moment; null when nobody is signed in. */
export function currentUserId(): string | null {
  return sessionMirror.getState().session?.user.id ?? null;
}

/** Whether someone (a guest included) is signed in at this moment. */
export function isSignedIn(): boolean {
  return sessionMirror.getState().session !== null;
}

/** Whether a guest is signed in at this moment. */
export function isGuest(): boolean {
  return isGuestSession(sessionMirror.getState().session);
}

/** Whether a guest (an anonymous user) is signed in; re-renders when that changes, an upgrade included. */
export function useIsGuest(): boolean {
  return useStore(sessionMirror, (state) => isGuestSession(state.session));
}
