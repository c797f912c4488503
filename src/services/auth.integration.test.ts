/*
 * Exercises the auth functions against the test backend, with Google sign-in and the push service
 * replaced by fakes that record their calls. A fresh app client, a reset push fake, a new Google
 * fake and an empty log are set up before each test and taken down after it, because the client,
 * the push fake and the Google object are shared beyond a single test. Results are read from
 * several sides: the session state, the device storage, the fakes' call lists and, through the
 * admin client, the backend's profiles. For a failing deletion a scripted proxy stands between
 * client and backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsKeys } from '@/config/settings_keys';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake_google_sign_in';
import { FakePushClient } from '@/platform/push/fake_push_client';
import { pushClient } from '@/platform/push/push_client';
import {
  adminClient,
  startAppClient,
  stopAppClient,
  testBackend,
  uniqueEmail,
} from '@/testing/integration_backend';
import {
  startScriptedBackendProxy,
  type ScriptedBackendProxy,
} from '@/testing/scripted_backend_proxy';

import * as auth from './auth';
import { loadSettings, SettingsStore } from '@/state/stores/settings';
import { SupabaseService } from './supabase_service';
import { isGuest, isSignedIn } from '@/state/stores/session';

/**
 * The cast is not checked at run time: the tests rely on `pushClient` being the fake here. It is
 * one object for the whole file, hence the reset before each test.
 */
const fakePush = pushClient as FakePushClient;
let google: FakeGoogleSignIn;
let logLines: string[];

beforeEach(async () => {
  await startAppClient();
  fakePush.reset();
  google = new FakeGoogleSignIn();
  // The auth module holds on to this object between calls, so `afterEach` has to take it away
  // again with null.
  auth.replaceGoogleSignInForTests(google);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  auth.replaceGoogleSignInForTests(null);
  stopAppClient();
});

async function storedSessionKeys(): Promise<string[]> {
  // The Supabase client stores its session under a key that begins with "sb-", so an empty list
  // means no session is left on the device.
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('sb-'));
}

async function profileExists(userId: string): Promise<boolean> {
  // Read through the admin client, so the answer does not depend on the app user's session, which
  // is gone after a deletion. No row gives an empty list and thus false, not an error.
  const { data, error } = await adminClient().from('profiles').select('id').eq('id', userId);
  if (error) throw error;
  return data.length === 1;
}

describe('guest accounts', () => {
  it('signs in a new guest, stores the session and links the push user to its id', async () => {
    expect(isSignedIn()).toBe(false);
    await auth.signInAnonymously(SupabaseService.client);
    expect(isSignedIn()).toBe(true);
    const userId = SupabaseService.currentUserId;
    expect(userId).toEqual(expect.any(String));
    // Looks for this call among any others; the id must be the backend's user id, which ties the
    // push user to the account.
    expect(fakePush.calls).toContainEqual({ op: 'login', externalId: userId });
    expect(await storedSessionKeys()).toHaveLength(1);
  });

  it('fails after the backend step when the push service cannot link the user', async () => {
    jest.spyOn(fakePush, 'login').mockRejectedValueOnce(new Error('push offline'));
    await expect(auth.signInAnonymously(SupabaseService.client)).rejects.toThrow('push offline');
    // The backend session is not rolled back when linking fails: a rejected sign-in can still
    // leave the user signed in, and callers must allow for that.
    expect(isSignedIn()).toBe(true);
  });

  it('restores a stored session at the next start', async () => {
    await auth.signInAnonymously(SupabaseService.client);
    // Read before the reset, which drops the client; the stored session then has to bring back
    // this same id.
    const userId = SupabaseService.currentUserId;
    // A new start of the app: same device storage, new client.
    SupabaseService.resetForTests();
    await SupabaseService.initialize();
    expect(isSignedIn()).toBe(true);
    expect(SupabaseService.currentUserId).toBe(userId);
  });

  it('becomes an e-mail account as the same user; a taken address raises and the guest stays', async () => {
    const taken = uniqueEmail('taken');
    await auth.signUpWithEmail(SupabaseService.client, taken, 'secret-password-1');
    // Signing out leaves the address taken while making the next guest a separate user.
    await auth.signOut(SupabaseService.client);

    await auth.signInAnonymously(SupabaseService.client);
    const guestId = SupabaseService.currentUserId;
    await expect(
      auth.upgradeGuest(SupabaseService.client, taken, 'secret-password-2'),
    ).rejects.toThrow(/already been registered/);
    expect(isGuest()).toBe(true);
    // A refused upgrade must not swap or lose the guest's account, so both the guest state and the
    // id are checked.
    expect(SupabaseService.currentUserId).toBe(guestId);

    const email = uniqueEmail('upgraded');
    await auth.upgradeGuest(SupabaseService.client, email, 'secret-password-3');
    expect(isGuest()).toBe(false);
    expect(SupabaseService.currentUserId).toBe(guestId);
    await auth.signOut(SupabaseService.client);
    // Signing in afresh shows that the backend saved the address and password on the guest's own
    // account, beyond what the local session claims.
    await auth.signInWithEmail(SupabaseService.client, email, 'secret-password-3');
    expect(SupabaseService.currentUserId).toBe(guestId);
  });
});

