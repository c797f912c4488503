import { Platform } from 'react-native';

import { accountSettingsKeys } from '@/config/settings_keys';
import { Env } from '@/config/env';
import {
  createGoogleSignIn,
  googleSignInAvailable,
  type GoogleSignInClient,
} from '@/platform/google_sign_in';
import { asError, errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { loadSettings } from '@/state/stores/settings';
import type { BackendClient } from '@/types/backend_client';

import { NotificationService } from './notification_service';
import { signOutLocally } from './supabase_service';

export const signInFailedMessage = 'Sign in failed';
export const signUpFailedMessage = 'Sign up failed';
export const googleCancelledMessage = 'Google sign-in was cancelled';
export const googleNoIdTokenMessage =
  'Failed to get ID token from Google. Ensure SHA-1 fingerprint is configured in Google Cloud Console.';
export const deleteAccountFailedMessage = 'Failed to delete account. Please contact support.';

// Authentication on the given backend client. Whether someone is signed in is always the
// client's session (see state/stores/session.ts); these only start and end it.

let googleClient: GoogleSignInClient | null = null;

function googleConfig() {
  return { scopes: ['email', 'profile'], webClientId: Env.googleWebClientId };
}

// Made on first use and kept for the process, also across sign-out.
function googleSignIn(): GoogleSignInClient {
  googleClient ??= createGoogleSignIn(googleConfig());
  return googleClient;
}

/** False where Google sign-in is not set up (the web without a client id): it is not offered then. */
export function isGoogleSignInAvailable(): boolean {
  return googleClient !== null || googleSignInAvailable(googleConfig());
}

/** Replaces the Google layer; for tests. */
export function replaceGoogleSignInForTests(client: GoogleSignInClient | null): void {
  googleClient = client;
}

export async function signInAnonymously(client: BackendClient): Promise<void> {
  const { data, error } = await client.auth.signInAnonymously();
  if (error) throw error;
  if (data.user) await NotificationService.linkUser(data.user.id);
}

export async function signInWithEmail(
  client: BackendClient,
  email: string,
  password: string,
): Promise<void> {
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  if (error) throw error;
  if (!data.user) throw new Error(signInFailedMessage);
  await NotificationService.linkUser(data.user.id);
}

/** A sign-up awaiting e-mail confirmation completes with a user but no session. */
export async function signUpWithEmail(
  client: BackendClient,
  email: string,
  password: string,
): Promise<void> {
  const { data, error } = await client.auth.signUp({ email, password });
  if (error) throw error;
  if (!data.user) throw new Error(signUpFailedMessage);
  await NotificationService.linkUser(data.user.id);
}

/**
 * Asks the backend to e-mail a password reset link to the address. The answer is the same
 * whether or not the address has an account.
 */
export async function sendPasswordReset(client: BackendClient, email: string): Promise<void> {
  const { error } = await client.auth.resetPasswordForEmail(email, {
    redirectTo: passwordResetAddress(),
  });
  if (error) throw error;
}

/** Trades a reset link's token for a session of its account; throws for a used or old link. */
export async function openPasswordReset(client: BackendClient, tokenHash: string): Promise<void> {
  const { data, error } = await client.auth.verifyOtp({ type: 'recovery', token_hash: tokenHash });
  if (error) throw error;
  if (data.user) await NotificationService.linkUser(data.user.id);
}

/** Sets the signed-in account's password (after openPasswordReset). */
export async function setNewPassword(client: BackendClient, password: string): Promise<void> {
  const { error } = await client.auth.updateUser({ password });
  if (error) throw error;
}

/** Where the reset e-mail's link opens the app: its reset screen, on this site or by the app's scheme. */
function passwordResetAddress(): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined')
    return `${location.origin}/reset-password`;
  return 'morselo://reset-password';
}

/**
 * Turns the signed-in guest into an e-mail account: the same user, so every
 * row it owns stays. The session goes on; nothing changes on a refusal.
 */
export async function upgradeGuest(
  client: BackendClient,
  email: string,
  password: string,
): Promise<void> {
  const { error } = await client.auth.updateUser({ email, password });
  if (error) throw error;
}

export async function signInWithGoogle(client: BackendClient): Promise<void> {
  try {
    const google = googleSignIn();
    const account = await google.chooseAccount();
    if (account === null) throw new Error(googleCancelledMessage);
    const tokens = await google.getTokens();
    if (!tokens.idToken) throw new Error(googleNoIdTokenMessage);
    const { data, error } = await client.auth.signInWithIdToken({
      provider: 'google',
      token: tokens.idToken,
      access_token: tokens.accessToken ?? undefined,
    });
    if (error) throw error;
    if (data.user) await NotificationService.linkUser(data.user.id);
  } catch (error) {
    log.debug(`Google Sign-In Error: ${errorText(error)}`);
    throw error;
  }
}

let signOutsRunning = 0;

/** True while `signOut` runs: a session that ends meanwhile ends by the app's own doing. */
export function isSigningOut(): boolean {
  return signOutsRunning > 0;
}

/** Push user, Google, per-account settings, then the backend session, strictly in this order. */
export async function signOut(client: BackendClient): Promise<void> {
  signOutsRunning += 1;
  try {
    await NotificationService.unlinkUser();
    try {
      await googleSignIn().disconnect();
    } catch {
      // Most users never used Google; there is nothing to disconnect then.
    }
    const settings = await loadSettings();
    for (const key of accountSettingsKeys) await settings.remove(key);
    await signOutLocally(client);
  } finally {
    signOutsRunning -= 1;
  }
}

export async function deleteAccount(client: BackendClient): Promise<void> {
  try {
    const { error } = await client.rpc('delete_user_account');
    if (error) throw asError(error);
    await signOut(client);
  } catch (error) {
    log.debug(`Error deleting account: ${errorText(error)}`);
    throw new Error(deleteAccountFailedMessage);
  }
}
