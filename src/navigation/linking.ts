import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { DetectedDish } from '@/models/detected_dish';

import type { RootStackParamList } from './routes';

type RouteName = keyof RootStackParamList;

type StackState = PartialState<NavigationState<RootStackParamList>>;

/** The app's URL scheme (app.config.ts), for deep links on the phones. */
const appScheme = 'morselo';

// Paths of the stack's screens. `fromSplash` only picks a transition: kept out
// of the address (a param stringified to 'undefined' is left out).
const launchParams = { stringify: { fromSplash: () => 'undefined' } };
const screens = {
  SplashScreen: '',
  AuthScreen: { path: 'sign-in', ...launchParams },
  PostAuthRouter: 'signing-in',
  MainLayout: { path: 'home', ...launchParams },
  WelcomeScreen: { path: 'welcome', ...launchParams },
  NationalityScreen: 'welcome/home-country',
  FlavorProfileScreen: 'welcome/taste',
  CameraPermissionScreen: 'welcome/camera',
  TutorialScreen: 'welcome/how-it-works',
  CameraScreen: 'camera',
  // The found names ride in the query (`?dishNames=…&dishNames=…`), so a reload lists them again.
  ScanResultsScreen: {
    path: 'results',
    parse: { dishNames: (names: string | string[]) => [names].flat() },
  },
  // A dish is found again by its name.
  DishDetailScreen: {
    path: 'dish/:dish',
    parse: { dish: (name: string) => DetectedDish.fromOcrName(name) },
    stringify: { dish: (dish: DetectedDish) => dish.name },
  },
  StaffCardScreen: 'for-the-staff',
  SavedScreen: 'saved',
  RecentScansScreen: 'recent-scans',
  ProfileScreen: 'profile',
  FeedbackScreen: 'feedback',
  HowItWorksScreen: 'how-it-works',
  PrivacyScreen: 'privacy',
  ResetPasswordScreen: 'reset-password',
} satisfies Record<RouteName, unknown>;

export const linkingConfig = { screens };

// Screens that only route onwards, and onboarding, whose steps a reload starts
// again at the welcome screen (the choices made so far are kept on the device).
const launchedOnly: ReadonlySet<RouteName> = new Set([
  'SplashScreen',
  'AuthScreen',
  'PostAuthRouter',
  'WelcomeScreen',
  'NationalityScreen',
  'FlavorProfileScreen',
  'CameraPermissionScreen',
  'TutorialScreen',
]);

/**
 * The stack a path opens: its screen on the main layout, so the back button
 * has somewhere to go. Nothing for a signed-out user, for the launch screens
 * or for onboarding: the splash then decides where the launch lands, as on a
 * first start.
 */
export function stackForPath(path: string, isSignedIn: boolean): StackState | undefined {
  const state = defaultStateFromPath(path, { screens }) as StackState | undefined;
  const route = state?.routes[state.routes.length - 1];
  // A reset link opens its screen alone, signed in or not.
  if (route?.name === 'ResetPasswordScreen')
    return { index: 0, routes: [{ name: route.name, params: route.params }] } as StackState;
  if (!isSignedIn) return undefined;
  if (route === undefined || launchedOnly.has(route.name as RouteName)) return undefined;
  const name = route.name as RouteName;
  const routes = [
    ...(name === 'MainLayout' ? [] : [{ name: 'MainLayout' as const }]),
    { name, params: route.params },
  ];
  return { index: routes.length - 1, routes } as StackState;
}

export function appLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${appScheme}://`],
    config: linkingConfig,
    getStateFromPath: (path) => stackForPath(path, isSignedIn()),
  };
}
