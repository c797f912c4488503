/*
 * Shows a brief confirmation bar with a check icon, leaving its visibility to the parent.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';

/** The floating "Welcome to the Table" bar shown after any successful sign-in. */
export function WelcomeSnackbar({ visible, onDismiss }: { visible: boolean; onDismiss(): void }) {
  // After 1500 ms the Snackbar only calls `onDismiss`; the parent must then set `visible` to
  // false, or the bar stays up.
  return (
    <Snackbar visible={visible} onDismiss={onDismiss} duration={1500} style={styles.bar}>
      <View style={styles.row}>
        <MaterialIcons name="check-circle-outline" size={20} color={AppColors.white} accessible={false} />
        <Text style={styles.text}>Welcome to the Table</Text>
      </View>
    </Snackbar>
  );
}

/**
 * In `text`, `color` follows the spread so that white wins over any colour in the typography
 * style.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.forest, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { ...AppTypography.bodyMedium, color: AppColors.white },
});
