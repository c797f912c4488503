import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SettingsKeys } from '@/config/settings_keys';
import { userProfileFromRow } from '@/models/user_profile';
import { appQueryClient } from '@/state/query_client';
import { userProfileKey } from '@/state/queries/profile';
import { launchTransition } from '@/navigation/launch_transition';
import type { LaunchParams, RootStackParamList } from '@/navigation/routes';
import * as session from '@/state/stores/session';
import { preloadLaterScreens } from '@/navigation/later_screens_loader';
import * as PageSplash from '@/platform/page_splash/page_splash';
import { loadSettings, resetSettingsForTests } from '@/state/stores/settings';
import * as settingsModule from '@/state/stores/settings';
import { requiredMs } from '@/testing/required_timings';

import { PostAuthRouter } from './auth/post_auth_router';
import { SplashScreen } from './splash_screen';

// Jest hoists this above the imports, so the splash screen already gets the mock when it loads. No
// screen code is fetched, and the calls can be counted.
jest.mock('@/navigation/later_screens_loader', () => ({ preloadLaterScreens: jest.fn() }));

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Builds a component that prints its route name, so a test can tell which destination was drawn
 * without pulling in the real screen and its data.
 */
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`${name} shown`}</Text>;
  };

/**
 * The two screens under test are real and can reach one another's destinations by name. The choice
 * of initialRouteName decides which of them mounts and so starts its own routing.
 */
async function renderStack(initialRouteName: 'SplashScreen' | 'PostAuthRouter') {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <PaperProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="PostAuthRouter" component={PostAuthRouter} />
          <Stack.Screen name="AuthScreen" component={standIn('AuthScreen')} />
          <Stack.Screen name="MainLayout" component={standIn('MainLayout')} />
          <Stack.Screen name="WelcomeScreen" component={standIn('WelcomeScreen')} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  // The ref gives access to the stack's state from outside the tree. The view is there for tests
  // that unmount by hand.
  return { navigation, view };
}

type Navigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

/**
 * Lists the stack from bottom to top, or gives undefined while the container has no state yet. A
 * list of one name therefore proves that the earlier screen was replaced and doesn't lie
 * underneath.
 */
const routeNames = (navigation: Navigation) =>
  navigation.getRootState()?.routes.map((route) => route.name);

// The transition the stack gives the screen now shown.
const shownTransition = (navigation: Navigation) => {
  const route = navigation.getCurrentRoute();
  // Fails with a clear message here, where a missing route would otherwise show up as a confusing
  // error on its params.
  if (!route) throw new Error('no screen shown');
  return launchTransition({ route: { params: route.params as LaunchParams } });
};

/**
 * Sets up both places that can say onboarding is done: the key on the device and the mark in the
 * account's profile. A complete of null leaves the device key absent, which differs from a stored
 * false. For serverMark, 'unreadable' makes the profile fetch fail.
 */
async function storeOnboarding(
  complete: boolean | null,
  serverMark: boolean | 'unreadable' = false,
) {
  // Starts from an empty cache, so a profile from an earlier setup can't answer in place of this
  // one. In the unreadable case the cache stays empty.
  appQueryClient.clear();
  if (serverMark === 'unreadable') {
    jest.spyOn(appQueryClient, 'fetchQuery').mockRejectedValue(new Error('Failed to fetch'));
  } else {
    const row = {
      id: 'user-1',
      nationality: 'GB',
      created_at: '2026-01-01T10:00:00Z',
      updated_at: '2026-01-01T10:00:00Z',
    };
    // Without a server mark the field is left out of the row altogether; with one, the spread adds
    // a completion time five minutes after the account was created.
    const mark = serverMark ? { onboarding_completed_at: '2026-01-01T10:05:00Z' } : {};
    // The profile is filed under the null user's key, since these tests mock the signed-in check
    // without creating a session with a user id.
    appQueryClient.setQueryData(userProfileKey(null), userProfileFromRow({ ...row, ...mark }));
  }
  await AsyncStorage.clear();
  // Values are stored as JSON text, so true is written as the string 'true'.
  if (complete !== null)
    await AsyncStorage.setItem(SettingsKeys.onboardingComplete, JSON.stringify(complete));
  // Comes after the writes, so that settings read from here on reflect the storage this case has
  // just prepared.
  resetSettingsForTests();
}

