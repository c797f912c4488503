/*
 * Draws a row of small badges, one per warning, from the list its caller has already worked out;
 * it holds no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { DishWarning } from '@/models/dish_warnings';
import { Space } from '@/theme/spacing';

/** The small badges under a dish card's line: why the dish may not suit the user. */
export function WarningBadges({ warnings }: { warnings: readonly DishWarning[] }) {
  // Returning nothing, rather than an empty row, also avoids the row's top margin on cards without
  // warnings.
  if (warnings.length === 0) return null;
  // The badge text is both the key and the icon switch, so texts must differ within one list, and
  // rewording 'Hot for you' in the model would turn its flame into the info icon.
  return (
    <View style={styles.row}>
      {warnings.map((warning) => (
        <View key={warning.badge} style={styles.badge}>
          <MaterialIcons
            name={warning.badge === 'Hot for you' ? 'local-fire-department' : 'info-outline'}
            size={12}
            color={AppColors.error}
          />
          <Text style={styles.text}>{warning.badge}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    paddingHorizontal: Space.sm,
    paddingVertical: Space.xxs,
    borderRadius: 10,
    backgroundColor: withOpacity(AppColors.error, 0.08),
  },
  text: { ...withFontWeight(AppTypography.labelMedium, '600'), color: AppColors.error },
});
