/*
 * Tests start-up and sign-out of the app's Supabase client against a real test backend, reached
 * through a proxy that can drop or fake chosen answers. A guest session is made directly on the
 * backend and written to device storage, then the app's client is started on it as if on a later
 * run. From there the tests compare the session mirror with what is left in storage, because the
 * two can part ways when the backend is out of reach. The order matters: stop the old client,
 * store the session, load the environment, then initialise.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type Session } from '@supabase/supabase-js';

import { loadEnv, resetEnvForTests } from '@/config/env';
import {
  appSessionStorageKey,
  revokeElsewhere,
  stopAppClient,
  testBackend,
} from '@/testing/integration_backend';
import {
  startScriptedBackendProxy,
  type ScriptedBackendProxy,
} from '@/testing/scripted_backend_proxy';

import { signOutLocally, SupabaseService } from './supabase_service';

const storageKey = appSessionStorageKey;

async function guestSession(): Promise<Session> {
  // Neither stores nor refreshes its session, so it leaves the app's storage alone and does not
  // use up the refresh token the tests rely on.
  const client = createClient(testBackend().url, testBackend().anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
  const { data, error } = await client.auth.signInAnonymously();
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session;
}

/** Starts the app's client as on a later run, with `session` stored on the device and its token run out. */
async function startWithExpiredSession(url: string, session: Session): Promise<void> {
  // `initialize` returns early while it still holds a client, so the previous one has to go first.
  stopAppClient();
  await AsyncStorage.clear();
  // `expires_at` is in seconds, and the client judges expiry by it; 60 seconds in the past forces
  // a refresh at start-up.
  await AsyncStorage.setItem(
    storageKey,
    JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 }),
  );
  resetEnvForTests();
  loadEnv(`SUPABASE_URL=${url}\nSUPABASE_ANON_KEY=${testBackend().anonKey}\n`);
  await SupabaseService.initialize();
}

/**
 * Resolves with the first change that passes `test`. The current session is not reported, so call
 * this before triggering the change it should catch.
 */
function sessionChange(test: (session: Session | null) => boolean): Promise<Session | null> {
  return new Promise((done) => {
    const stop = SupabaseService.onSessionChange((session) => {
      if (!test(session)) return;
      stop();
      done(session);
    });
  });
}

let proxy: ScriptedBackendProxy;

beforeEach(async () => {
  proxy = await startScriptedBackendProxy(testBackend().url);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The client goes before the proxy, so that its refresh timer has no stopped proxy to call.
  stopAppClient();
  await proxy.stop();
});

describe('start-up with a stored session whose token has run out', () => {
  it('refreshes it when the backend answers', async () => {
    const session = await guestSession();
    await startWithExpiredSession(proxy.url, session);
    expect(SupabaseService.currentUserId).toBe(session.user.id);
    // A different access token proves a refresh took place; the stored session passed through
    // unchanged would have the same user id.
    expect(SupabaseService.currentSession?.access_token).not.toBe(session.access_token);
  });

  it('signs out when the backend refuses the refresh (revoked elsewhere)', async () => {
    const session = await guestSession();
    // The refresh is now refused rather than unanswered, so start-up takes the client's null
    // session and does not fall back to the stored one.
    await revokeElsewhere(session);
    await startWithExpiredSession(proxy.url, session);
    expect(SupabaseService.currentSession).toBeNull();
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
  });

  it('keeps the user signed in while the backend cannot be reached, and refreshes once it can', async () => {
    const session = await guestSession();
    proxy.answer('POST', '/auth/v1/token', { dropConnection: true });
    // Without the short wait this takes the client's 30 s of retries, and then reports nobody.
    await startWithExpiredSession(proxy.url, session);
    // Start-up stopped waiting after `storedSessionRefreshWaitMs` and took this user from storage.
    expect(SupabaseService.currentUserId).toBe(session.user.id);
    expect(await AsyncStorage.getItem(storageKey)).not.toBeNull();

    // Subscribed before the proxy lets requests through again, so the refresh cannot slip by
    // unnoticed.
    const refreshed = sessionChange(
      (next) => next !== null && next.access_token !== session.access_token,
    );
    proxy.clearAnswers();
    expect((await refreshed)?.user.id).toBe(session.user.id);
    // Below the client's 30 s of retries, which the faulty path waits out; room for a busy machine.
  }, 25_000);

  it("keeps the user signed in once the client's own start-up has given up on the refresh", async () => {
    const session = await guestSession();
    proxy.answer('POST', '/auth/v1/token', { dropConnection: true });
    await startWithExpiredSession(proxy.url, session);
    // Listens on the client itself, because `SupabaseService` ignores `INITIAL_SESSION` and its
    // own listeners would not hear this report.
    const clientsOwnReport = new Promise<Session | null>((done) => {
      const { data } = SupabaseService.client.auth.onAuthStateChange((event, reported) => {
        if (event !== 'INITIAL_SESSION') return;
        data.subscription.unsubscribe();
        done(reported);
      });
    });
    // The client retries for 30 s of its clock: move the clock on so it gives up now.
    const realNow = Date.now.bind(Date);
    // The shifted clock keeps running, 30 seconds ahead. The real function is captured beforehand,
    // as calling `Date.now` in here would call the mock again.
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 30_000);
    // It says nobody, though it keeps the session stored.
    expect(await clientsOwnReport).toBeNull();
    // The mirror must not have followed the client's null report.
    expect(SupabaseService.currentUserId).toBe(session.user.id);
    expect(await AsyncStorage.getItem(storageKey)).not.toBeNull();
  });
});

