import { useSyncExternalStore } from 'react';

import { SupabaseService } from '@/services/supabase_service';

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
