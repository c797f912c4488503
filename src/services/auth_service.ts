import { Platform } from 'react-native';
import { accountSettingsKeys } from '@/config/settings_keys';
import { Env } from '@/config/env';
import {
  createGoogleSignIn,
  googleSignInAvailable,
  type GoogleSignInClient,
} from '@/platform/google_sign_in';

import { asError, errorText } from '@/lib/error_text';
import { NotificationService } from './notification_service';
import { SettingsStore } from '@/state/stores/settings';
import { SupabaseService } from './supabase_service';
import { log } from '@/lib/log';

export const signInFailedMessage = 'Sign in failed';
export const signUpFailedMessage = 'Sign up failed';
export const googleCancelledMessage = 'Google sign-in was cancelled';
export const googleNoIdTokenMessage =
  'Failed to get ID token from Google. Ensure SHA-1 fingerprint is configured in Google Cloud Console.';
export const deleteAccountFailedMessage = 'Failed to delete account. Please contact support.';

/** The app's single entry to authentication; whether someone is signed in is always the client's session. */
export class AuthService {
  private static googleClient: GoogleSignInClient | null = null;

  private static googleConfig() {
    return { scopes: ['email', 'profile'], webClientId: Env.googleWebClientId };
  }

  // Made on first use and kept for the process, also across sign-out.
  private static get googleSignIn(): GoogleSignInClient {
    AuthService.googleClient ??= createGoogleSignIn(AuthService.googleConfig());
    return AuthService.googleClient;
  }

  /** False where Google sign-in is not set up (the web without a client id): it is not offered then. */
  static get isGoogleSignInAvailable(): boolean {
    return AuthService.googleClient !== null || googleSignInAvailable(AuthService.googleConfig());
  }

  /** Replaces the Google layer; for tests. */
  static useGoogleSignInForTests(client: GoogleSignInClient | null): void {
    AuthService.googleClient = client;
  }

  static get isLoggedIn(): boolean {
    return SupabaseService.currentSession !== null;
  }

  /**
   * Launch-time session check. SupabaseService.initialize already loaded any
   * stored session, so there is nothing to fetch: callers read isLoggedIn next.
   */
  static restoreSession(): Promise<void> {
    return Promise.resolve();
  }

  static async signInAnonymously(): Promise<void> {
    const { data, error } = await SupabaseService.client.auth.signInAnonymously();
    if (error) throw error;
    if (data.user) await NotificationService.linkUser(data.user.id);
  }

  static async signInWithEmail(email: string, password: string): Promise<void> {
    const { data, error } = await SupabaseService.client.auth.signInWithPassword({
      email,
      password,
    });
    if (error) throw error;
    if (!data.user) throw new Error(signInFailedMessage);
    await NotificationService.linkUser(data.user.id);
  }

  /** A sign-up awaiting e-mail confirmation completes with a user but no session. */
  static async signUpWithEmail(email: string, password: string): Promise<void> {
    const { data, error } = await SupabaseService.client.auth.signUp({ email, password });
    if (error) throw error;
    if (!data.user) throw new Error(signUpFailedMessage);
    await NotificationService.linkUser(data.user.id);
  }

  /**
   * Asks the backend to e-mail a password reset link to the address. The answer is the same
   * whether or not the address has an account.
   */
  static async sendPasswordReset(email: string): Promise<void> {
    const { error } = await SupabaseService.client.auth.resetPasswordForEmail(email, {
      redirectTo: passwordResetAddress(),
    });
    if (error) throw error;
  }

  /** Trades a reset link's token for a session of its account; throws for a used or old link. */
  static async openPasswordReset(tokenHash: string): Promise<void> {
    const { data, error } = await SupabaseService.client.auth.verifyOtp({
      type: 'recovery',
      token_hash: tokenHash,
    });
    if (error) throw error;
    if (data.user) await NotificationService.linkUser(data.user.id);
  }

  /** Sets the signed-in account's password (after openPasswordReset). */
  static async setNewPassword(password: string): Promise<void> {
    const { error } = await SupabaseService.client.auth.updateUser({ password });
    if (error) throw error;
  }

  /** The signed-in guest, if any; a guest's rows last only as long as its session. */
  static get isGuest(): boolean {
    return SupabaseService.currentSession?.user.is_anonymous === true;
  }

  /**
   * Turns the signed-in guest into an e-mail account: the same user, so every
   * row it owns stays. The session goes on; nothing changes on a refusal.
   */
  static async createAccountFromGuest(email: string, password: string): Promise<void> {
    const { error } = await SupabaseService.client.auth.updateUser({ email, password });
    if (error) throw error;
  }

  static async signInWithGoogle(): Promise<void> {
    try {
      const google = AuthService.googleSignIn;
      const account = await google.chooseAccount();
      if (account === null) throw new Error(googleCancelledMessage);
      const tokens = await google.getTokens();
      if (!tokens.idToken) throw new Error(googleNoIdTokenMessage);
      const { data, error } = await SupabaseService.client.auth.signInWithIdToken({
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

  private static signOutsRunning = 0;

  /** True while `signOut` runs: a session that ends meanwhile ends by the app's own doing. */
  static get isSigningOut(): boolean {
    return AuthService.signOutsRunning > 0;
  }

  /** Push user, Google, per-account settings, then the backend session, strictly in this order. */
  static async signOut(): Promise<void> {
    AuthService.signOutsRunning += 1;
    try {
      await AuthService.signOutSteps();
    } finally {
      AuthService.signOutsRunning -= 1;
    }
  }

  private static async signOutSteps(): Promise<void> {
    await NotificationService.unlinkUser();
    try {
      await AuthService.googleSignIn.disconnect();
    } catch {
      // Most users never used Google; there is nothing to disconnect then.
    }
    const settings = await SettingsStore.getInstance();
    for (const key of accountSettingsKeys) await settings.remove(key);
    await SupabaseService.signOutLocally();
  }

  static async deleteAccount(): Promise<void> {
    try {
      const { error } = await SupabaseService.client.rpc('delete_user_account');
      if (error) throw asError(error);
      await AuthService.signOut();
    } catch (error) {
      log.debug(`Error deleting account: ${errorText(error)}`);
      throw new Error(deleteAccountFailedMessage);
    }
  }
}

/** Where the reset e-mail's link opens the app: its reset screen, on this site or by the app's scheme. */
function passwordResetAddress(): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined')
    return `${location.origin}/reset-password`;
  return 'morselo://reset-password';
}
