/*
 * Draws the splash as two stacked layers, the mark and then the full logo with its tagline, both
 * driven by one shared clock. The clock starts at the time the page's splash has reached, and each
 * layer derives its style from splashFrame at the clock's value, so a late start needs no special
 * case.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { logoFullAspectRatio, logoFullSvg, logoIconSvg } from '@/config/brand_logos';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { pageSplashElapsedMs, removePageSplash } from '@/platform/page_splash/page_splash';
import { Space } from '@/theme/spacing';

import { splashFrame, splashSettledMs, splashTagline } from './splash_frame';

/**
 * The page's splash uses the same sizes, so these change together with public/index.html and its
 * test.
 */
const markSize = 80;
const fullLogoHeight = 120;
const fullLogoWidth = fullLogoHeight * logoFullAspectRatio;

export function SplashDisplay() {
  // Where the page's own splash has got to (the web), so the picture carries on unbroken.
  const [startMs] = useState(() => Math.min(pageSplashElapsedMs(), splashSettledMs));
  // Counts splash milliseconds, not progress from 0 to 1. The start is kept in state, so a
  // re-render neither reads the elapsed time again nor restarts the effect.
  const clock = useSharedValue(startMs);

  useEffect(() => {
    // Linear, over exactly the time left, keeps the clock in step with real time: from 1900 it
    // covers 400 ms in 400 ms, and from 2300 the duration is 0. Easing here would bend the curves
    // splashFrame already applies.
    clock.value = withTiming(splashSettledMs, {
      duration: splashSettledMs - startMs,
      easing: Easing.linear,
    });
    // Drawn the same by now: the page's splash goes as this frame is painted.
    const frame = requestAnimationFrame(removePageSplash);
    return () => cancelAnimationFrame(frame);
  }, [clock, startMs]);

  const markStyle = useAnimatedStyle(() => {
    const frame = splashFrame(clock.value);
    return { opacity: frame.markOpacity, transform: [{ scale: frame.markScale }] };
  });
  const fullStyle = useAnimatedStyle(() => {
    const frame = splashFrame(clock.value);
    return { opacity: frame.fullOpacity, transform: [{ translateY: frame.fullOffset }] };
  });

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
        <Text style={styles.tagline}>{splashTagline}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * The layers fill the page one over the other, so the mark is centred alone and the full logo is
 * centred together with its tagline.
 */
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