describe('signing out on this device', () => {
  // Stores the session with its expiry unchanged, so start-up needs no refresh and the scripted
  // answers affect the sign-out alone.
  async function signedInThroughProxy(): Promise<Session> {
    const session = await guestSession();
    stopAppClient();
    await AsyncStorage.clear();
    await AsyncStorage.setItem(storageKey, JSON.stringify(session));
    resetEnvForTests();
    loadEnv(`SUPABASE_URL=${proxy.url}\nSUPABASE_ANON_KEY=${testBackend().anonKey}\n`);
    await SupabaseService.initialize();
    expect(SupabaseService.currentUserId).toBe(session.user.id);
    return session;
  }

  it('ends the session on the server and on the device', async () => {
    const session = await signedInThroughProxy();
    await signOutLocally(SupabaseService.client);
    expect(SupabaseService.currentSession).toBeNull();
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
    // The refresh token no longer works anywhere.
    const elsewhere = createClient(testBackend().url, testBackend().anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    // Asks the backend directly with the old refresh token; an error shows that the session ended
    // on the server too, not just on the device.
    const { error } = await elsewhere.auth.refreshSession({ refresh_token: session.refresh_token });
    expect(error).not.toBeNull();
  });

  it('still ends it on the device when the backend cannot be reached', async () => {
    await signedInThroughProxy();
    // A dropped connection gives a retryable fetch error, on which `signOutLocally` removes the
    // stored keys and clears the mirror itself.
    proxy.answer('POST', '/auth/v1/logout', { dropConnection: true });
    await signOutLocally(SupabaseService.client);
    expect(SupabaseService.currentSession).toBeNull();
    expect(await AsyncStorage.getItem(storageKey)).toBeNull();
    // The client reads its session from storage, so it must find nobody there either.
    const { data } = await SupabaseService.client.auth.getSession();
    expect(data.session).toBeNull();
  });

  it('still ends it on the device when the backend fails (5xx)', async () => {
    await signedInThroughProxy();
    // The auth client classes a 503 as retryable, so this takes the same path as a dropped
    // connection.
    proxy.answer('POST', '/auth/v1/logout', {
      status: 503,
      body: { code: 503, msg: 'unavailable' },
    });
    await signOutLocally(SupabaseService.client);
    expect(SupabaseService.currentSession).toBeNull();
  });

  it('reports a refusal it cannot take as done', async () => {
    await signedInThroughProxy();
    // A 429 is not retryable, so `signOutLocally` throws before it touches storage or the mirror,
    // and the user stays signed in.
    proxy.answer('POST', '/auth/v1/logout', {
      status: 429,
      body: { code: 429, error_code: 'over_request_rate_limit', msg: 'Request rate limit reached' },
    });
    await expect(signOutLocally(SupabaseService.client)).rejects.toThrow();
    expect(SupabaseService.currentSession).not.toBeNull();
  });
});
