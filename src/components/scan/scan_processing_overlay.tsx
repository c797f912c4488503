import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';

interface Props {
  message: string;
}

/**
 * Covers the whole screen, opaque, while a menu photo is captured and read, taking all
 * touches so nothing underneath starts a second scan.
 */
export function ScanProcessingOverlay({ message }: Props) {
  return (
    <Entrance
      durationMs={300}
      style={styles.overlay}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      onStartShouldSetResponder={() => true}
      testID="scan-processing-overlay"
    >
      <View style={styles.content}>
        <ActivityIndicator size="large" color={AppColors.white} accessibilityLabel="Working" />
        <Entrance key={message}>
          <Text style={styles.message}>{message}</Text>
        </Entrance>
        <Entrance durationMs={300} delayMs={200}>
          <Text style={styles.detail}>Extracting dish names...</Text>
        </Entrance>
      </View>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // Opaque: the screen beneath showing through reads as text over text.
    backgroundColor: AppColors.ink,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
  },
  content: { alignItems: 'center', paddingHorizontal: Space.xxl },
  message: {
    ...withFontWeight(AppTypography.headlineMedium, '600'),
    marginTop: Space.xxl,
    color: AppColors.white,
    textAlign: 'center',
  },
  detail: {
    ...AppTypography.bodyMedium,
    marginTop: Space.sm,
    color: withOpacity(AppColors.white, 0.7),
    textAlign: 'center',
  },
});
