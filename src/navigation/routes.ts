import type { DetectedDish } from '@/models/detected_dish';

/** Every screen of the app's single stack and the arguments it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  AuthScreen: undefined;
  PostAuthRouter: undefined;
  MainLayout: undefined;
  WelcomeScreen: undefined;
  NationalityScreen: undefined;
  FlavorProfileScreen: undefined;
  CameraPermissionScreen: undefined;
  TutorialScreen: undefined;
  CameraScreen: undefined;
  ScanResultsScreen: { dishNames?: string[] } | undefined;
  DishDetailScreen: { dish: DetectedDish };
  SavedScreen: undefined;
  ProfileScreen: undefined;
  FeedbackScreen: undefined;
  HowItWorksScreen: undefined;
  PrivacyScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
