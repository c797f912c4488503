import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

interface EntranceProps {
  delayMs?: number;
  durationMs: number;
  /** Where the view starts, in points above (negative) or below (positive) its place. */
  fromY?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

const easeOut = Easing.out(Easing.cubic);

/**
 * A fade (and optional slide) played once when the view appears. Driven by
 * animated styles rather than layout animations: on the web, custom layout
 * entrances pin the view absolutely at its first position, so it no longer
 * moves with the layout (for example when the error box appears above it).
 */
export function Entrance({ delayMs = 0, durationMs, fromY = 0, style, children }: EntranceProps) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withDelay(delayMs, withTiming(1, { duration: durationMs, easing: easeOut }));
  }, [progress, delayMs, durationMs]);

  const animated = useAnimatedStyle(() => ({
    opacity: progress.value,
    transform: [{ translateY: (1 - progress.value) * fromY }],
  }));

  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
