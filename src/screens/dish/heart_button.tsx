/*
 * Draws a heart that toggles saving but keeps no state: the caller supplies both flags and
 * receives the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/config/design_tokens';

interface HeartButtonProps {
  saved: boolean;
  busy: boolean;
  onPress: () => void;
}

export function HeartButton({ saved, busy, onPress }: HeartButtonProps) {
  // Busy wins over saved. The label names what a press would do, while aria-pressed tells the
  // present state.
  const label = busy ? 'Saving…' : saved ? 'Remove from saved' : 'Save dish';
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      aria-pressed={saved}
      style={styles.button}
      hitSlop={4}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} style={styles.spinner} />
      ) : (
        <MaterialIcons
          name={saved ? 'favorite' : 'favorite-border'}
          size={24}
          color={saved ? heartRed : AppColors.white}
        />
      )}
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the module has loaded.
 */
export const heartRed = AppColors.error;

/**
 * The fixed 48 square keeps neighbours still when the smaller spinner replaces the icon.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
});
