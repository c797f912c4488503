import { useSyncExternalStore } from 'react';

import { SupabaseService } from '@/services/supabase_service';

// Every backend-derived value is keyed under the signed-in user's id (null when
// nobody is signed in). A new account therefore never reads the previous
// account's cached list or counts: its keys are new and are fetched afresh.
export type UserKey = string | null;

function subscribe(listener: () => void): () => void {
  return SupabaseService.onSessionChange(listener);
}

function snapshot(): string | null {
  return SupabaseService.isInitialized ? SupabaseService.currentUserId : null;
}

/** The signed-in user's id, re-rendering on sign-in and sign-out; null when nobody is signed in. */
export function useCurrentUserId(): string | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The signed-in user's id at this moment; null when nobody is signed in. */
export function currentUserId(): string | null {
  return snapshot();
}
