import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SettingsKeys } from '@/config/settings_keys';
import { launchFadeMs, launchTransition } from '@/navigation/launch_transition';
import type { LaunchParams, RootStackParamList } from '@/navigation/routes';
import { AuthService } from '@/services/auth_service';
import { SettingsStore } from '@/services/settings_store';
import { requiredMs } from '@/testing/required_timings';

import { PostAuthRouter } from './auth/post_auth_router';
import { SplashScreen } from './splash_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const standIn = (name: string) =>
  function StandIn() {
    return <Text>{`${name} shown`}</Text>;
  };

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
  return { navigation, view };
}

type Navigation = ReturnType<typeof createNavigationContainerRef<RootStackParamList>>;

const routeNames = (navigation: Navigation) => navigation.getRootState()?.routes.map((route) => route.name);

// The transition the stack gives the screen now shown.
const shownTransition = (navigation: Navigation) => {
  const route = navigation.getCurrentRoute();
  if (!route) throw new Error('no screen shown');
  return launchTransition({ route: { params: route.params as LaunchParams } });
};

async function storeOnboarding(complete: boolean | null) {
  await AsyncStorage.clear();
  if (complete !== null) await AsyncStorage.setItem(SettingsKeys.onboardingComplete, JSON.stringify(complete));
  SettingsStore.resetForTests();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AuthService, 'restoreSession').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it.each([
    { loggedIn: false, onboarding: true, target: 'AuthScreen' },
    { loggedIn: true, onboarding: true, target: 'MainLayout' },
    { loggedIn: true, onboarding: false, target: 'WelcomeScreen' },
    { loggedIn: true, onboarding: null, target: 'WelcomeScreen' },
  ])(
    'signed in $loggedIn, onboarding $onboarding: replaced by $target after the hold',
    async ({ loggedIn, onboarding, target }) => {
      await storeOnboarding(onboarding);
      jest.spyOn(AuthService, 'isLoggedIn', 'get').mockReturnValue(loggedIn);
      const { navigation } = await renderStack('SplashScreen');
      expect(screen.getByText('Taste the world, your way')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(requiredMs.splashHold - 1));
      expect(routeNames(navigation)).toEqual(['SplashScreen']);
      await act(async () => jest.advanceTimersByTime(1));
      // Replaced, not pushed: nothing to go back to.
      expect(routeNames(navigation)).toEqual([target]);
      expect(navigation.canGoBack()).toBe(false);
      expect(shownTransition(navigation)).toEqual({ animation: 'fade', animationDuration: launchFadeMs });
    },
  );

  it('reads the signed-in state after the hold, not before', async () => {
    await storeOnboarding(true);
    const loggedIn = jest.spyOn(AuthService, 'isLoggedIn', 'get').mockReturnValue(false);
    const { navigation } = await renderStack('SplashScreen');
    await act(async () => jest.advanceTimersByTime(requiredMs.splashHold - 1));
    loggedIn.mockReturnValue(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(routeNames(navigation)).toEqual(['MainLayout']);
  });

  it('does nothing once it has been closed during the hold', async () => {
    await storeOnboarding(true);
    jest.spyOn(AuthService, 'isLoggedIn', 'get').mockReturnValue(true);
    const { navigation, view } = await renderStack('SplashScreen');
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => navigation.navigate('AuthScreen'));
    await act(async () => jest.advanceTimersByTime(requiredMs.splashHold));
    expect(routeNames(navigation)).toEqual(['SplashScreen', 'AuthScreen']);
    await view.unmount();
  });

  it('stays on screen when the session check fails', async () => {
    await storeOnboarding(true);
    jest.spyOn(AuthService, 'restoreSession').mockRejectedValue(new Error('storage unavailable'));
    const { navigation } = await renderStack('SplashScreen');
    await act(async () => jest.advanceTimersByTime(requiredMs.splashHold * 2));
    expect(routeNames(navigation)).toEqual(['SplashScreen']);
  });
});

describe('PostAuthRouter', () => {
  it.each([
    { onboarding: true, target: 'MainLayout' },
    { onboarding: false, target: 'WelcomeScreen' },
    { onboarding: null, target: 'WelcomeScreen' },
  ])('onboarding $onboarding: replaced by $target', async ({ onboarding, target }) => {
    await storeOnboarding(onboarding);
    const { navigation } = await renderStack('PostAuthRouter');
    await act(async () => jest.runOnlyPendingTimers());
    expect(routeNames(navigation)).toEqual([target]);
    expect(screen.getByText(`${target} shown`)).toBeTruthy();
    // The standard page transition, not the launch cross-fade.
    expect(shownTransition(navigation)).toEqual({});
  });
});
