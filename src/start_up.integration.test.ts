/*
 * Starts the app's services against the backend, signs in a guest, then ends that session from
 * outside the client and checks what the app does about it. The state set before the revocation
 * (onboarding mark, chosen tab) is what the later checks expect to find cleared. Each test starts
 * from freshDevice and a reset push fake, and ends with the spies restored before the app client
 * is stopped.
 */
import { waitFor } from '@testing-library/react-native';

import { SettingsKeys } from '@/config/settings_keys';
import { navigatorKey } from '@/navigation/navigator_key';
import type { FakePushClient } from '@/platform/push/fake_push_client';
import { pushClient } from '@/platform/push/push_client';
import { signInAnonymously } from '@/services/auth';
import { SupabaseService } from '@/services/supabase_service';
import { loadSettings } from '@/state/stores/settings';
import { MainTab, useTabStore } from '@/state/stores/tab';
import {
  freshDevice,
  revokeElsewhere,
  runOutStoredToken,
  stopAppClient,
} from '@/testing/integration_backend';

import { startServices } from './start_up';

const fakePush = pushClient as FakePushClient;

beforeEach(async () => {
  await freshDevice();
  fakePush.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  stopAppClient();
});

// Start-up's services on the local backend, as the app starts them; only the navigation is a stand-in.
describe('start-up', () => {
  it('leaves the app sending the user to sign in once the session is revoked elsewhere', async () => {
    await startServices();
    await signInAnonymously(SupabaseService.client);
    const settings = await loadSettings();
    // The mark and the tab are given values other than the expected end state, so the null and
    // MainTab.home checked below can only come from the clean-up.
    await settings.setBool(SettingsKeys.onboardingComplete, true);
    useTabStore.getState().setIndex(MainTab.saved);
    // No navigator is rendered here, so its readiness and current route are supplied. The route is
    // not AuthScreen, so going there is a real change of screen.
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
    jest
      .spyOn(navigatorKey, 'getCurrentRoute')
      .mockReturnValue({ key: 'main', name: 'MainLayout' } as ReturnType<
        typeof navigatorKey.getCurrentRoute
      >);
    const reset = jest.spyOn(navigatorKey, 'reset').mockImplementation(() => undefined);

    await revokeElsewhere(SupabaseService.currentSession!);
    // Once the access token has run out, the client's refresh is refused.
    await runOutStoredToken();
    // getSession renews an expired session before it answers, so this call is what makes the
    // client meet the refusal. Its result is not needed.
    await SupabaseService.client.auth.getSession();

    expect(SupabaseService.currentSession).toBeNull();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'AuthScreen' }] });
    // The device forgets the account as a sign-out would; the layout's reset comes last.
    await waitFor(() => expect(useTabStore.getState().index).toBe(MainTab.home));
    // This check and the next do not wait. They hold only while the tab's reset stays the last
    // step of the clean-up.
    expect(fakePush.calls).toContainEqual({ op: 'logout' });
    expect(settings.getBool(SettingsKeys.onboardingComplete)).toBeNull();
  });
});
