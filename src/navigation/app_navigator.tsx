import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';

import { AuthScreen } from '@/screens/auth/auth_screen';
import { ResetPasswordScreen } from '@/screens/auth/reset_password_screen';
import { PostAuthRouter } from '@/screens/auth/post_auth_router';
import { WelcomeScreen } from '@/screens/onboarding/welcome_screen';
import { SplashScreen } from '@/screens/splash_screen';

import { launchTransition } from './launch_transition';
import { lazyScreen } from './lazy_screen';
import {
  laterScreensIfLoaded,
  loadLaterScreens,
  preloadLaterScreensOnceShown,
} from './later_screens_loader';
import type { RootStackParamList } from './routes';

/**
 * Created once, outside the component: a new stack on each render would be a new component type,
 * and React would remount every screen with its state lost. The type parameter ties the route
 * names below to RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

type LaterScreens = Awaited<ReturnType<typeof loadLaterScreens>>;
type LaterScreenName = keyof LaterScreens & keyof RootStackParamList;
type ScreenOptions = ComponentProps<typeof Stack.Screen>['options'];

const slideIn = (animationDuration: number): NativeStackNavigationOptions => ({
  animation: 'slide_from_right',
  animationDuration,
});

// The screens of the later bundle, each registered once from this table. Fetched when the
// launch goes to the main layout, or once the sign-in or welcome screen has been shown,
// ahead of their first use.
const laterScreens: readonly { name: LaterScreenName; options?: ScreenOptions }[] = [
  // The table's entries share one route type; the main layout's route carries its launch params.
  {
    name: 'MainLayout',
    options: (props) => launchTransition(props as Parameters<typeof launchTransition>[0]),
  },
  { name: 'NationalityScreen', options: slideIn(400) },
  { name: 'FlavorProfileScreen', options: slideIn(300) },
  { name: 'CameraPermissionScreen', options: slideIn(300) },
  { name: 'TutorialScreen', options: slideIn(300) },
  { name: 'ScanResultsScreen' },
  { name: 'DishDetailScreen' },
  {
    name: 'StaffCardScreen',
    options: { animation: 'fade_from_bottom', presentation: 'fullScreenModal' },
  },
  { name: 'SavedScreen' },
  { name: 'RecentScansScreen' },
  { name: 'ProfileScreen' },
  { name: 'FeedbackScreen' },
  { name: 'HowItWorksScreen' },
  { name: 'PrivacyScreen' },
];

// The navigator hands each screen its own navigation and route props.
const asScreen = (screen: LaterScreens[LaterScreenName]) => screen as ComponentType<object>;

function laterScreen(name: LaterScreenName): ComponentType<object> {
  return lazyScreen<object>(
    () => loadLaterScreens().then((screens) => asScreen(screens[name])),
    () => {
      const screens = laterScreensIfLoaded();
      return screens ? asScreen(screens[name]) : null;
    },
  ).Screen;
}

const laterComponents = new Map(laterScreens.map(({ name }) => [name, laterScreen(name)]));

// Not needed for the first screens; fetched once the main layout is shown, ahead of the first scan.
const cameraScreen = lazyScreen(() =>
  import('@/screens/camera/camera_screen').then((module) => module.CameraScreen),
);
const preloadCameraScreen = () => void cameraScreen.preload().catch(() => undefined);

// Screens draw their own header bars; the stack only orders them.
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen
        name="AuthScreen"
        component={AuthScreen}
        options={launchTransition}
        listeners={{ focus: preloadLaterScreensOnceShown }}
      />
      <Stack.Screen name="PostAuthRouter" component={PostAuthRouter} />
      <Stack.Screen
        name="WelcomeScreen"
        component={WelcomeScreen}
        options={launchTransition}
        listeners={{ focus: preloadLaterScreensOnceShown }}
      />
      <Stack.Screen name="CameraScreen" component={cameraScreen.Screen} />
      {laterScreens.map(({ name, options }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={laterComponents.get(name)!}
          options={options}
          listeners={name === 'MainLayout' ? { focus: preloadCameraScreen } : undefined}
        />
      ))}
      <Stack.Screen name="ResetPasswordScreen" component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}
