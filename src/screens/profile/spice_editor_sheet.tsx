/*
 * Lets the user pick a spice tolerance on a slider inside a ProfileSheet. The starting value is
 * copied into local state, which the slider, the label under it and the accessibility text all
 * read, so they move together. Nothing leaves the component until the save button passes the
 * current state to onSave.
 */
import { BottomSheetView } from '@gorhom/bottom-sheet';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sliderKeyboardProps } from '@/components/common/slider_keyboard';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';

import { EditorSaveButton } from './editor_save_button';
import { ProfileSheet } from './profile_sheet';
import { spiceLabel, spiceToleranceRange } from '@/models/taste_profile';
import { Space } from '@/theme/spacing';

interface SpiceEditorSheetProps {
  /**
   * Read only on the first render, as the initial state. A new value arriving while the sheet is
   * open does not move the slider.
   */
  initialTolerance: number;
  /** Only "Save" reports a value; any other way of closing keeps the profile as it was. */
  onSave: (tolerance: number) => void;
  /**
   * Handed straight to ProfileSheet, which calls it for a drag down, a tap on the backdrop or the
   * system back action.
   */
  onDismiss: () => void;
}

export function SpiceEditorSheet({ initialTolerance, onSave, onDismiss }: SpiceEditorSheetProps) {
  // The bottom inset is added to the content's own padding, which keeps the save button above the
  // system's gesture area.
  const insets = useSafeAreaInsets();
  const [tolerance, setTolerance] = useState(initialTolerance);
  // No snap points are passed, so the sheet takes its height from the BottomSheetView content.
  // Slider positions are rounded before they are stored, so the state stays a whole number that
  // spiceLabel can look up. The keyboard props are spread last and therefore override any earlier
  // slider prop of the same name.
  return (
    <ProfileSheet onDismiss={onDismiss} accessibilityLabel="Spice Tolerance">
      <BottomSheetView style={[styles.content, { paddingBottom: Space.xxl + insets.bottom }]}>
        <Text style={styles.title} accessibilityRole="header">
          Spice Tolerance
        </Text>
        <View style={styles.sliderLine}>
          <Text style={styles.emoji}>🧊</Text>
          <Slider
            style={styles.slider}
            minimumValue={spiceToleranceRange.min}
            maximumValue={spiceToleranceRange.max}
            step={1}
            value={tolerance}
            onValueChange={(position) => setTolerance(Math.round(position))}
            minimumTrackTintColor={AppColors.leaf}
            thumbTintColor={AppColors.leaf}
            maximumTrackTintColor={AppColors.border}
            accessibilityLabel="Spice tolerance"
            accessibilityValue={{
              min: spiceToleranceRange.min,
              max: spiceToleranceRange.max,
              now: tolerance,
              text: spiceLabel(tolerance),
            }}
            {...sliderKeyboardProps(tolerance, spiceToleranceRange, setTolerance)}
          />
          <Text style={styles.emoji}>🔥</Text>
        </View>
        <Text style={styles.label}>{spiceLabel(tolerance)}</Text>
        <EditorSaveButton onPress={() => onSave(tolerance)} />
      </BottomSheetView>
    </ProfileSheet>
  );
}

/**
 * The content centres its children, so the slider line needs alignSelf 'stretch' to span the full
 * width; only then does flex 1 give the slider the room between the two emoji.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Space.xxl, paddingTop: Space.xxl, alignItems: 'center' },
  title: { ...withFontWeight(AppTypography.headlineSmall, '700'), alignSelf: 'flex-start' },
  sliderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: Space.xl,
  },
  emoji: { fontSize: 24 },
  slider: { flex: 1, height: 40, marginHorizontal: Space.sm },
  label: { ...AppTypography.headlineSmall, marginTop: Space.sm },
});
