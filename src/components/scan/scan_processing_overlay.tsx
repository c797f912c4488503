import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, ProgressBar } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Entrance } from '@/components/common/entrance';
import type { ReaderDownloadProgress } from '@/state/stores/menu_reading';
import { Space } from '@/theme/spacing';

interface Props {
  message: string;
  /** The recogniser's files on their way (a first scan on the web): shown instead of the message. */
  download?: ReaderDownloadProgress | null;
  /** Stops the scan; without it there is no Cancel button. */
  onCancel?: () => void;
}

/** "Getting the French reader… 40 %" */
export function downloadMessage({ reader, percent }: ReaderDownloadProgress): string {
  return `Getting the ${reader} reader… ${percent} %`;
}

/**
 * Covers the whole screen, opaque, while a menu photo is captured and read, taking all
 * touches so nothing underneath starts a second scan.
 */
export function ScanProcessingOverlay({ message, download = null, onCancel }: Props) {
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
        {download === null ? (
          <>
            <Entrance key={message}>
              <Text style={styles.message}>{message}</Text>
            </Entrance>
            <Entrance durationMs={300} delayMs={200}>
              <Text style={styles.detail}>Extracting dish names...</Text>
            </Entrance>
          </>
        ) : (
          <>
            <Text style={styles.message}>{downloadMessage(download)}</Text>
            {/* Sized by a box of its own: on the web the bar fills its parent's height. */}
            <View style={styles.progressBox}>
              <ProgressBar
                progress={download.percent / 100}
                color={AppColors.white}
                style={styles.progress}
                accessibilityLabel={`${download.percent} %`}
              />
            </View>
            <Text style={styles.detail}>Downloaded once, then kept on this device</Text>
          </>
        )}
        {onCancel === undefined ? null : (
          <Button
            mode="outlined"
            onPress={onCancel}
            textColor={AppColors.white}
            style={styles.cancel}
            accessibilityLabel="Cancel the scan"
          >
            Cancel
          </Button>
        )}
      </View>
    </Entrance>
  );
}

const progressHeight = 6;

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    // Opaque: the screen beneath showing through reads as text over text.
    backgroundColor: AppColors.ink,
    justifyContent: 'center',
    alignItems: 'center',
    zIndex: 10,
  },
  content: { alignItems: 'center', paddingHorizontal: Space.xxl, alignSelf: 'stretch' },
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
  progressBox: { marginTop: Space.lg, width: 240, height: progressHeight },
  progress: {
    height: progressHeight,
    // Round ends on the thin bar.
    borderRadius: progressHeight / 2,
    backgroundColor: withOpacity(AppColors.white, 0.2),
  },
  cancel: { marginTop: Space.x3l, borderColor: withOpacity(AppColors.white, 0.6), minWidth: 140 },
});
