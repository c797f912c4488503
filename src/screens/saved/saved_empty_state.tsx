import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';

export function SavedEmptyState({ onScanMenu }: { onScanMenu: () => void }) {
  return (
    <View style={styles.centre}>
      <View style={styles.circle}>
        <MaterialIcons name="bookmark-border" size={64} color={AppColors.leaf} />
      </View>
      <Text style={[withFontWeight(AppTypography.headlineSmall, '700'), styles.title]}>
        No saved dishes yet
      </Text>
      <Text style={[AppTypography.bodyMedium, styles.hint]}>
        Tap ❤️ on dishes you love to find them here
      </Text>
      <Button
        mode="contained"
        icon={({ size, color }) => <MaterialIcons name="camera-alt" size={size} color={color} />}
        buttonColor={AppColors.leaf}
        textColor="#FFFFFF"
        onPress={onScanMenu}
        style={styles.button}
      >
        Scan a Menu
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppColors.leafTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { marginBottom: 8 },
  hint: { color: AppColors.textMuted, textAlign: 'center', marginBottom: 24 },
  button: { borderRadius: 24 },
});
