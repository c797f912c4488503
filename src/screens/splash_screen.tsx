import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';

import { preloadLaterScreens } from '@/navigation/later_screens_loader';
import type { RootStackParamList } from '@/navigation/routes';
import { appFontsReady } from '@/platform/fonts/app_fonts';
import { pageSplashElapsedMs } from '@/platform/page_splash/page_splash';
import { hasFinishedOnboarding } from '@/state/onboarding_mark';
import { isSignedIn } from '@/state/stores/session';
import { useIsMounted } from '@/lib/use_is_mounted';

import { SplashDisplay } from './splash/splash_display';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

/**
 * How long the splash stays, so its animation is seen whole: on the phones from the session
 * check, on the web from the page's first paint (its own splash, which the app's carries on).
 */
export const splashHoldMs = 2800;

type LaunchTarget = 'AuthScreen' | 'MainLayout' | 'WelcomeScreen';

export function chooseLaunchTarget(isLoggedIn: boolean, onboardingComplete: boolean): LaunchTarget {
  if (!isLoggedIn) return 'AuthScreen';
  return onboardingComplete ? 'MainLayout' : 'WelcomeScreen';
}

type SplashNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'dispatch' | 'isFocused'
>;

/**
 * Waits out the splash, then replaces it with where this launch should land.
 * Stops quietly when the splash has gone meanwhile; a failing settings read
 * leaves the splash where it is.
 */
export async function startNavigationSequence(
  navigation: SplashNavigation,
  isShown: () => boolean,
): Promise<void> {
  const onboardingComplete = await hasFinishedOnboarding();
  if (!isShown()) return;
  log.debug('SplashScreen: settings and session read, holding');
  // Bound for the main layout: its code arrives during the hold.
  if (isSignedIn() && onboardingComplete) preloadLaterScreens();
  // The next screen is drawn in the app's faces and icons, loading since launch;
  // without the text faces, in the system's.
  const fonts = appFontsReady().catch((failure: unknown) =>
    log.debug(`SplashScreen: fonts: ${errorText(failure)}`),
  );
  const holdMs = Math.max(0, splashHoldMs - pageSplashElapsedMs());
  await Promise.all([new Promise<void>((resume) => setTimeout(resume, holdMs)), fonts]);
  if (!isShown()) return;
  const target = chooseLaunchTarget(isSignedIn(), onboardingComplete);
  // Cross-fades in over 800 ms (launchTransition).
  navigation.dispatch(StackActions.replace(target, { fromSplash: true }));
}

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startNavigationSequence(navigation, () => isMounted() && navigation.isFocused()).catch(
      (failure: unknown) => {
        // The splash stays on screen: nothing to route to without settings or session.
        log.debug(`SplashScreen: ${errorText(failure)}`);
      },
    );
  }, [navigation, isMounted]);

  return <SplashDisplay />;
}
