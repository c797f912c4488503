/*
 * Runs the real main() against a local backend and follows one session from sign-in to its
 * revocation by a second client. The app's client keeps the session in AsyncStorage, and the test
 * ages that stored copy so that the next read has to refresh it. The outcome is seen through the
 * navigator and sign-out spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';
import { waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';

import { resetEnvForTests } from '@/config/env';
import { navigatorKey } from '@/navigation/navigator_key';
import * as auth from '@/services/auth';
import { SupabaseService } from '@/services/supabase_service';
import { stopAppClient, testBackend } from '@/testing/integration_backend';

import { main } from './main';

// The app starts as built, pointed at the local backend; only the root view is not mounted.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The variables are read when main() asks for the text, not when the mock is set up.
jest.mock('@/config/bundled_env', () => ({
  bundledEnvText: () =>
    `SUPABASE_URL=${process.env.TEST_SUPABASE_URL}\nSUPABASE_ANON_KEY=${process.env.TEST_SUPABASE_ANON_KEY}\n`,
}));

/**
 * supabase-js builds this key from the first label of the backend's host name, so another host
 * needs another key here.
 */
const storageKey = 'sb-127-auth-token';

beforeEach(async () => {
  stopAppClient();
  resetEnvForTests();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  stopAppClient();
});

describe('start-up', () => {
  it('leaves the app sending the user to sign in once the session is revoked elsewhere', async () => {
    // main() logs a failed start-up instead of throwing, so awaiting it proves little without this
    // spy.
    const errors = jest.spyOn(console, 'error');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    await auth.signInAnonymously(SupabaseService.client);
    // With no container mounted, the navigator has to be told it is ready and which route it
    // shows.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigatorKey, 'getCurrentRoute')
      .mockReturnValue({ key: 'main', name: 'MainLayout' } as ReturnType<
        typeof navigatorKey.getCurrentRoute
      >);
    const reset = jest.spyOn(navigatorKey, 'reset').mockImplementation(() => undefined);
    const signOut = jest.spyOn(auth, 'signOut');

    // Keeps its session in memory, so it never touches the app's stored one.
    const elsewhere = createClient(testBackend().url, testBackend().anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    await elsewhere.auth.setSession(SupabaseService.currentSession!);
    await elsewhere.auth.signOut({ scope: 'global' });
    // Once the access token has run out, the client's refresh is refused.
    const stored = JSON.parse((await AsyncStorage.getItem(storageKey))!) as { expires_at: number };
    // expires_at counts in seconds; a minute in the past makes getSession try a refresh.
    await AsyncStorage.setItem(
      storageKey,
      JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }),
    );
    await SupabaseService.client.auth.getSession();

    expect(SupabaseService.currentSession).toBeNull();
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'AuthScreen' }] });
    // The device's account state is cleared as a sign-out would.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    // Lets the sign-out finish before afterEach stops the client under it.
    await signOut.mock.results[0].value;
  });
});
