/*
 * Shows the dish's name with a second line beneath it and a button that speaks it. The arrival of
 * the analysis switches both the second line and the spoken text, so no state is held here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { speakSlowly } from '@/platform/speech';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppColors, AppTypography } from '@/config/design_tokens';
import type { DishAnalysis } from '@/models/dish_analysis';

import { withOpacity } from '@/config/color';
import { useEntrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

interface NameBlockProps {
  name: string;
  /**
   * Shown only while the analysis is null; the pronunciation then takes its place.
   */
  originalName: string;
  /** The analysis when one has arrived; until then the original name is shown. */
  analysis: DishAnalysis | null;
}

/**
 * A pronunciation of "fuh" is shown as /fuh/ but spoken without the slashes. Before the analysis
 * arrives the button speaks the name, not the original name on the second line.
 */
export function NameBlock({ name, originalName, analysis }: NameBlockProps) {
  const entrance = useEntrance({ durationMs: 500, fromY: 20 });
  // Taken now, so a press speaks what the block shows.
  const spoken = analysis != null ? analysis.pronunciation : name;
  return (
    <Animated.View style={[styles.block, entrance]}>
      <View style={styles.names}>
        <Text style={AppTypography.headlineLarge}>{name}</Text>
        {analysis != null ? (
          <Text
            style={[AppTypography.bodyLarge, styles.pronunciation]}
          >{`/${analysis.pronunciation}/`}</Text>
        ) : (
          <Text style={[AppTypography.headlineSmall, styles.originalName]}>{originalName}</Text>
        )}
      </View>
      <Pressable
        onPress={() => speakSlowly(spoken)}
        accessibilityRole="button"
        accessibilityLabel="Pronounce"
        style={styles.speaker}
      >
        <MaterialIcons name="volume-up" size={24} color={AppColors.leaf} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The names take all the width left over, so a long one wraps instead of pushing the 48-wide
 * speaker button off the row.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: Space.lg },
  names: { flex: 1, gap: Space.xs },
  originalName: { fontStyle: 'italic', color: AppColors.forest },
  pronunciation: { fontStyle: 'italic', color: AppColors.textMuted },
  speaker: {
    width: 48,
    height: 48,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.leaf, 0.1),
  },
});
