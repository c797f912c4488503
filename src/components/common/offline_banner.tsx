/*
 * Shows a strip with an icon and a short text while the online store reports no connection, and
 * renders nothing otherwise. It holds no state, so it comes and goes with the value of
 * `useIsOnline`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { useIsOnline } from '@/state/stores/online';
import { Space } from '@/theme/spacing';

export const offlineText = 'Offline — showing what you have seen';

/** A quiet strip under every screen while the device has no network. */
export function OfflineBanner() {
  const online = useIsOnline();
  const insets = useSafeAreaInsets();
  // Both hooks must stay above this return, since React needs the same hooks to run on every
  // render, online or not.
  if (online) return null;
  return (
    <View
      style={[styles.banner, { paddingBottom: Space.xs + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name="cloud-off" size={16} color={AppColors.white} />
      <Text style={styles.text}>{offlineText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.sm,
    paddingTop: Space.xs,
    backgroundColor: AppColors.grey700,
  },
  text: { ...AppTypography.labelMedium, color: AppColors.white },
});
