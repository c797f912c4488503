/*
 * Lists the analysed ingredients as marked rows, in the order the analysis gives them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';

import type { AnalysisState } from './analysis_state';
import { capitalize } from './capitalize';

/**
 * Loading becomes one placeholder row that looks like any ingredient. The 'waiting' and 'failed'
 * states give an empty list, as does an analysis without ingredients.
 */
function itemsFor(analysis: AnalysisState): string[] {
  if (analysis.state === 'loading') return ['Loading...'];
  if (analysis.state !== 'data') return [];
  return analysis.value.ingredients.map(capitalize);
}

export function IngredientList({ analysis }: { analysis: AnalysisState }) {
  return (
    <View style={styles.list}>
      {itemsFor(analysis).map((item, index) => (
        // Ingredients may repeat, so the position is part of the key.
        <View key={`${index}:${item}`} style={styles.row}>
          <Text style={styles.mark}>❈</Text>
          <Text style={[AppTypography.bodyMedium, styles.text]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text takes the remaining width, so a long ingredient wraps beside its mark, which stays
 * level with the first line.
 */
const styles = StyleSheet.create({
  list: { gap: Space.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: {
    ...withFontWeight(AppTypography.bodyMedium, '700'),
    color: AppColors.leaf,
    marginRight: Space.md,
  },
  text: { flex: 1 },
});