beforeEach(() => {
  // The hold lasts seconds; with fake timers a test can stop one millisecond before its end and
  // then step over it.
  jest.useFakeTimers();
});

afterEach(() => {
  appQueryClient.clear();
  // Takes off the spies on the session, the settings, the page splash and the query client, which
  // would otherwise carry their answers into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  // The third and fourth rows part a stored false from a missing key; both lead to the welcome
  // screen when the account has no mark. The last row has no device key either, but the account's
  // mark is enough to reach the main layout. Signed out, onboarding plays no part.
  it.each([
    { loggedIn: false, onboarding: true, serverMark: false, target: 'AuthScreen' },
    { loggedIn: true, onboarding: true, serverMark: false, target: 'MainLayout' },
    { loggedIn: true, onboarding: false, serverMark: false, target: 'WelcomeScreen' },
    { loggedIn: true, onboarding: null, serverMark: false, target: 'WelcomeScreen' },
    { loggedIn: true, onboarding: null, serverMark: true, target: 'MainLayout' },
  ])(
    'signed in $loggedIn, onboarding $onboarding, server mark $serverMark: replaced by $target after the hold',
    async ({ loggedIn, onboarding, serverMark, target }) => {
      await storeOnboarding(onboarding, serverMark);
      jest.spyOn(session, 'isSignedIn').mockReturnValue(loggedIn);
      const { navigation } = await renderStack('SplashScreen');
      expect(screen.getByText('Taste the world, your way')).toBeTruthy();
      // One millisecond short of the hold the splash must still be alone on the stack. The async
      // act also lets the promises behind the settings read settle, so that the hold timer gets
      // set.
      await act(async () => jest.advanceTimersByTime(requiredMs.splashHold - 1));
      expect(routeNames(navigation)).toEqual(['SplashScreen']);
      await act(async () => jest.advanceTimersByTime(1));
      // Replaced, not pushed: nothing to go back to.
      expect(routeNames(navigation)).toEqual([target]);
      expect(navigation.canGoBack()).toBe(false);
      // The splash passes fromSplash in the route params when it replaces itself, and the
      // transition is derived from them. This checks that the flag arrives and yields the fade.
      expect(shownTransition(navigation)).toEqual({
        animation: 'fade',
        animationDuration: requiredMs.launchFade,
      });
    },
  );

  // Time already spent on the page's own splash is taken off the hold. With 1000 ms drawn, the
  // code waits max(0, 2800 - 1000) = 1800 ms more. Drawn 500 ms past the hold, the difference is
  // negative and is clamped to 0.
  it.each([
    { drawnFor: 1000, heldFor: requiredMs.splashHold - 1000 },
    { drawnFor: requiredMs.splashHold + 500, heldFor: 0 },
  ])(
    'counts the hold from the page splash: drawn $drawnFor ms before, held $heldFor ms more',
    async ({ drawnFor, heldFor }) => {
      await storeOnboarding(true);
      jest.spyOn(session, 'isSignedIn').mockReturnValue(false);
      jest.spyOn(PageSplash, 'pageSplashElapsedMs').mockReturnValue(drawnFor);
      const { navigation } = await renderStack('SplashScreen');
      // With nothing left to hold there is no earlier moment to check, and heldFor - 1 would be
      // negative.
      if (heldFor > 0) {
        await act(async () => jest.advanceTimersByTime(heldFor - 1));
        expect(routeNames(navigation)).toEqual(['SplashScreen']);
      }
      // Also needed when the hold is 0, because the wait still goes through a timer, which fires
      // when the clock moves.
      await act(async () => jest.advanceTimersByTime(1));
      expect(routeNames(navigation)).toEqual(['AuthScreen']);
    },
  );

  // The early fetch needs both a sign-in and finished onboarding, the one combination that leads
  // to the main layout. The other two rows each lack one of them.
  it.each([
    { loggedIn: true, onboarding: true, fetched: true },
    { loggedIn: true, onboarding: false, fetched: false },
    { loggedIn: false, onboarding: true, fetched: false },
  ])(
    'signed in $loggedIn, onboarding $onboarding: the later screens fetched during the hold: $fetched',
    async ({ loggedIn, onboarding, fetched }) => {
      // The mock is created once for the whole file, so calls from earlier tests would be added to
      // the count checked below.
      jest.mocked(preloadLaterScreens).mockClear();
      await storeOnboarding(onboarding);
      jest.spyOn(session, 'isSignedIn').mockReturnValue(loggedIn);
      const { navigation } = await renderStack('SplashScreen');
      // Long enough for the settings read to finish and far too short for the hold, so a call
      // counted here was made while the splash was still up.
      await act(async () => jest.advanceTimersByTime(1));
      expect(routeNames(navigation)).toEqual(['SplashScreen']);
      expect(jest.mocked(preloadLaterScreens).mock.calls.length).toBe(fetched ? 1 : 0);
    },
  );

  // The session is asked twice: before the hold, to decide on the early fetch, and after it, to
  // choose the target. Here the answer flips from false to true in the last millisecond, and the
  // later answer must win.
  it('reads the signed-in state after the hold, not before', async () => {
    await storeOnboarding(true);
    const loggedIn = jest.spyOn(session, 'isSignedIn').mockReturnValue(false);
    const { navigation } = await renderStack('SplashScreen');
    await act(async () => jest.advanceTimersByTime(requiredMs.splashHold - 1));
    loggedIn.mockReturnValue(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routeNames(navigation)).toEqual(['MainLayout']);
  });

  // Navigating away puts AuthScreen on top, so the splash stays mounted but loses focus. When the
  // hold ends, the focus check stops the sequence; without it, a replace would still be dispatched
  // and the user moved elsewhere.
  it('does nothing once it has been closed during the hold', async () => {
    await storeOnboarding(true);
    jest.spyOn(session, 'isSignedIn').mockReturnValue(true);
    const { navigation, view } = await renderStack('SplashScreen');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => navigation.navigate('AuthScreen'));
    await act(async () => jest.advanceTimersByTime(requiredMs.splashHold));
    expect(routeNames(navigation)).toEqual(['SplashScreen', 'AuthScreen']);
    await view.unmount();
  });

  // The rejected read ends the sequence before any timer is set, and the screen's own catch logs
  // it. Running the clock for twice the hold shows that no late navigation follows.
  it('stays on screen when the launch read fails', async () => {
    await storeOnboarding(true);
    jest.spyOn(settingsModule, 'loadSettings').mockRejectedValue(new Error('storage unavailable'));
    const { navigation } = await renderStack('SplashScreen');
    await act(async () => jest.advanceTimersByTime(requiredMs.splashHold * 2));
    expect(routeNames(navigation)).toEqual(['SplashScreen']);
  });
});

