// The screens after sign-in and the first onboarding step, in one bundle of their own on the
// web: the splash, the sign-in screen and the welcome need none of them.
export { DishDetailScreen } from '@/screens/dish/dish_detail_screen';
export { MainLayout } from '@/screens/main_layout';
export { CameraPermissionScreen } from '@/screens/onboarding/camera_permission_screen';
export { FlavorProfileScreen } from '@/screens/onboarding/flavor_profile_screen';
export { NationalityScreen } from '@/screens/onboarding/nationality_screen';
export { TutorialScreen } from '@/screens/onboarding/tutorial_screen';
export { ProfileScreen } from '@/screens/profile/profile_screen';
export { SavedScreen } from '@/screens/saved/saved_screen';
export { ScanResultsScreen } from '@/screens/scan/scan_results_screen';
export { RecentScansScreen } from '@/screens/scans/recent_scans_screen';
export { StaffCardScreen } from '@/screens/staff/staff_card_screen';
export { FeedbackScreen } from '@/screens/settings/feedback_screen';
export { HowItWorksScreen } from '@/screens/settings/how_it_works_screen';
export { PrivacyScreen } from '@/screens/settings/privacy_screen';
