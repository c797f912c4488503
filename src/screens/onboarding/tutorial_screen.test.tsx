/*
 * Drives the tutorial's final button through a rendered navigation stack and checks what is left
 * behind: the server call, the flag in device storage and the remaining routes. The server call is
 * a promise the test settles itself, which lets it look at the screen both before and after the
 * answer. Storage, cached settings and spies are set up anew for each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SupabaseClient } from '@supabase/supabase-js';

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingsKeys } from '@/config/settings_keys';
import { UserRepository } from '@/repositories/user_repository';
import { SupabaseService } from '@/services/supabase_service';

import { loadSettings, resetSettingsForTests } from '@/state/stores/settings';
import { deferred } from '@/testing/deferred';
import { renderStack } from '@/testing/render_stack';

import { TutorialScreen } from './tutorial_screen';

// The steps and the button fade in from nothing, which queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

/**
 * Gives the stack a route beneath the tutorial, so its removal can be observed.
 */
function WelcomeStandIn() {
  return <Text>welcome shown</Text>;
}

function MainStandIn() {
  return <Text>main layout shown</Text>;
}

/**
 * Settled by the test, so the moment the server answers is under its control.
 */
let serverMark: ReturnType<typeof deferred<void>>;
let markOnServer: jest.SpiedFunction<UserRepository['markOnboardingComplete']>;

// Storage is emptied and the settings reset before the spies go in, so no flag from an earlier run
// can make the assertions pass.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetSettingsForTests();
  serverMark = deferred();
  // An empty object is enough for a client because the repository method under test is replaced
  // just below.
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
  markOnServer = jest
    .spyOn(UserRepository.prototype, 'markOnboardingComplete')
    .mockReturnValue(serverMark.promise);
});

// The spies sit on a shared prototype and a static getter, so they would leak into later tests if
// left in place.
afterEach(() => jest.restoreAllMocks());

describe('TutorialScreen', () => {
  it('"Start Exploring" stores the account\'s mark on the server and the device\'s, then leaves only the main layout on the stack', async () => {
    const navigation = await renderStack(
      [
        { name: 'WelcomeScreen', component: WelcomeStandIn },
        { name: 'TutorialScreen', component: TutorialScreen },
        { name: 'MainLayout', component: MainStandIn },
      ],
      { initialRouteName: 'WelcomeScreen', noAnimation: true },
    );
    await act(async () => navigation.navigate('TutorialScreen'));

    await fireEvent.press(screen.getByText('Start Exploring'));
    // The account's mark first, so other devices and later sign-ins skip onboarding.
    expect(markOnServer).toHaveBeenCalledTimes(1);
    // The server promise is still pending, so seeing the button proves that leaving waits for the
    // answer.
    expect(screen.getByText('Start Exploring')).toBeOnTheScreen();
    // Resolving inside `act` lets the awaiting code and its state updates run before the next
    // check.
    await act(async () => serverMark.resolve());
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainLayout']),
    );
    expect(await AsyncStorage.getItem(SettingsKeys.onboardingComplete)).toBe('true');
    // A later launch reads it back as done.
    resetSettingsForTests();
    expect((await loadSettings()).getBool(SettingsKeys.onboardingComplete)).toBe(true);
  });
});
