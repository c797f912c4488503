import { useMutation, useQueryClient } from '@tanstack/react-query';

import * as auth from '@/services/auth';
import { SupabaseService } from '@/services/supabase_service';
import { useThemeStore } from '@/state/stores/theme';
import type { BackendClient } from '@/types/backend_client';

import { resetAccountState } from './account';

// Starting and ending a session, as mutations over the app's backend client. Screens
// call these and show the outcome; the session itself is read from stores/session.ts.

export interface Credentials {
  email: string;
  password: string;
}

/** Whether Google sign-in is set up here (it is not offered otherwise). */
export function googleSignInOffered(): boolean {
  return auth.isGoogleSignInAvailable();
}

export function useSignIn() {
  return useMutation({
    mutationFn: ({ email, password }: Credentials) =>
      auth.signInWithEmail(SupabaseService.client, email, password),
  });
}

export function useSignUp() {
  return useMutation({
    mutationFn: ({ email, password }: Credentials) =>
      auth.signUpWithEmail(SupabaseService.client, email, password),
  });
}

export function useSignInWithGoogle() {
  return useMutation({ mutationFn: () => auth.signInWithGoogle(SupabaseService.client) });
}

export function useSignInAsGuest() {
  return useMutation({ mutationFn: () => auth.signInAnonymously(SupabaseService.client) });
}

export function useSendPasswordReset() {
  return useMutation({
    mutationFn: (email: string) => auth.sendPasswordReset(SupabaseService.client, email),
  });
}

export function useOpenPasswordReset() {
  return useMutation({
    mutationFn: (tokenHash: string) => auth.openPasswordReset(SupabaseService.client, tokenHash),
  });
}

export function useSetNewPassword() {
  return useMutation({
    mutationFn: (password: string) => auth.setNewPassword(SupabaseService.client, password),
  });
}

/** The signed-in guest keeps its user (and every row) under an e-mail and password. */
export function useUpgradeGuest() {
  return useMutation({
    mutationFn: ({ email, password }: Credentials) =>
      auth.upgradeGuest(SupabaseService.client, email, password),
  });
}

/**
 * Sign-out and account deletion: the account state is reset before the backend
 * call, and once it succeeded the colours are reset again, since the first reset
 * re-read the nationality while it was still stored and it is gone now.
 */
function useSessionEnding(end: (client: BackendClient) => Promise<void>) {
  const queryClient = useQueryClient();
  return useMutation({
    onMutate: () => resetAccountState(queryClient),
    mutationFn: () => end(SupabaseService.client),
    onSuccess: () => useThemeStore.getState().reset(),
  });
}

export function useSignOut() {
  return useSessionEnding((client) => auth.signOut(client));
}

/** A failed deletion leaves the user signed in. */
export function useDeleteAccount() {
  return useSessionEnding((client) => auth.deleteAccount(client));
}
