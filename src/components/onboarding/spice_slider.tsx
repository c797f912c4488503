/*
 * Lets the user set a spice level on a stepped slider and names the current level beneath it. The
 * value belongs to the parent; the component itself keeps only whether a drag is under way and how
 * wide the track was laid out. Those two place a floating label above the thumb while it is
 * dragged. Touch changes are rounded and go out through the change callback, which is also handed
 * to the keyboard helper.
 */
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { sliderKeyboardProps } from '@/components/common/slider_keyboard';
import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { spiceLabel, spiceToleranceRange } from '@/models/taste_profile';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

export interface SpiceSliderProps {
  /** A whole number, 1 to 5. */
  value: number;
  /**
   * Called during a drag and once more on release, so the same number can arrive twice in a row.
   */
  onChange(value: number): void;
}

const { min, max } = spiceToleranceRange;
/**
 * Passed to the slider and also used to work out the thumb's centre; the floating label lines up
 * only while both use the same size.
 */
const thumbSize = 20;

/** The spice card: a five-stop slider with its end labels and the current level's name. */
export function SpiceSlider({ value, onChange }: SpiceSliderProps) {
  const [dragging, setDragging] = useState(false);
  // Zero until the first layout, which is why the travel distance below is clamped at zero.
  const [trackWidth, setTrackWidth] = useState(0);
  // With a range of 1 to 5, value 4 and a track 300 wide, the centre is 10 + 0.75 × 280 = 220, and
  // the 76-wide floating label starts at 220 − 38 = 182.
  const label = spiceLabel(value);
  // The thumb's centre travels between half a thumb from either end.
  const thumbCentre =
    thumbSize / 2 + ((value - min) / (max - min)) * Math.max(0, trackWidth - thumbSize);

  return (
    <View style={styles.card}>
      <View style={styles.ends}>
        <Text style={styles.endLabel}>🧊 Mild</Text>
        <Text style={styles.endLabel}>🔥 Extra Hot</Text>
      </View>
      <View onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
        {dragging && (
          <View
            pointerEvents="none"
            style={[styles.valueLabel, { left: thumbCentre - valueLabelWidth / 2 }]}
          >
            <Text style={styles.valueLabelText}>{label}</Text>
          </View>
        )}
        <Slider
          minimumValue={min}
          maximumValue={max}
          step={1}
          value={value}
          onValueChange={(next) => onChange(Math.round(next))}
          onSlidingStart={() => setDragging(true)}
          onSlidingComplete={(next) => {
            // Hides the floating label, then reports the final value, so the release position
            // counts even if no change event preceded it.
            setDragging(false);
            onChange(Math.round(next));
          }}
          minimumTrackTintColor={AppColors.forest}
          maximumTrackTintColor={withOpacity(AppColors.forest, 0.2)}
          thumbTintColor={AppColors.forest}
          thumbSize={thumbSize}
          accessibilityLabel="Spice tolerance"
          accessibilityValue={{ min, max, now: value, text: label }}
          {...sliderKeyboardProps(value, spiceToleranceRange, onChange)}
          style={styles.slider}
        />
      </View>
      <Text style={styles.level}>{label}</Text>
    </View>
  );
}

/**
 * Half of this is subtracted from the thumb's centre, so the label must really have this width to
 * sit centred. The component reads it only while rendering, after the module has finished loading.
 */
const valueLabelWidth = 76;

/**
 * The floating label is positioned absolutely, 26 above the slider's box, so showing or hiding it
 * moves nothing else in the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radius.lg,
    paddingHorizontal: Space.lg2,
    paddingVertical: Space.lg,
    ...Elevation.sm,
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  endLabel: AppTypography.labelMedium,
  slider: { height: 40, marginTop: Space.xs },
  valueLabel: {
    position: 'absolute',
    top: -26,
    width: valueLabelWidth,
    paddingVertical: Space.xxs2,
    borderRadius: Radius.badge,
    backgroundColor: AppColors.forest,
    alignItems: 'center',
  },
  valueLabelText: { ...withFontWeight(AppTypography.labelMedium, '700'), color: AppColors.white },
  level: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    color: AppColors.forest,
    textAlign: 'center',
    marginTop: Space.xs,
  },
});
