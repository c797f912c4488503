/*
 * Runs AuthService against a real test backend, with fakes standing in for push and Google, and
 * checks what each flow leaves behind. Each test starts with a new app client, an emptied push
 * record and its own Google fake, since AuthService keeps its Google client in a static field that
 * outlives a test. Results are read from several sides: the client's session, the keys in device
 * storage, the calls the fakes recorded, the captured log lines and, for deletion, the profiles
 * table. The last group puts a scripted proxy between app and backend to force a failure.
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

import { AuthService } from './auth_service';
import { SettingsStore } from '@/state/stores/settings';
import { SupabaseService } from './supabase_service';

/**
 * The cast is not checked by the compiler: these tests depend on pushClient being the fake at run
 * time. Because AuthService reaches push through that shared object, its calls carry over between
 * tests unless reset.
 */
const fakePush = pushClient as FakePushClient;
let google: FakeGoogleSignIn;
let logLines: string[];

beforeEach(async () => {
  await startAppClient();
  fakePush.reset();
  google = new FakeGoogleSignIn();
  AuthService.useGoogleSignInForTests(google);
  logLines = [];
  // Captures console output as text, so tests can assert the lines that AuthService's catch blocks
  // log before they rethrow.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  // With null in place, the next use of the Google getter would create a client from the real
  // configuration, so each test's setup has to install a fake again.
  AuthService.useGoogleSignInForTests(null);
  stopAppClient();
});

async function storedSessionKeys(): Promise<string[]> {
  // Supabase's client stores its session under a key starting with "sb-" by default, so one such
  // key means a stored session and none means it was removed.
  return (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('sb-'));
}

/**
 * Asks through the admin client, so the answer does not depend on the app's session, which is
 * already gone after a deletion.
 */
async function profileExists(userId: string): Promise<boolean> {
  const { data, error } = await adminClient().from('profiles').select('id').eq('id', userId);
  if (error) throw error;
  return data.length === 1;
}

describe('guest accounts', () => {
  it('signs in a new guest, stores the session and links the push user to its id', async () => {
    expect(AuthService.isLoggedIn).toBe(false);
    await AuthService.signInAnonymously();
    expect(AuthService.isLoggedIn).toBe(true);
    const userId = SupabaseService.currentUserId;
    expect(userId).toEqual(expect.any(String));
    expect(fakePush.calls).toContainEqual({ op: 'login', externalId: userId });
    expect(await storedSessionKeys()).toHaveLength(1);
  });

  it('fails after the backend step when the push service cannot link the user', async () => {
    jest.spyOn(fakePush, 'login').mockRejectedValueOnce(new Error('push offline'));
    await expect(AuthService.signInAnonymously()).rejects.toThrow('push offline');
    // The session exists before linkUser is awaited, and a rejected link does not undo it: the
    // caller sees an error while the user is signed in.
    expect(AuthService.isLoggedIn).toBe(true);
  });

  it('restores a stored session at the next start', async () => {
    await AuthService.signInAnonymously();
    const userId = SupabaseService.currentUserId;
    // A new start of the app: same device storage, new client.
    SupabaseService.resetForTests();
    // This is the step that loads the stored session; restoreSession after it only resolves, so
    // isLoggedIn depends on initialize having finished.
    await SupabaseService.initialize();
    await AuthService.restoreSession();
    expect(AuthService.isLoggedIn).toBe(true);
    expect(SupabaseService.currentUserId).toBe(userId);
  });
});

describe('e-mail accounts', () => {
  it('signs up, signs out and signs in again as the same user', async () => {
    const email = uniqueEmail('mail');
    await AuthService.signUpWithEmail(email, 'secret-password-1');
    const userId = SupabaseService.currentUserId;
    expect(AuthService.isLoggedIn).toBe(true);
    await AuthService.signOut();
    expect(AuthService.isLoggedIn).toBe(false);

    // Drops the login from sign-up and the logout from sign-out, so the exact comparison below
    // sees only the second sign-in.
    fakePush.reset();
    await AuthService.signInWithEmail(email, 'secret-password-1');
    expect(SupabaseService.currentUserId).toBe(userId);
    expect(fakePush.calls).toEqual([{ op: 'login', externalId: userId }]);
  });

  it("raises the backend's own error for a wrong password and stays signed out", async () => {
    const email = uniqueEmail('wrong');
    await AuthService.signUpWithEmail(email, 'right-password-1');
    await AuthService.signOut();
    fakePush.reset();
    await expect(AuthService.signInWithEmail(email, 'wrong-password')).rejects.toThrow(
      /invalid login credentials/i,
    );
    expect(AuthService.isLoggedIn).toBe(false);
    // The backend's error is thrown before linkUser is reached, so no push call may appear.
    expect(fakePush.calls).toEqual([]);
  });
});

describe('Google', () => {
  it('raises exactly "Google sign-in was cancelled" when the chooser is closed, and logs it', async () => {
    // Given an Error object, toThrow compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(AuthService.signInWithGoogle()).rejects.toThrow(
      new Error('Google sign-in was cancelled'),
    );
    expect(AuthService.isLoggedIn).toBe(false);
    expect(logLines).toContain('Google Sign-In Error: Google sign-in was cancelled');
  });

  it('raises the ID-token message when Google gives no ID token', async () => {
    AuthService.useGoogleSignInForTests(
      new FakeGoogleSignIn({
        account: { id: 'g-1', email: 'a@example.com' },
        tokens: { idToken: null, accessToken: 'at' },
      }),
    );
    await expect(AuthService.signInWithGoogle()).rejects.toThrow(
      'Failed to get ID token from Google. Ensure SHA-1 fingerprint is configured in Google Cloud Console.',
    );
    expect(
      logLines.filter((line) => line.startsWith('Google Sign-In Error: Failed to get ID token')),
    ).toHaveLength(1);
  });

  it("passes the backend's refusal of the ID token on unchanged", async () => {
    AuthService.useGoogleSignInForTests(
      new FakeGoogleSignIn({
        account: { id: 'g-1', email: 'a@example.com' },
        tokens: { idToken: 'header.payload.sig', accessToken: 'at' },
      }),
    );
    // Turns the rejection into a value, so the log line can be compared with the very message the
    // caller received.
    const failure = await AuthService.signInWithGoogle().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(logLines).toContain(`Google Sign-In Error: ${(failure as Error).message}`);
    expect(AuthService.isLoggedIn).toBe(false);
    expect(fakePush.calls).toEqual([]);
  });
});

