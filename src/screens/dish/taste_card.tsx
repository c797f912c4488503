import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { DishAnalysis } from '@/models/dish_analysis';

import type { AsyncValue } from './async_value';
import { withOpacity } from '@/config/color';
import { Entrance } from '@/widgets/common/entrance';

export function TasteCard({ analysis }: { analysis: AsyncValue<DishAnalysis | null> }) {
  return (
    <Entrance delayMs={200} durationMs={400} fromScale={0.95}>
      {cardFor(analysis)}
    </Entrance>
  );
}

function cardFor(analysis: AsyncValue<DishAnalysis | null>) {
  if (analysis.state === 'loading') {
    return (
      <View style={[styles.card, styles.green, styles.row]}>
        <ActivityIndicator size={24} color={AppColors.leaf} />
        <Text style={[AppTypography.bodyMedium, { color: AppColors.leaf }]}>Analyzing with AI...</Text>
      </View>
    );
  }
  if (analysis.state === 'error') {
    return (
      <View style={[styles.card, styles.red, styles.row]}>
        <MaterialIcons name="error-outline" size={24} color={AppColors.error} />
        <Text style={[AppTypography.bodyMedium, styles.errorText]}>
          Could not analyze this dish. Try again later.
        </Text>
      </View>
    );
  }
  const current = analysis.value;
  // The placeholder stands inside the quotation marks, where the comparison will go.
  const quoted = `"${current == null ? 'Analyzing flavors...' : current.tastesLike}"`;
  return (
    <View style={[styles.card, styles.green, styles.bordered]}>
      <View style={styles.row}>
        <MaterialIcons name="auto-awesome" size={24} color={AppColors.leaf} />
        <Text style={[withFontWeight(AppTypography.headlineSmall, '700'), styles.quote]}>{quoted}</Text>
      </View>
      {current != null && current.description !== '' ? (
        <Text style={[AppTypography.bodyMedium, styles.description]}>{current.description}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  green: { backgroundColor: withOpacity(AppColors.leaf, 0.08) },
  red: { backgroundColor: withOpacity(AppColors.error, 0.08) },
  bordered: { borderWidth: 1, borderColor: withOpacity(AppColors.leaf, 0.3) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  errorText: { flex: 1, color: AppColors.error },
  quote: { flex: 1, color: AppColors.leaf },
  description: { marginTop: 12 },
});
