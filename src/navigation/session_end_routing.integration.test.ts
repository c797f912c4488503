import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';

import { isSigningOut, signInAnonymously, signOut } from '@/services/auth';
import { SupabaseService } from '@/services/supabase_service';
import { startAppClient, stopAppClient, testBackend } from '@/testing/integration_backend';

import { appSessionEndDeps, routeToSignInWhenSessionEnds } from './session_end_routing';

// The app's own client and auth service on the local backend; only the navigation is a stand-in.
function startRouting() {
  const showSignIn = jest.fn();
  const clearAccountState = jest.fn(() => Promise.resolve());
  const stop = routeToSignInWhenSessionEnds({
    ...appSessionEndDeps,
    currentRouteName: () => 'MainLayout',
    showSignIn,
    clearAccountState,
  });
  return { showSignIn, clearAccountState, stop };
}

beforeEach(async () => {
  await startAppClient();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signInAnonymously(SupabaseService.client);
});

afterEach(() => {
  jest.restoreAllMocks();
  stopAppClient();
});

describe('the session ending under the app', () => {
  it('sends the user to sign in when the backend refuses to refresh a session revoked elsewhere', async () => {
    const routing = startRouting();
    const session = SupabaseService.currentSession!;
    const elsewhere = createClient(testBackend().url, testBackend().anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    await elsewhere.auth.setSession(session);
    await elsewhere.auth.signOut({ scope: 'global' });

    // Later, once the access token has run out, the client's refresh is refused.
    const storageKey = 'sb-127-auth-token';
    const stored = JSON.parse((await AsyncStorage.getItem(storageKey))!) as { expires_at: number };
    await AsyncStorage.setItem(
      storageKey,
      JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }),
    );
    const { data } = await SupabaseService.client.auth.getSession();
    expect(data.session).toBeNull();
    expect(SupabaseService.currentSession).toBeNull();
    expect(routing.showSignIn).toHaveBeenCalledTimes(1);
    routing.stop();
  });

  it('leaves a sign-out from the app to the screen that asked for it', async () => {
    const routing = startRouting();
    await signOut(SupabaseService.client);
    expect(SupabaseService.currentSession).toBeNull();
    expect(isSigningOut()).toBe(false);
    expect(routing.showSignIn).not.toHaveBeenCalled();
    routing.stop();
  });
});
