import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { DishAnalysis } from '@/models/dish_analysis';
import { canWarn, dietNotChecked, dietVerdict, type WarningProfile } from '@/models/dish_warnings';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * One text for both boxes, so the note reads the same with and without a conflict.
 */
export const askStaffNote = 'Ask the staff about allergies.';

/**
 * What in the dish goes against the user's diet or spice level, in plain words. Shown to users
 * whom something can warn; the facts are what a dish usually holds, so the staff note comes
 * with them, also when nothing conflicts. A failed analysis, or facts too unknown to tell,
 * say that the diet was not checked.
 */
export function DietWarning({
  analysis,
  failed,
  profile,
}: {
  analysis: DishAnalysis | null;
  failed: boolean;
  profile: WarningProfile | null;
}) {
  if (!profile || !canWarn(profile) || (!analysis && !failed)) return null;
  const verdict = dietVerdict(analysis, profile);
  if (verdict.kind !== 'conflicts') {
    const unchecked = verdict.kind === 'unchecked';
    return (
      <View style={[styles.box, styles.calm]}>
        <MaterialIcons
          name={unchecked ? 'help-outline' : 'info-outline'}
          size={20}
          color={AppColors.textSecondary}
        />
        <Text style={[unchecked ? styles.uncheckedText : styles.note, styles.calmText]}>
          {unchecked ? dietNotChecked : askStaffNote}
        </Text>
      </View>
    );
  }
  const warnings = verdict.warnings;
  return (
    <View style={[styles.box, styles.alert]} accessibilityRole="alert">
      <MaterialIcons name="warning-amber" size={22} color={AppColors.error} />
      <View style={styles.lines}>
        {warnings.map((warning) => (
          <Text key={warning.badge} style={styles.sentence}>
            {warning.sentence}
          </Text>
        ))}
        <Text style={styles.note}>{askStaffNote}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: Space.md,
    borderRadius: Radius.md,
    padding: Space.lg,
    marginTop: Space.xxl,
  },
  alert: {
    backgroundColor: withOpacity(AppColors.error, 0.06),
    borderWidth: 1,
    borderColor: withOpacity(AppColors.error, 0.25),
  },
  calm: { backgroundColor: AppColors.inputFill, alignItems: 'center' },
  lines: { flex: 1, gap: Space.xs2 },
  sentence: { ...withFontWeight(AppTypography.bodyMedium, '600'), color: AppColors.error },
  note: { ...AppTypography.bodySmall, color: AppColors.textSecondary },
  calmText: { flex: 1 },
  uncheckedText: {
    ...withFontWeight(AppTypography.bodyMedium, '600'),
    color: AppColors.textSecondary,
  },
});
