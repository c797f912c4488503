/*
 * Shows a centred placeholder with an icon, two lines of text and one button, for the case where
 * nothing is saved. It keeps no state and knows nothing of navigation: a press on the button goes
 * straight to the callback that the parent passes in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/**
 * SavedScreen passes a handler that selects the home tab and closes any pushed page, so this view
 * works the same as a tab and as a pushed page.
 */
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
        textColor={AppColors.white}
        onPress={onScanMenu}
        style={styles.button}
      >
        Scan a Menu
      </Button>
    </View>
  );
}

/**
 * The outer flex of 1 makes the block fill the space given by the parent; without it there would
 * be no spare height to centre in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space.x4l },
  circle: {
    width: 120,
    height: 120,
    borderRadius: Radius.full,
    backgroundColor: AppColors.leafTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Space.xxl,
  },
  title: { marginBottom: Space.sm },
  hint: { color: AppColors.textMuted, textAlign: 'center', marginBottom: Space.xxl },
  button: { borderRadius: Radius.xl },
});
