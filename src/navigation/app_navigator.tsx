import { createNativeStackNavigator } from '@react-navigation/native-stack';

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

const Stack = createNativeStackNavigator<RootStackParamList>();

// Fetched when the launch goes to the main layout, or once the sign-in or welcome screen
// has been shown, ahead of their first use.

const MainLayout = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.MainLayout),
  () => laterScreensIfLoaded()?.MainLayout ?? null,
).Screen;
const NationalityScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.NationalityScreen),
  () => laterScreensIfLoaded()?.NationalityScreen ?? null,
).Screen;
const FlavorProfileScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.FlavorProfileScreen),
  () => laterScreensIfLoaded()?.FlavorProfileScreen ?? null,
).Screen;
const CameraPermissionScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.CameraPermissionScreen),
  () => laterScreensIfLoaded()?.CameraPermissionScreen ?? null,
).Screen;
const TutorialScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.TutorialScreen),
  () => laterScreensIfLoaded()?.TutorialScreen ?? null,
).Screen;
const ScanResultsScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.ScanResultsScreen),
  () => laterScreensIfLoaded()?.ScanResultsScreen ?? null,
).Screen;
const DishDetailScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.DishDetailScreen),
  () => laterScreensIfLoaded()?.DishDetailScreen ?? null,
).Screen;
const SavedScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.SavedScreen),
  () => laterScreensIfLoaded()?.SavedScreen ?? null,
).Screen;
const ProfileScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.ProfileScreen),
  () => laterScreensIfLoaded()?.ProfileScreen ?? null,
).Screen;
const FeedbackScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.FeedbackScreen),
  () => laterScreensIfLoaded()?.FeedbackScreen ?? null,
).Screen;
const HowItWorksScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.HowItWorksScreen),
  () => laterScreensIfLoaded()?.HowItWorksScreen ?? null,
).Screen;
const RecentScansScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.RecentScansScreen),
  () => laterScreensIfLoaded()?.RecentScansScreen ?? null,
).Screen;
const StaffCardScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.StaffCardScreen),
  () => laterScreensIfLoaded()?.StaffCardScreen ?? null,
).Screen;
const PrivacyScreen = lazyScreen(
  () => loadLaterScreens().then((screens) => screens.PrivacyScreen),
  () => laterScreensIfLoaded()?.PrivacyScreen ?? null,
).Screen;

// Not needed for the first screens; fetched once the main layout is shown, ahead of the first scan.
const cameraScreen = lazyScreen(() =>
  import('@/screens/camera/camera_screen').then((module) => module.CameraScreen),
);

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
        name="MainLayout"
        component={MainLayout}
        options={launchTransition}
        listeners={{ focus: () => void cameraScreen.preload().catch(() => undefined) }}
      />
      <Stack.Screen
        name="WelcomeScreen"
        component={WelcomeScreen}
        options={launchTransition}
        listeners={{ focus: preloadLaterScreensOnceShown }}
      />
      <Stack.Screen
        name="NationalityScreen"
        component={NationalityScreen}
        options={{ animation: 'slide_from_right', animationDuration: 400 }}
      />
      <Stack.Screen
        name="FlavorProfileScreen"
        component={FlavorProfileScreen}
        options={{ animation: 'slide_from_right', animationDuration: 300 }}
      />
      <Stack.Screen
        name="CameraPermissionScreen"
        component={CameraPermissionScreen}
        options={{ animation: 'slide_from_right', animationDuration: 300 }}
      />
      <Stack.Screen
        name="TutorialScreen"
        component={TutorialScreen}
        options={{ animation: 'slide_from_right', animationDuration: 300 }}
      />
      <Stack.Screen name="CameraScreen" component={cameraScreen.Screen} />
      <Stack.Screen name="ScanResultsScreen" component={ScanResultsScreen} />
      <Stack.Screen name="DishDetailScreen" component={DishDetailScreen} />
      <Stack.Screen
        name="StaffCardScreen"
        component={StaffCardScreen}
        options={{ animation: 'fade_from_bottom', presentation: 'fullScreenModal' }}
      />
      <Stack.Screen name="SavedScreen" component={SavedScreen} />
      <Stack.Screen name="RecentScansScreen" component={RecentScansScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="FeedbackScreen" component={FeedbackScreen} />
      <Stack.Screen name="HowItWorksScreen" component={HowItWorksScreen} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
      <Stack.Screen name="ResetPasswordScreen" component={ResetPasswordScreen} />
    </Stack.Navigator>
  );
}