describe('signOut', () => {
  async function fillAllSettings(): Promise<SettingsStore> {
    const settings = await SettingsStore.getInstance();
    await settings.setBool(SettingsKeys.onboardingComplete, true);
    await settings.setString(SettingsKeys.userNationality, 'JP');
    await settings.setBool(SettingsKeys.notificationsDishTips, true);
    // Stored as false on purpose: reading null after sign-out then proves the key was removed, not
    // merely switched off.
    await settings.setBool(SettingsKeys.notificationsMilestones, false);
    await settings.setBool(SettingsKeys.notificationPromptShownOnce, true);
    await settings.setString(SettingsKeys.notificationPromptDismissedAt, '2026-12-01T10:00:00.000');
    return settings;
  }

  it('unlinks the push user first, removes exactly the four account keys and the session', async () => {
    await AuthService.signInAnonymously();
    const settings = await fillAllSettings();
    // Forgets the login made by signing in, so the list below must hold the logout alone.
    fakePush.reset();

    await AuthService.signOut();

    expect(fakePush.calls).toEqual([{ op: 'logout' }]);
    expect(google.calls).toEqual(['disconnect']);
    expect(AuthService.isLoggedIn).toBe(false);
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
    expect(await AsyncStorage.getItem(SettingsKeys.notificationPromptShownOnce)).toBe('true');
  });

  it('stops before any other step when the push service fails to unlink', async () => {
    await AuthService.signInAnonymously();
    const settings = await fillAllSettings();
    jest.spyOn(fakePush, 'logout').mockRejectedValueOnce(new Error('push offline'));

    await expect(AuthService.signOut()).rejects.toThrow('push offline');

    // Unlinking is awaited outside the inner try, so its failure ends signOut before Google, the
    // settings or the session are touched.
    expect(google.calls).toEqual([]);
    expect(settings.getBool(SettingsKeys.onboardingComplete)).toBe(true);
    expect(AuthService.isLoggedIn).toBe(true);
  });

  it('completes for a user who never used Google even when disconnecting fails', async () => {
    AuthService.useGoogleSignInForTests(
      new FakeGoogleSignIn({ disconnectError: new Error('not signed in to Google') }),
    );
    const email = uniqueEmail('nogoogle');
    await AuthService.signUpWithEmail(email, 'secret-password-1');
    // Only the Google step has its own catch, so this failure is swallowed and the settings and
    // session steps still run.
    await expect(AuthService.signOut()).resolves.toBeUndefined();
    expect(AuthService.isLoggedIn).toBe(false);
  });
});

describe('deleteAccount', () => {
  it("deletes the user's account on the backend and signs out", async () => {
    await AuthService.signInAnonymously();
    // Read before the deletion, because signing out clears the session that currentUserId comes
    // from.
    const userId = SupabaseService.currentUserId!;
    expect(await profileExists(userId)).toBe(true);

    await AuthService.deleteAccount();

    expect(AuthService.isLoggedIn).toBe(false);
    expect(await profileExists(userId)).toBe(false);
    expect(fakePush.calls.at(-1)).toEqual({ op: 'logout' });
  });

  describe('when the backend fails the deletion', () => {
    let proxy: ScriptedBackendProxy;

    // Runs after the outer setup and starts the app client again, now pointed at the proxy. Only
    // the deletion call gets a scripted answer; the guest sign-in still has to reach the backend.
    beforeEach(async () => {
      proxy = await startScriptedBackendProxy(testBackend().url);
      await startAppClient(proxy.url);
      AuthService.useGoogleSignInForTests(google);
      proxy.answer('POST', '/rest/v1/rpc/delete_user_account', {
        status: 500,
        body: { code: 'XX000', message: 'internal error', details: null, hint: null },
      });
    });

    afterEach(async () => {
      // The client stops before the proxy it talks to. The outer teardown runs afterwards and
      // calls stopAppClient a second time, so that call must tolerate repetition.
      stopAppClient();
      await proxy.stop();
    });

    it('raises the support message, logs the cause and leaves the user signed in with the account', async () => {
      await AuthService.signInAnonymously();
      const userId = SupabaseService.currentUserId!;
      fakePush.reset();

      await expect(AuthService.deleteAccount()).rejects.toThrow(
        new Error('Failed to delete account. Please contact support.'),
      );

      expect(proxy.requestsTo('/rest/v1/rpc/delete_user_account')).toHaveLength(1);
      // The caller gets only the fixed support message, so the log is where the backend's own
      // text, "internal error", survives.
      expect(logLines).toContain('Error deleting account: internal error');
      expect(AuthService.isLoggedIn).toBe(true);
      expect(SupabaseService.currentUserId).toBe(userId);
      // The failed call throws before signOut begins, so there is no logout and the session stays.
      expect(fakePush.calls).toEqual([]);
      expect(await profileExists(userId)).toBe(true);
    });
  });
});
