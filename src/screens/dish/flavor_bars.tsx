/*
 * Turns the analysis state into a list of bar descriptions and draws each as a labelled progress
 * bar that slides in. One function decides which bars exist, including a half-full placeholder
 * while figures are absent; the drawing side only limits the fill to the track.
 */
import { StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppColors, AppTypography } from '@/config/design_tokens';

import type { AnalysisState } from './analysis_state';
import { withOpacity } from '@/config/color';
import { useEntrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/** The axes drawn, in this order; other keys of a profile are kept but never shown. */
export const flavorAxes = [
  { key: 'spicy', label: 'Spicy', opacity: 1 },
  { key: 'sweet', label: 'Sweet', opacity: 0.7 },
  { key: 'sour', label: 'Sour', opacity: 0.8 },
  { key: 'savory', label: 'Savory', opacity: 0.6 },
] as const;

/** A fill fraction within the bar: empty below 0, full above 1. */
export function clampFill(fraction: number): number {
  // NaN passes through Math.min and Math.max unchanged, so it has to be caught first. Otherwise
  // 1.3 becomes 1 and -0.2 becomes 0.
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

interface BarSpec {
  label: string;
  /**
   * Share of the track to fill, not yet limited to 0 to 1; FlavorBar does that.
   */
  fill: number;
  /** Opacity of the green fill; the track is the same green at 10 %. */
  opacity: number;
}

function barsFor(analysis: AnalysisState): BarSpec[] {
  if (analysis.state === 'loading') {
    return [{ label: 'Loading...', fill: 0.5, opacity: 0.3 }];
  }
  // Waiting and failed both give no bars.
  if (analysis.state !== 'data') return [];
  const profile = analysis.value.flavorProfile;
  // Only a profile without any keys gets the placeholder; one that has keys, but no number for a
  // drawn axis, gives an empty list.
  if (Object.keys(profile).length === 0) {
    return [{ label: 'Loading', fill: 0.5, opacity: 1 }];
  }
  // Scores count out of 100, and an axis without a number is left out instead of drawn empty.
  // Scores of sour 40 and spicy 80 give Spicy at 0.8, then Sour at 0.4, because the order comes
  // from flavorAxes.
  return flavorAxes
    .filter((axis) => typeof profile[axis.key] === 'number')
    .map((axis) => ({
      label: axis.label,
      fill: profile[axis.key] / 100,
      opacity: axis.opacity,
    }));
}

export function FlavorBars({ analysis }: { analysis: AnalysisState }) {
  return (
    <View style={styles.bars}>
      {barsFor(analysis).map((bar) => (
        <FlavorBar key={bar.label} {...bar} />
      ))}
    </View>
  );
}

/**
 * A component of its own because each bar needs its own entrance hook, and hooks cannot be called
 * inside the map.
 */
function FlavorBar({ label, fill, opacity }: BarSpec) {
  // Limited once, so the drawn width and the announced value agree: 0.734 is drawn as 73.4% and
  // announced as 73.
  const fraction = clampFill(fill);
  const slideIn = useEntrance({ durationMs: 400, fromX: -40 });
  return (
    <Animated.View style={[styles.row, slideIn]}>
      <Text style={[AppTypography.labelMedium, styles.label]}>{label}</Text>
      <View
        style={[styles.track, { backgroundColor: withOpacity(AppColors.leaf, 0.1) }]}
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
      >
        <View
          style={[
            styles.fill,
            { width: `${fraction * 100}%`, backgroundColor: withOpacity(AppColors.leaf, opacity) },
          ]}
        />
      </View>
    </Animated.View>
  );
}

/**
 * The fixed label width makes all the tracks start at the same place.
 */
const styles = StyleSheet.create({
  bars: { gap: Space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 60 },
  track: { flex: 1, height: 8, borderRadius: Radius.xs, overflow: 'hidden' },
  fill: { height: 8, borderRadius: Radius.xs },
});