describe('e-mail accounts', () => {
  it('signs up, signs out and signs in again as the same user', async () => {
    const email = uniqueEmail('mail');
    await auth.signUpWithEmail(SupabaseService.client, email, 'secret-password-1');
    const userId = SupabaseService.currentUserId;
    expect(isSignedIn()).toBe(true);
    await auth.signOut(SupabaseService.client);
    expect(isSignedIn()).toBe(false);

    // Drops the calls made by signing up and out, so the exact list below covers the second
    // sign-in alone.
    fakePush.reset();
    await auth.signInWithEmail(SupabaseService.client, email, 'secret-password-1');
    expect(SupabaseService.currentUserId).toBe(userId);
    expect(fakePush.calls).toEqual([{ op: 'login', externalId: userId }]);
  });

  it("raises the backend's own error for a wrong password and stays signed out", async () => {
    const email = uniqueEmail('wrong');
    await auth.signUpWithEmail(SupabaseService.client, email, 'right-password-1');
    await auth.signOut(SupabaseService.client);
    fakePush.reset();
    // The account exists with another password, so it is the password that is refused.
    await expect(
      auth.signInWithEmail(SupabaseService.client, email, 'wrong-password'),
    ).rejects.toThrow(/invalid login credentials/i);
    expect(isSignedIn()).toBe(false);
    // The push user is linked only after the backend accepts the sign-in; a refused one must leave
    // no link.
    expect(fakePush.calls).toEqual([]);
  });
});

describe('Google', () => {
  it('raises exactly "Google sign-in was cancelled" when the chooser is closed, and logs it', async () => {
    // This fake was made without an account and acts as a closed chooser. Passing an Error
    // compares the whole message, where a plain string would accept a mere part of it.
    await expect(auth.signInWithGoogle(SupabaseService.client)).rejects.toThrow(
      new Error('Google sign-in was cancelled'),
    );
    expect(isSignedIn()).toBe(false);
    expect(logLines).toContain('Google Sign-In Error: Google sign-in was cancelled');
  });

  it('raises the ID-token message when Google gives no ID token', async () => {
    // The account and access token are present and only the ID token is null, so the failure can
    // come from nothing else.
    auth.replaceGoogleSignInForTests(
      new FakeGoogleSignIn({
        account: { id: 'g-1', email: 'a@example.com' },
        tokens: { idToken: null, accessToken: 'at' },
      }),
    );
    await expect(auth.signInWithGoogle(SupabaseService.client)).rejects.toThrow(
      'Failed to get ID token from Google. Ensure SHA-1 fingerprint is configured in Google Cloud Console.',
    );
    expect(
      logLines.filter((line) => line.startsWith('Google Sign-In Error: Failed to get ID token')),
    ).toHaveLength(1);
  });

  it("passes the backend's refusal of the ID token on unchanged", async () => {
    auth.replaceGoogleSignInForTests(
      new FakeGoogleSignIn({
        account: { id: 'g-1', email: 'a@example.com' },
        tokens: { idToken: 'header.payload.sig', accessToken: 'at' },
      }),
    );
    // Turns the rejection into a value so its message can be compared with the logged line. Were
    // the sign-in to succeed, the `Error` check below would fail.
    const failure = await auth
      .signInWithGoogle(SupabaseService.client)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(logLines).toContain(`Google Sign-In Error: ${(failure as Error).message}`);
    expect(isSignedIn()).toBe(false);
    expect(fakePush.calls).toEqual([]);
  });
});

