import { useEffect } from 'react';
import { Easing, useSharedValue, withDelay, withTiming, type SharedValue } from 'react-native-reanimated';

/**
 * A value running from 0 to 1 once, after `delayMs`, when the component mounts.
 * Entrances are drawn from it with animated styles, which behave alike on the
 * phone and on the web.
 */
export function useEntranceProgress(delayMs = 0, durationMs = 400): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withDelay(
      delayMs,
      withTiming(1, { duration: durationMs, easing: Easing.out(Easing.cubic) }),
    );
  }, [progress, delayMs, durationMs]);
  return progress;
}