describe('PostAuthRouter', () => {
  // The const assertion keeps 'unreadable' as a literal type; widened to string, it would not fit
  // the parameter of storeOnboarding.
  it.each([
    { onboarding: true, serverMark: false, target: 'MainLayout' },
    { onboarding: false, serverMark: false, target: 'WelcomeScreen' },
    { onboarding: null, serverMark: false, target: 'WelcomeScreen' },
    // Another device, or this one after a sign-out: the account's own mark decides.
    { onboarding: null, serverMark: true, target: 'MainLayout' },
    { onboarding: null, serverMark: 'unreadable' as const, target: 'WelcomeScreen' },
  ])(
    'device key $onboarding, server mark $serverMark: replaced by $target',
    async ({ onboarding, serverMark, target }) => {
      await storeOnboarding(onboarding, serverMark);
      const { navigation } = await renderStack('PostAuthRouter');
      // Runs the timers already waiting but not those they set in turn, so a timer that keeps
      // rescheduling itself can't loop forever.
      await act(async () => jest.runOnlyPendingTimers());
      expect(routeNames(navigation)).toEqual([target]);
      // The ?? falls through on null but not on false, so a stored false is expected back
      // unchanged. With no device key, a server mark of true must now be stored as true, while a
      // missing or unreadable mark must leave the key absent.
      const settings = await loadSettings();
      // The mark is cached on the device, with the account's colours.
      expect(settings.getBool(SettingsKeys.onboardingComplete)).toBe(
        onboarding ?? (serverMark === true ? true : null),
      );
      // The nationality is written along with a mark taken from the account. With a server mark of
      // false the profile also says 'GB', yet nothing is expected on the device.
      expect(settings.getString(SettingsKeys.userNationality)).toBe(
        serverMark === true ? 'GB' : null,
      );
      expect(screen.getByText(`${target} shown`)).toBeTruthy();
      // The standard page transition, not the launch cross-fade.
      expect(shownTransition(navigation)).toEqual({});
    },
  );
});