describe('signOut', () => {
  // Fills the four keys that signing out removes and the two prompt keys that it keeps.
  async function fillAllSettings(): Promise<SettingsStore> {
    const settings = await loadSettings();
    await settings.setBool(SettingsKeys.onboardingComplete, true);
    await settings.setString(SettingsKeys.userNationality, 'JP');
    await settings.setBool(SettingsKeys.notificationsDishTips, true);
    // Stored as false on purpose: null after signing out then shows that the key was removed, not
    // just that the setting is off.
    await settings.setBool(SettingsKeys.notificationsMilestones, false);
    await settings.setBool(SettingsKeys.notificationPromptShownOnce, true);
    await settings.setString(SettingsKeys.notificationPromptDismissedAt, '2026-12-01T10:00:00.000');
    return settings;
  }

  it('unlinks the push user first, removes exactly the four account keys and the session', async () => {
    await auth.signInAnonymously(SupabaseService.client);
    const settings = await fillAllSettings();
    // Forgets the login of the guest, so the list below shows what signing out did.
    fakePush.reset();

    await auth.signOut(SupabaseService.client);

    expect(fakePush.calls).toEqual([{ op: 'logout' }]);
    // Google is disconnected even for a guest who never signed in with it.
    expect(google.calls).toEqual(['disconnect']);
    expect(isSignedIn()).toBe(false);
    expect(await storedSessionKeys()).toEqual([]);
    expect(settings.getBool(SettingsKeys.onboardingComplete)).toBeNull();
    expect(settings.getString(SettingsKeys.userNationality)).toBeNull();
    expect(settings.getBool(SettingsKeys.notificationsDishTips)).toBeNull();
    expect(settings.getBool(SettingsKeys.notificationsMilestones)).toBeNull();
    expect(settings.getBool(SettingsKeys.notificationPromptShownOnce)).toBe(true);
    expect(settings.getString(SettingsKeys.notificationPromptDismissedAt)).toBe(
      '2026-12-01T10:00:00.000',
    );
    // The device itself keeps the two prompt keys too, not only the in-memory copy.
    expect(await AsyncStorage.getItem(SettingsKeys.onboardingComplete)).toBeNull();
    // Booleans are stored on the device as text, so the raw value is the string "true".
    expect(await AsyncStorage.getItem(SettingsKeys.notificationPromptShownOnce)).toBe('true');
  });

  it('stops before any other step when the push service fails to unlink', async () => {
    await auth.signInAnonymously(SupabaseService.client);
    const settings = await fillAllSettings();
    jest.spyOn(fakePush, 'logout').mockRejectedValueOnce(new Error('push offline'));

    // A push failure ends the sign-out at its first step. The Google fake is untouched, the
    // settings are still there and the session is kept, so the user is not left half signed out.
    await expect(auth.signOut(SupabaseService.client)).rejects.toThrow('push offline');

    expect(google.calls).toEqual([]);
    expect(settings.getBool(SettingsKeys.onboardingComplete)).toBe(true);
    expect(isSignedIn()).toBe(true);
  });

  it('completes for a user who never used Google even when disconnecting fails', async () => {
    auth.replaceGoogleSignInForTests(
      new FakeGoogleSignIn({ disconnectError: new Error('not signed in to Google') }),
    );
    const email = uniqueEmail('nogoogle');
    await auth.signUpWithEmail(SupabaseService.client, email, 'secret-password-1');
    // Unlike a push failure, a failed Google disconnect does not stop the sign-out.
    await expect(auth.signOut(SupabaseService.client)).resolves.toBeUndefined();
    expect(isSignedIn()).toBe(false);
  });
});

describe('deleteAccount', () => {
  it("deletes the user's account on the backend and signs out", async () => {
    await auth.signInAnonymously(SupabaseService.client);
    // The id has to be kept now, since it is no longer available from the session once the account
    // is deleted.
    const userId = SupabaseService.currentUserId!;
    // Makes the later false meaningful: the profile was there before the deletion.
    expect(await profileExists(userId)).toBe(true);

    await auth.deleteAccount(SupabaseService.client);

    expect(isSignedIn()).toBe(false);
    expect(await profileExists(userId)).toBe(false);
    expect(fakePush.calls.at(-1)).toEqual({ op: 'logout' });
  });

  describe('when the backend fails the deletion', () => {
    let proxy: ScriptedBackendProxy;

    beforeEach(async () => {
      proxy = await startScriptedBackendProxy(testBackend().url);
      // The outer `beforeEach` has already started a client on the backend itself; this one
      // replaces it and sends its requests through the proxy.
      await startAppClient(proxy.url);
      auth.replaceGoogleSignInForTests(google);
      // Only the deletion call is answered by the script; signing in still reaches the backend.
      proxy.answer('POST', '/rest/v1/rpc/delete_user_account', {
        status: 500,
        body: { code: 'XX000', message: 'internal error', details: null, hint: null },
      });
    });

    afterEach(async () => {
      // Inner hooks run before the outer `afterEach`, so the client stops before its proxy does,
      // and `stopAppClient` is then called a second time.
      stopAppClient();
      await proxy.stop();
    });

    it('raises the support message, logs the cause and leaves the user signed in with the account', async () => {
      await auth.signInAnonymously(SupabaseService.client);
      const userId = SupabaseService.currentUserId!;
      fakePush.reset();

      // The user gets the general support message, while the backend's "internal error" goes only
      // to the log.
      await expect(auth.deleteAccount(SupabaseService.client)).rejects.toThrow(
        new Error('Failed to delete account. Please contact support.'),
      );

      expect(proxy.requestsTo('/rest/v1/rpc/delete_user_account')).toHaveLength(1);
      expect(logLines).toContain('Error deleting account: internal error');
      expect(isSignedIn()).toBe(true);
      expect(SupabaseService.currentUserId).toBe(userId);
      // No logout was sent: signing out must wait until the deletion has succeeded, or the user
      // would lose access to an account that still exists.
      expect(fakePush.calls).toEqual([]);
      expect(await profileExists(userId)).toBe(true);
    });
  });
});
