/*
 * Draws a chip that holds no state: on comes from the parent, and a press only calls onToggle, so
 * the parent must flip the value for the look and the announced state to change.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * "Fits my diet": a chip that is a switch, so its on/off state is announced
 * as checked (a button may not carry that state).
 */
export function DietFilterSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // When off, the second style entry is false, which React Native skips. The label stays the same
  // in both states, so aria-checked alone tells a screen reader which one it is.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityLabel="Fits my diet"
      aria-checked={on}
      style={[styles.chip, on && styles.chipOn]}
    >
      <MaterialCommunityIcons
        name={on ? 'check' : 'filter-variant'}
        size={18}
        color={AppColors.forest}
      />
      <Text style={styles.text}>Fits my diet</Text>
    </Pressable>
  );
}

/**
 * chipOn changes colours only; the border width sits in chip, so toggling does not move the
 * layout.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Space.sm,
    marginTop: Space.md,
    paddingHorizontal: Space.md,
    paddingVertical: Space.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  chipOn: { backgroundColor: AppColors.leafTint, borderColor: AppColors.leaf },
  text: { ...AppTypography.labelLarge, color: AppColors.forest },
});
