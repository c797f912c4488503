import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { LaunchParams } from './routes';

/** How long the screen that replaces the splash takes to fade in. */
export const launchFadeMs = 800;

/**
 * Only the splash hands over with a cross-fade; reaching the same screens
 * later (after sign-in, sign-out or onboarding) uses the standard transition.
 */
export function launchTransition({
  route,
}: {
  route: { params?: LaunchParams };
}): NativeStackNavigationOptions {
  return route.params?.fromSplash === true
    ? { animation: 'fade', animationDuration: launchFadeMs }
    : {};
}
