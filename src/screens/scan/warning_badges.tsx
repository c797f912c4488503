/*
 * Turns a dish's verdict into badges: a single neutral one when the diet could not be checked, one
 * in the error colour for each warning on a conflict, and nothing otherwise. The verdict is worked
 * out elsewhere and only drawn here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { dietNotChecked, type DietVerdict } from '@/models/dish_warnings';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/** The small badges under a dish card's line: why the dish may not suit the user. */
export function WarningBadges({ verdict }: { verdict: DietVerdict | null }) {
  // Kept apart from conflicts because not knowing is no warning, so it gets grey text and a
  // question mark.
  if (verdict?.kind === 'unchecked') {
    return (
      <View style={styles.row}>
        <View style={[styles.badge, styles.uncheckedBadge]}>
          <MaterialIcons
            name="help-outline"
            size={12}
            color={AppColors.textSecondary}
            aria-hidden
          />
          <Text style={[styles.text, styles.uncheckedText]}>{dietNotChecked}</Text>
        </View>
      </View>
    );
  }
  // Covers both a dish that fits and a null verdict still waiting.
  if (verdict?.kind !== 'conflicts') return null;
  // The badge text is the key and also picks the icon: exactly 'Hot for you' gets the flame, while
  // 'Usually has pork' gets the info sign. Rewording the heat badge needs the same change here.
  return (
    <View style={styles.row}>
      {verdict.warnings.map((warning) => (
        <View key={warning.badge} style={styles.badge}>
          <MaterialIcons
            name={warning.badge === 'Hot for you' ? 'local-fire-department' : 'info-outline'}
            size={12}
            color={AppColors.error}
            aria-hidden
          />
          <Text style={styles.text}>{warning.badge}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The unchecked styles come second in their arrays, so they replace only the colours.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.xs2, marginTop: Space.xs2 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xxs,
    borderRadius: Radius.badge,
    backgroundColor: withOpacity(AppColors.error, 0.08),
  },
  text: { ...withFontWeight(AppTypography.labelMedium, '600'), color: AppColors.error },
  uncheckedBadge: { backgroundColor: AppColors.inputFill },
  uncheckedText: { color: AppColors.textSecondary },
});
