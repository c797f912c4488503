import type { DetectedDish } from '@/models/detected_dish';

/** Given only by the splash: the screen that replaces it cross-fades in. */
export type LaunchParams = { fromSplash?: boolean } | undefined;

/** Every screen of the app's single stack and the arguments it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  AuthScreen: LaunchParams;
  PostAuthRouter: undefined;
  MainLayout: LaunchParams;
  WelcomeScreen: LaunchParams;
  NationalityScreen: undefined;
  FlavorProfileScreen: undefined;
  CameraPermissionScreen: undefined;
  TutorialScreen: undefined;
  CameraScreen: undefined;
  ScanResultsScreen:
    | {
        dishNames?: string[];
        /** The language the menu was read in ('fr', 'ja', 'zh-Hant', ...), where the reader told it. */
        menuLanguage?: string;
        /** The menu's script where it is one the app does not read ("Cyrillic"). */
        unreadScript?: string;
        /** The scan as kept in Recent scans; absent on a fresh scan, which is then kept. */
        scanId?: string;
      }
    | undefined;
  RecentScansScreen: undefined;
  /** `menuLanguage`: the language of the menu the dish was read from, when known. */
  DishDetailScreen: { dish: DetectedDish; menuLanguage?: string };
  /** The card for the staff; without a dish name it speaks of the whole menu. */
  StaffCardScreen: { dishName?: string; menuLanguage?: string } | undefined;
  SavedScreen: undefined;
  ProfileScreen: undefined;
  FeedbackScreen: undefined;
  HowItWorksScreen: undefined;
  PrivacyScreen: undefined;
  /** Opened by the link of a password reset e-mail. */
  ResetPasswordScreen: { token_hash?: string; type?: string } | undefined;
};
