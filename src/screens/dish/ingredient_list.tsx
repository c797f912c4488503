import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { DishAnalysis } from '@/models/dish_analysis';

import type { AsyncValue } from './async_value';
import { capitalize } from './capitalize';

function itemsFor(analysis: AsyncValue<DishAnalysis | null>): string[] | 'failed' {
  if (analysis.state === 'loading') return ['Loading...'];
  if (analysis.state === 'error') return 'failed';
  if (analysis.value == null) return [capitalize('Loading ingredients...')];
  return analysis.value.ingredients.map(capitalize);
}

export function IngredientList({ analysis }: { analysis: AsyncValue<DishAnalysis | null> }) {
  const items = itemsFor(analysis);
  if (items === 'failed') return <Text style={AppTypography.bodyMedium}>Failed to load ingredients</Text>;
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        // Ingredients may repeat, so the position is part of the key.
        <View key={`${index}:${item}`} style={styles.row}>
          <Text style={styles.mark}>❈</Text>
          <Text style={[AppTypography.bodyMedium, styles.text]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  mark: { ...withFontWeight(AppTypography.bodyMedium, '700'), color: AppColors.leaf, marginRight: 12 },
  text: { flex: 1 },
});
