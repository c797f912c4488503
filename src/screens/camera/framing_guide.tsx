/*
 * Draws the outlined frame, its four corner markers and the hint text over the camera preview. One
 * shared scale value drives a looping animation on the outer view, so everything inside moves with
 * it. The loop starts when the guide mounts and is cancelled when it unmounts.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * These names also end up in the markers' keys and test ids, such as corner-topLeft.
 */
type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

// Each marker's strokes lie on the guide's outer sides at that corner.
const cornerStyles: Record<Corner, ViewStyle> = {
  topLeft: { top: 10, left: 10, borderTopWidth: 3, borderLeftWidth: 3 },
  topRight: { top: 10, right: 10, borderTopWidth: 3, borderRightWidth: 3 },
  bottomLeft: { bottom: 10, left: 10, borderBottomWidth: 3, borderLeftWidth: 3 },
  bottomRight: { bottom: 10, right: 10, borderBottomWidth: 3, borderRightWidth: 3 },
};

/** The frame the menu is lined up in; it breathes slowly so it reads as live. */
export function FramingGuide() {
  const scale = useSharedValue(1);
  useEffect(() => {
    // The -1 repeats without end and the true runs every second pass backwards. The scale goes
    // from 1 to 0.98 in two seconds and back in two more, so the 300 by 400 frame shrinks to 294
    // by 392 and grows again. Without the reversal it would jump back to full size after each
    // pass.
    scale.value = withRepeat(
      withTiming(0.98, { duration: 2000, easing: Easing.inOut(Easing.ease) }),
      -1,
      true,
    );
    // The repeat has no end of its own, so it has to be stopped when the guide goes away.
    return () => cancelAnimation(scale);
  }, [scale]);
  // Reads the shared value inside the animated style, so each frame updates the view without
  // rendering the component again.
  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View style={[styles.guide, pulse]} testID="framing-guide">
      {(Object.keys(cornerStyles) as Corner[]).map((corner) => (
        <View
          key={corner}
          testID={`corner-${corner}`}
          style={[styles.corner, cornerStyles[corner]]}
        />
      ))}
      <View style={styles.pill}>
        <Text style={styles.pillText}>Align text within frame</Text>
      </View>
    </Animated.View>
  );
}

/**
 * The corners are positioned absolutely and take no part in the layout, which leaves the pill as
 * the only child that flex-end pushes to the bottom edge.
 */
const styles = StyleSheet.create({
  guide: {
    width: 300,
    height: 400,
    borderRadius: Radius.lg,
    borderWidth: 2,
    borderColor: withOpacity(AppColors.white, 0.7),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  corner: { position: 'absolute', width: 20, height: 20, borderColor: AppColors.leaf },
  pill: {
    marginBottom: Space.lg,
    paddingHorizontal: Space.md,
    paddingVertical: Space.xs2,
    borderRadius: Radius.full,
    backgroundColor: withOpacity(AppColors.black, 0.6),
  },
  pillText: { ...AppTypography.labelMedium, color: AppColors.white },
});
