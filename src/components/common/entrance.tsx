import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type EasingFunction,
} from 'react-native-reanimated';

/** How a view comes in: it fades in from these offsets and this scale to its place. */
export interface EntranceMotion {
  delayMs?: number;
  durationMs?: number;
  /** Points to the right (positive) or left (negative) of its place. */
  fromX?: number;
  /** Points below (positive) or above (negative) its place. */
  fromY?: number;
  /** Scale it grows (or shrinks) from. */
  fromScale?: number;
  /** Overshoots a little before it settles, for icons that pop in. */
  springy?: boolean;
}

const easeOut = Easing.out(Easing.cubic);
const overshoot = Easing.out(Easing.back(1.6));

/**
 * The app's one entrance: a style that plays once when the view mounts. It is
 * driven by animated styles, not layout animations: on the web, reanimated's
 * layout entrances with custom values pin the view absolutely at the place it
 * first had, so it no longer moves with the layout (overlapping text, taps that
 * land on the wrong card). Animated styles only change opacity and transform,
 * which never take a view out of the layout.
 */
export function useEntrance({
  delayMs = 0,
  durationMs = 300,
  fromX = 0,
  fromY = 0,
  fromScale = 1,
  springy = false,
}: EntranceMotion = {}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    const easing: EasingFunction = springy ? overshoot : easeOut;
    progress.value = withDelay(delayMs, withTiming(1, { duration: durationMs, easing }));
  }, [progress, delayMs, durationMs, springy]);
  return useAnimatedStyle(() => {
    const rest = 1 - progress.value;
    return {
      opacity: Math.min(1, progress.value),
      transform: [
        { translateX: rest * fromX },
        { translateY: rest * fromY },
        { scale: fromScale + (1 - fromScale) * progress.value },
      ],
    };
  });
}

interface EntranceProps extends EntranceMotion, Omit<ViewProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A view that comes in with `useEntrance`'s motion. */
export function Entrance({
  delayMs,
  durationMs,
  fromX,
  fromY,
  fromScale,
  springy,
  style,
  children,
  ...view
}: EntranceProps) {
  const entrance = useEntrance({ delayMs, durationMs, fromX, fromY, fromScale, springy });
  return (
    <Animated.View {...view} style={[style, entrance]}>
      {children}
    </Animated.View>
  );
}
