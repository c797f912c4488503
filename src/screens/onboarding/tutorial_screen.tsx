/*
 * Shows three animated steps and, on the button press, finishes onboarding. `completeOnboarding`
 * tries the account's mark first, then sets the device's flag, then refreshes the profile and
 * resets the stack. The two marks differ in weight: a failed account mark is logged and passed
 * over, while a failed device flag rejects and leaves the user on this screen. The steps table
 * supplies both the texts and the timing of the entrance animation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MaterialIconName } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { SettingsKeys } from '@/config/settings_keys';
import type { RootStackParamList } from '@/navigation/routes';
import { markOnboardingComplete, refreshProfile } from '@/state/queries/profile';
import { loadSettings } from '@/state/stores/settings';
import { OnboardingPageIndicator } from '@/components/common/onboarding_page_indicator';
import { useIsMounted } from '@/lib/use_is_mounted';
import { OnboardingButton } from '@/components/onboarding/onboarding_button';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

/**
 * Each step enters 200 ms after the one before. `number` serves as the badge text and as the React
 * key, so it must stay unique. The line breaks inside the texts are fixed.
 */
const steps: readonly { number: number; icon: MaterialIconName; text: string; delayMs: number }[] =
  [
    { number: 1, icon: 'photo-camera', text: 'Point camera at menu', delayMs: 200 },
    { number: 2, icon: 'touch-app', text: "Tap any dish you're\ncurious about", delayMs: 400 },
    {
      number: 3,
      icon: 'chat-bubble-outline',
      text: 'Discover what it tastes like\nto you',
      delayMs: 600,
    },
  ];

type TutorialNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'reset'>;

/** Records that onboarding is done, then leaves it for good: nothing of it stays on the stack. */
export async function completeOnboarding(
  navigation: TutorialNavigation,
  isShown: () => boolean,
): Promise<void> {
  // This step has its own catch, so someone whose server call fails can still finish onboarding on
  // this device.
  try {
    // The account's own mark, so other devices and later sign-ins skip onboarding.
    await markOnboardingComplete();
  } catch (failure) {
    // Execution continues after the log line; the device flag below is set whether or not the
    // account was marked.
    log.debug(`Onboarding mark not stored: ${errorText(failure)}`);
  }
  // Outside the try on purpose of the flow: an error in loading or storing settings rejects the
  // whole function, and the stack is not reset.
  const settings = await loadSettings();
  await settings.setBool(SettingsKeys.onboardingComplete, true);
  // Checked only after both marks, so leaving the screen early does not lose them; it skips just
  // the refresh and the reset.
  if (!isShown()) return;
  // The profile was written during onboarding; the next reader fetches it afresh.
  void refreshProfile();
  // The new state has a single route, and `index` 0 points at it. With nothing beneath, going back
  // cannot reopen onboarding.
  navigation.reset({ index: 0, routes: [{ name: 'MainLayout' }] });
}

/** The last onboarding screen: three steps of how the app works. */
export function TutorialScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Colours the number badges and the button, while the step icons keep the fixed
  // `AppColors.leaf`.
  const primary = useTheme().colors.primary;
  const isMounted = useIsMounted();

  function startExploring(): void {
    // Not awaited by the press handler. The catch receives what `completeOnboarding` lets through,
    // such as a settings failure.
    completeOnboarding(navigation, isMounted).catch((failure: unknown) => {
      log.debug(`TutorialScreen: ${errorText(failure)}`);
    });
  }

  // Dividers are drawn between steps only, hence `index > 0`, and appear 100 ms before the step
  // below them. The card starts at 100, step 1 at 200, a divider at 300, step 2 at 400, a divider
  // at 500, step 3 at 600 and the button at 800. Changing a step's delay moves its divider along,
  // but the button's 800 is separate and has to be adjusted by hand.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.indicator}>
        <OnboardingPageIndicator totalPages={4} currentPage={3} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          How it works
        </Text>

        <Entrance delayMs={100} fromScale={0.95} style={styles.card}>
          {steps.map((step, index) => (
            <Fragment key={step.number}>
              {index > 0 && <Entrance delayMs={step.delayMs - 100} style={styles.divider} />}
              <Entrance delayMs={step.delayMs} fromX={30} style={styles.step}>
                <View style={styles.tileArea}>
                  <View style={styles.tile}>
                    <MaterialIcons name={step.icon} size={24} color={AppColors.leaf} />
                  </View>
                  <View style={[styles.badge, { backgroundColor: primary }]}>
                    <Text style={styles.badgeText}>{step.number}</Text>
                  </View>
                </View>
                <Text style={styles.stepText}>{step.text}</Text>
              </Entrance>
            </Fragment>
          ))}
        </Entrance>
      </ScrollView>

      <Entrance delayMs={800} fromY={20} style={styles.actions}>
        <OnboardingButton label="Start Exploring" color={primary} onPress={startExploring} />
      </Entrance>
    </SafeAreaView>
  );
}

/**
 * Used for both the tile and the area around it, so the badge is positioned from the tile's own
 * corner.
 */
const tileSize = 48;
/**
 * Half of this is the corner radius, 11, which makes the badge a circle. A third of it, about 7.3,
 * is how far it hangs over the tile's top and right edges.
 */
const badgeSize = 22;

/**
 * `tileArea` has no overflow clipping, which the overhanging badge relies on. The white badge
 * border separates it from the tile behind. In `content`, `flexGrow` with `justifyContent` centres
 * the steps when they are shorter than the screen and still lets longer content scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  indicator: { paddingTop: Space.lg, paddingBottom: Space.sm },
  content: {
    paddingHorizontal: Space.xxl,
    paddingBottom: Space.lg,
    flexGrow: 1,
    justifyContent: 'center',
  },
  heading: { ...AppTypography.displayMedium, textAlign: 'center', marginBottom: Space.x3l },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.xl,
    paddingHorizontal: Space.xl,
    paddingVertical: Space.sm,
    ...Elevation.md,
  },
  step: { flexDirection: 'row', alignItems: 'center', gap: Space.lg2, paddingVertical: Space.lg2 },
  tileArea: { width: tileSize, height: tileSize },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: Radius.button,
    backgroundColor: AppColors.leafTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -badgeSize / 3,
    right: -badgeSize / 3,
    width: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  badgeText: {
    ...withFontWeight(AppTypography.labelSmall, '700'),
    color: AppColors.white,
    lineHeight: 12,
  },
  stepText: { ...AppTypography.bodyLarge, flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  actions: { paddingHorizontal: Space.xxl, paddingBottom: Space.lg, paddingTop: Space.sm },
});
