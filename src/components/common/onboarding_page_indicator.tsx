/*
 * Draws one bar per page and animates the change when the current page moves. The row compares
 * each index with `currentPage`, and every `PageBar` turns the result into a progress value
 * between 0 and 1 that drives both its width and its colour.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';

export interface OnboardingPageIndicatorProps {
  totalPages: number;
  /** Index, from 0, of the highlighted bar. */
  currentPage: number;
}

const barHeight = 8;
const restWidth = 8;
const currentWidth = 24;
const changeMs = 250;
const restColor = AppColors.border;

/** The onboarding's progress bars; the current one is wide and in the nationality colour. */
export function OnboardingPageIndicator({ totalPages, currentPage }: OnboardingPageIndicatorProps) {
  const primary = useTheme().colors.primary;
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentPage + 1} of ${totalPages}`}
    >
      {Array.from({ length: totalPages }, (_, index) => (
        <PageBar key={index} current={index === currentPage} primary={primary} />
      ))}
    </View>
  );
}

function PageBar({ current, primary }: { current: boolean; primary: string }) {
  // Starting at the target value means that a bar first appears in its resting shape, with no
  // animation on mount.
  const progress = useSharedValue(current ? 1 : 0);

  useEffect(() => {
    progress.value = withTiming(current ? 1 : 0, { duration: changeMs });
  }, [current, progress]);

  // Width and colour share one progress value and so stay in step: halfway, the width is 8 + (24 -
  // 8) * 0.5 = 16 and the colour lies midway between grey and primary.
  const animated = useAnimatedStyle(() => ({
    width: restWidth + (currentWidth - restWidth) * progress.value,
    backgroundColor: interpolateColor(progress.value, [0, 1], [restColor, primary]),
  }));

  return (
    <Animated.View
      testID={current ? 'onboarding-page-indicator-current' : undefined}
      style={[styles.bar, animated]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: Space.xs2 },
  bar: { height: barHeight, borderRadius: barHeight / 2 },
});
