/*
 * Shows the dietary options as chips that can be switched on and off independently. The component
 * holds no state: it derives each chip's look and checked flag from the selection passed in, and a
 * press only names the option, leaving the parent to update the selection and render again.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { dietaryOptions } from '@/models/taste_profile';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

export interface DietaryChipsProps {
  /** The chosen options, in the order they were chosen. */
  selection: readonly string[];
  /**
   * Called alike for choosing and for clearing; the receiver tells which by looking at its own
   * selection.
   */
  onToggle(option: string): void;
}

/** The eight dietary options as toggle chips, wrapped over several lines. */
export function DietaryChips({ selection, onToggle }: DietaryChipsProps) {
  return (
    <View style={styles.wrap}>
      {dietaryOptions.map((option) => {
        // Compared by exact text, so a selected string that is not among the options simply shows
        // no chip.
        const selected = selection.includes(option);
        return (
          <Pressable
            key={option}
            onPress={() => onToggle(option)}
            accessibilityRole="checkbox"
            accessibilityLabel={option}
            aria-checked={selected}
            style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
          >
            <Text style={selected ? styles.labelSelected : styles.label}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// A chip is 36 high: its 18-high label and this above and below.
const chipPaddingVertical = 9;

/**
 * The border width sits in the shared chip style and the two state styles change only its colour,
 * so toggling does not alter the border's thickness.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm2 },
  chip: {
    borderRadius: Radius.lg,
    borderWidth: 1,
    paddingHorizontal: Space.lg,
    paddingVertical: chipPaddingVertical,
  },
  chipIdle: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  chipSelected: {
    backgroundColor: AppColors.leafTint,
    borderColor: AppColors.leaf,
    ...Elevation.xs,
  },
  label: { ...withFontWeight(AppTypography.labelLarge, '400'), color: AppColors.ink },
  labelSelected: { ...withFontWeight(AppTypography.labelLarge, '700'), color: AppColors.leaf },
});
