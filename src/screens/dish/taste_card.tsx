/*
 * Shows what the dish tastes like, or how far the analysis has got. A chooser function returns one
 * card per state through early returns, and the exported component wraps the result in an entrance
 * animation. The only action offered is a retry, which calls the function carried by the failed
 * state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';

import type { AnalysisState } from './analysis_state';
import { withOpacity } from '@/config/color';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * The wrapper stays in place while the card inside it changes, so moving from loading to data
 * swaps the content without mounting the wrapper again.
 */
export function TasteCard({ analysis }: { analysis: AnalysisState }) {
  return (
    <Entrance delayMs={200} durationMs={400} fromScale={0.95}>
      {cardFor(analysis)}
    </Entrance>
  );
}

function cardFor(analysis: AnalysisState) {
  // Nothing is drawn while waiting, not even an empty card.
  if (analysis.state === 'waiting') return null;
  if (analysis.state === 'loading') {
    return (
      <View style={[styles.card, styles.green, styles.row]}>
        <ActivityIndicator size={24} color={AppColors.leaf} />
        <Text style={[AppTypography.bodyMedium, { color: AppColors.leaf }]}>
          Analyzing with AI...
        </Text>
      </View>
    );
  }
  if (analysis.state === 'failed') {
    // The server's own words when it said why; asking again at once would not change them.
    if (analysis.notice !== null) {
      // This card has no button, unlike the one for a failure without a notice.
      return (
        <View style={[styles.card, styles.muted, styles.row]}>
          <MaterialIcons name="info-outline" size={24} color={AppColors.textMuted} />
          <Text style={[AppTypography.bodyMedium, styles.noticeText]}>{analysis.notice}</Text>
        </View>
      );
    }
    // Reached only when the notice is null. The fixed sentence stands in for a reason, and the
    // button starts the analysis again through the state's own retry.
    return (
      <View style={[styles.card, styles.muted]}>
        <View style={styles.row}>
          <MaterialIcons name="cloud-off" size={24} color={AppColors.textMuted} />
          <Text style={[AppTypography.bodyMedium, styles.noticeText]}>
            Couldn&apos;t analyse this dish right now
          </Text>
        </View>
        <Button
          mode="outlined"
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          onPress={analysis.retry}
          accessibilityLabel="Try again"
          textColor={AppColors.leaf}
          style={styles.retry}
        >
          Try again
        </Button>
      </View>
    );
  }
  // Only the data state is left here, since the others have returned above; that is what lets
  // value be read. A new state needs its own branch before this line.
  const current = analysis.value;
  // The description's Text is left out altogether when there is none, because its top margin would
  // still add a gap under the quote.
  return (
    <View style={[styles.card, styles.green, styles.bordered]}>
      <View style={styles.row}>
        <MaterialIcons name="auto-awesome" size={24} color={AppColors.leaf} />
        <Text
          style={[withFontWeight(AppTypography.headlineSmall, '700'), styles.quote]}
        >{`"${current.tastesLike}"`}</Text>
      </View>
      {current.description !== '' ? (
        <Text style={[AppTypography.bodyMedium, styles.description]}>{current.description}</Text>
      ) : null}
    </View>
  );
}

/**
 * Cards combine these: green for progress and results, muted for failures, with a border on the
 * finished result alone. The flex on the quote and notice makes long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  card: { borderRadius: Radius.md, padding: Space.lg },
  green: { backgroundColor: withOpacity(AppColors.leaf, 0.08) },
  muted: { backgroundColor: withOpacity(AppColors.textMuted, 0.08) },
  bordered: { borderWidth: 1, borderColor: withOpacity(AppColors.leaf, 0.3) },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  noticeText: { flex: 1, color: AppColors.textMuted },
  retry: {
    alignSelf: 'flex-start',
    marginTop: Space.md,
    borderColor: withOpacity(AppColors.leaf, 0.5),
  },
  quote: { flex: 1, color: AppColors.leaf },
  description: { marginTop: Space.md },
});
