import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MaterialIconName } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { OnboardingPageIndicator } from '@/components/common/onboarding_page_indicator';
import { useIsMounted } from '@/lib/use_is_mounted';
import { OnboardingButton } from '@/components/onboarding/onboarding_button';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * The bundler resolves the picture while building, so the path has to stay a literal string.
 */
const scanPicture = require('../../../assets/images/onboarding_camera_scan.png');

/** How long "Enable Camera" shows its spinner before moving on. */
const enableCameraPauseMs = 500;

/**
 * The delays continue the page's stagger: the picture enters at 200 ms, these rows at 300, 400 and
 * 500, the buttons at 600 and 700. The title also serves as the React key, so titles must stay
 * unique.
 */
const features: readonly {
  icon: MaterialIconName;
  title: string;
  text: string;
  delayMs: number;
}[] = [
  {
    icon: 'translate',
    title: 'Instant menu translation',
    text: 'See dishes in your native language',
    delayMs: 300,
  },
  {
    icon: 'public',
    title: 'Works with any language',
    text: 'French, Japanese, Italian, and 100+ more',
    delayMs: 400,
  },
  {
    icon: 'description',
    title: 'No typing needed',
    text: 'Just point and read, no manual entry',
    delayMs: 500,
  },
];

/**
 * Explains why the app wants the camera. It asks the system for nothing: the
 * camera screen asks on its first start. Both buttons lead to the tutorial.
 */
export function CameraPermissionScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const primary = useTheme().colors.primary;
  const isMounted = useIsMounted();
  const [isRequesting, setIsRequesting] = useState(false);
  // Not null exactly while a pause is running. It is a ref so that handlers see the current value
  // at once, without waiting for a render.
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set once the tutorial has been pushed, until this screen is shown again: a
  // second tap, or the end of the pause after "I'll do this later", pushes nothing.
  const tutorialPushed = useRef(false);

  // Does nothing when no pause is running, so it can be called from any path. Resetting the ref to
  // null matters as much as clearing the timer: requestPermission refuses to start while it is
  // set.
  const cancelPause = useCallback(() => {
    if (pauseTimer.current === null) return;
    clearTimeout(pauseTimer.current);
    pauseTimer.current = null;
  }, []);

  // cancelPause itself is the cleanup. Its identity never changes, so it runs when the screen
  // unmounts and not between renders.
  useEffect(() => cancelPause, [cancelPause]);

  // Runs whenever the screen gains focus, which includes coming back from the tutorial. The inner
  // callback must stay memoised: with a new one per render the effect would run again while
  // focused, clearing the flag just after a push had set it.
  useFocusEffect(
    useCallback(() => {
      tutorialPushed.current = false;
    }, []),
  );

  // Ends the pause and the spinner before looking at the flag, so the screen is back in its
  // resting state even when nothing is pushed. The flag is set before the push, so a second tap
  // handled before the navigator has moved already finds it set.
  function navigateToNext(): void {
    cancelPause();
    setIsRequesting(false);
    if (tutorialPushed.current) return;
    tutorialPushed.current = true;
    navigation.push('TutorialScreen');
  }

  function requestPermission(): void {
    // A second tap during the pause neither restarts nor doubles it; the first timer keeps its
    // original end.
    if (pauseTimer.current !== null) return;
    setIsRequesting(true);
    pauseTimer.current = setTimeout(() => {
      // The timer has fired, so its id is dropped first. Otherwise a later tap would take the
      // pause for still running and be ignored.
      pauseTimer.current = null;
      // The user may have left or opened something else during the pause; pushing then would put
      // the tutorial on top of a screen they chose themselves.
      if (!isMounted() || !navigation.isFocused()) return;
      navigateToNext();
    }, enableCameraPauseMs);
  }

  // The buttons sit outside the scroll view, so they stay in reach however far the explanation
  // scrolls.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.indicator}>
        <OnboardingPageIndicator totalPages={4} currentPage={2} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Entrance delayMs={0} fromY={-8}>
          <Text style={styles.heading} accessibilityRole="header">
            We need your camera
          </Text>
        </Entrance>
        <Entrance delayMs={100}>
          <Text style={styles.body}>
            {'Morselo uses your camera to\nscan restaurant menus in real-time.'}
          </Text>
        </Entrance>

        <Entrance delayMs={200} fromScale={0.9} style={styles.pictureCard}>
          <Image
            source={scanPicture}
            resizeMode="contain"
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel="A phone scanning a menu"
          />
        </Entrance>

        {features.map((feature) => (
          <Entrance key={feature.title} delayMs={feature.delayMs} fromX={30} style={styles.feature}>
            <View style={styles.featureTile}>
              <MaterialIcons name={feature.icon} size={22} color={AppColors.leaf} />
            </View>
            <View style={styles.featureTexts}>
              <Text style={styles.featureTitle}>{feature.title}</Text>
              <Text style={styles.featureText}>{feature.text}</Text>
            </View>
          </Entrance>
        ))}
      </ScrollView>

      <View style={styles.actions}>
        <Entrance delayMs={600}>
          <OnboardingButton
            label="Enable Camera"
            icon="photo-camera"
            color={primary}
            busy={isRequesting}
            onPress={requestPermission}
          />
        </Entrance>
        <Entrance delayMs={700}>
          {/* Usable during the pause too: it ends the pause and moves on at once. */}
          <Pressable
            onPress={navigateToNext}
            accessibilityRole="button"
            style={styles.laterButton}
            hitSlop={8}
          >
            <Text style={[styles.laterLabel, { color: primary }]}>{"I'll do this later"}</Text>
          </Pressable>
        </Entrance>
      </View>
    </SafeAreaView>
  );
}

/**
 * pictureCard hides its overflow so that the picture, which fills it, follows the rounded corners.
 * featureTexts takes the width left beside the 44-point tile, so long texts wrap instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  indicator: { paddingTop: Space.lg, paddingBottom: Space.sm },
  content: { paddingHorizontal: Space.xxl, paddingBottom: Space.lg },
  heading: { ...AppTypography.displayMedium, textAlign: 'center', marginTop: Space.lg },
  body: {
    ...AppTypography.bodyLarge,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: Space.sm2,
  },
  pictureCard: {
    height: 200,
    marginTop: Space.xxl,
    marginBottom: Space.md,
    borderRadius: Radius.xl,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: Space.md2, marginTop: Space.md2 },
  featureTile: {
    width: 44,
    height: 44,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.leafTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureTexts: { flex: 1 },
  featureTitle: withFontWeight(AppTypography.labelLarge, '700'),
  featureText: { ...AppTypography.bodySmall, marginTop: Space.xxs },
  actions: { paddingHorizontal: Space.xxl, paddingBottom: Space.md, paddingTop: Space.sm },
  laterButton: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: Space.md,
    marginTop: Space.xs,
  },
  laterLabel: { ...AppTypography.labelLarge, textDecorationLine: 'underline' },
});
