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
  SavedScreen: 'saved',
  ProfileScreen: 'profile',
  FeedbackScreen: 'feedback',
  HowItWorksScreen: 'how-it-works',
  PrivacyScreen: 'privacy',
} satisfies Record<RouteName, unknown>;

export const linkingConfig = { screens };

const onboarding: RouteName[] = [
  'WelcomeScreen',
  'NationalityScreen',
  'FlavorProfileScreen',
  'CameraPermissionScreen',
  'TutorialScreen',
];

// Screens that only route onwards, or that a signed-in user has no business reopening.
const launchOnly: ReadonlySet<RouteName> = new Set([
  'SplashScreen',
  'AuthScreen',
  'PostAuthRouter',
]);

/**
 * The stack a path opens, with the screens a person would have come through
 * beneath it, so the back button has somewhere to go: onboarding screens sit
 * on the earlier onboarding screens, every other screen on the main layout.
 * Nothing for a signed-out user, or for the launch screens: the splash then
 * decides where the launch lands, as on a first start.
 */
export function stackForPath(path: string, isSignedIn: boolean): StackState | undefined {
  if (!isSignedIn) return undefined;
  const state = defaultStateFromPath(path, { screens }) as StackState | undefined;
  const route = state?.routes[state.routes.length - 1];
  if (route === undefined || launchOnly.has(route.name as RouteName)) return undefined;
  const name = route.name as RouteName;
  const before = onboarding.includes(name)
    ? onboarding.slice(0, onboarding.indexOf(name))
    : name === 'MainLayout'
      ? []
      : (['MainLayout'] as RouteName[]);
  const routes = [...before.map((screen) => ({ name: screen })), { name, params: route.params }];
  return { index: routes.length - 1, routes } as StackState;
}

/**
 * Browser history and deep links: each screen has its own path (on the web the
 * address bar, on the phones `morselo://…`), back and forward move through the
 * stack, and a reload reopens the screen shown.
 */
export function appLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [`${appScheme}://`],
    config: linkingConfig,
    getStateFromPath: (path) => stackForPath(path, isSignedIn()),
  };
}
