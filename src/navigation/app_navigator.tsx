import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthScreen } from '@/screens/auth/auth_screen';
import { PostAuthRouter } from '@/screens/auth/post_auth_router';
import { DishDetailScreen } from '@/screens/dish/dish_detail_screen';
import { CameraPermissionScreen } from '@/screens/onboarding/camera_permission_screen';
import { FlavorProfileScreen } from '@/screens/onboarding/flavor_profile_screen';
import { NationalityScreen } from '@/screens/onboarding/nationality_screen';
import { TutorialScreen } from '@/screens/onboarding/tutorial_screen';
import { WelcomeScreen } from '@/screens/onboarding/welcome_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { SavedScreen } from '@/screens/saved/saved_screen';
import { ScanResultsScreen } from '@/screens/scan/scan_results_screen';
import { FeedbackScreen } from '@/screens/settings/feedback_screen';
import { HowItWorksScreen } from '@/screens/settings/how_it_works_screen';
import { PrivacyScreen } from '@/screens/settings/privacy_screen';
import { SplashScreen } from '@/screens/splash_screen';
import { MainLayout } from '@/screens/main_layout';

import { launchTransition } from './launch_transition';
import { lazyScreen } from './lazy_screen';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Not needed for the first screens; fetched once the main layout is shown, ahead of the first scan.
const cameraScreen = lazyScreen(() =>
  import('@/screens/camera/camera_screen').then((module) => module.CameraScreen),
);

// Screens draw their own header bars; the stack only orders them.
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="AuthScreen" component={AuthScreen} options={launchTransition} />
      <Stack.Screen name="PostAuthRouter" component={PostAuthRouter} />
      <Stack.Screen
        name="MainLayout"
        component={MainLayout}
        options={launchTransition}
        listeners={{ focus: () => void cameraScreen.preload().catch(() => undefined) }}
      />
      <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} options={launchTransition} />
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
      <Stack.Screen name="SavedScreen" component={SavedScreen} />
      <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
      <Stack.Screen name="FeedbackScreen" component={FeedbackScreen} />
      <Stack.Screen name="HowItWorksScreen" component={HowItWorksScreen} />
      <Stack.Screen name="PrivacyScreen" component={PrivacyScreen} />
    </Stack.Navigator>
  );
}
