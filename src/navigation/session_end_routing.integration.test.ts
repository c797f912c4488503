/*
 * Runs the session-end routing against a real auth client and backend, with navigation and
 * clean-up mocked. Each test starts from a fresh anonymous session, subscribes through
 * startRouting, ends the session one way, then checks whether sign-in was shown. The subscription
 * is stopped at the end of each test.
 */
import { isSigningOut, signInAnonymously, signOut } from '@/services/auth';
import { SupabaseService } from '@/services/supabase_service';
import {
  revokeElsewhere,
  runOutStoredToken,
  startAppClient,
  stopAppClient,
} from '@/testing/integration_backend';

import { appSessionEndDeps, routeToSignInWhenSessionEnds } from './session_end_routing';

// The app's own client and auth service on the local backend; only the navigation is a stand-in.
function startRouting() {
  const showSignIn = jest.fn();
  const clearAccountState = jest.fn(() => Promise.resolve());
  const stop = routeToSignInWhenSessionEnds({
    ...appSessionEndDeps,
    // The real lookup answers 'SplashScreen' while no navigator is mounted, and the routing
    // ignores that route.
    currentRouteName: () => 'MainLayout',
    showSignIn,
    clearAccountState,
  });
  return { showSignIn, clearAccountState, stop };
}

beforeEach(async () => {
  await startAppClient();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The routing reads the current session as it subscribes, so it starts out signed in.
  await signInAnonymously(SupabaseService.client);
});

afterEach(() => {
  jest.restoreAllMocks();
  stopAppClient();
});

describe('the session ending under the app', () => {
  it('sends the user to sign in when the backend refuses to refresh a session revoked elsewhere', async () => {
    const routing = startRouting();
    await revokeElsewhere(SupabaseService.currentSession!);
    // Later, once the access token has run out, the client's refresh is refused.
    await runOutStoredToken();
    // Reading the session with a run-out token triggers the refresh.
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
    // The flag is down again by now; it had to be up when the null session reached the listener,
    // since 'MainLayout' alone would have led to sign-in.
    expect(isSigningOut()).toBe(false);
    expect(routing.showSignIn).not.toHaveBeenCalled();
    routing.stop();
  });
});
