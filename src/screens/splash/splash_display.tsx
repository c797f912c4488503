import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { logoFullAspectRatio, logoFullSvg, logoIconSvg } from '@/config/brand_logos';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';

// The mark grows in, then gives way (at 1500 ms) to the full logo and tagline,
// which stand complete from 2300 ms.
export const SplashTimings = {
  markFadeInMs: 600,
  markGrowMs: 1000,
  markHoldMs: 500,
  markFadeOutMs: 400,
  fullLogoStartMs: 1500,
  fullLogoMs: 800,
} as const;

const easeOut = Easing.bezier(0, 0, 0.58, 1);
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const easeOutQuart = Easing.bezier(0.165, 0.84, 0.44, 1);

const markSize = 80;
const fullLogoHeight = 120;
const fullLogoWidth = fullLogoHeight * logoFullAspectRatio;

export function SplashDisplay() {
  const markOpacity = useSharedValue(0);
  const markScale = useSharedValue(0.8);
  const fullOpacity = useSharedValue(0);
  const fullOffset = useSharedValue(20);

  useEffect(() => {
    const t = SplashTimings;
    markOpacity.value = withSequence(
      withTiming(1, { duration: t.markFadeInMs, easing: easeOut }),
      withDelay(
        t.fullLogoStartMs - t.markFadeInMs,
        withTiming(0, { duration: t.markFadeOutMs, easing: easeOut }),
      ),
    );
    markScale.value = withTiming(1, { duration: t.markGrowMs, easing: easeOutBack });
    fullOpacity.value = withDelay(
      t.fullLogoStartMs,
      withTiming(1, { duration: t.fullLogoMs, easing: easeOut }),
    );
    fullOffset.value = withDelay(
      t.fullLogoStartMs,
      withTiming(0, { duration: t.fullLogoMs, easing: easeOutQuart }),
    );
  }, [markOpacity, markScale, fullOpacity, fullOffset]);

  const markStyle = useAnimatedStyle(() => ({
    opacity: markOpacity.value,
    transform: [{ scale: markScale.value }],
  }));
  const fullStyle = useAnimatedStyle(() => ({
    opacity: fullOpacity.value,
    transform: [{ translateY: fullOffset.value }],
  }));

  return (
    <View style={styles.page}>
      <Animated.View style={[styles.layer, markStyle]} testID="splash-mark">
        <SvgXml
          xml={logoIconSvg}
          width={markSize}
          height={markSize}
          color={AppColors.forest}
          accessibilityLabel="Morselo"
        />
      </Animated.View>
      <Animated.View style={[styles.layer, fullStyle]} testID="splash-full-logo">
        <SvgXml
          xml={logoFullSvg}
          width={fullLogoWidth}
          height={fullLogoHeight}
          accessibilityLabel="Morselo"
        />
        <Text style={styles.tagline}>Taste the world, your way</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tagline: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    letterSpacing: 1.2,
    marginTop: Space.lg,
  },
});
