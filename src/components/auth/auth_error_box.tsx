/*
 * Draws a tinted row holding an error icon and the message it is given, and marks the row as an
 * alert so that assistive technology can announce it. It keeps no state and does not test the
 * message: an empty string would still draw the box, so the caller decides when to mount it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/** The sign-in screen's box for the last failure's text. */
export function AuthErrorBox({ message }: { message: string }) {
  // The live region is polite, so a changed message waits for current speech to finish instead of
  // cutting it off. The icon is kept out of the accessibility tree because the text beside it
  // already says what went wrong.
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <MaterialIcons name="error-outline" size={20} color={AppColors.error} accessible={false} />
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Border and fill are both derived from the error colour, at 20 % and 10 % opacity, so changing
 * that one token recolours the whole box. `flex: 1` gives the text the width left beside the icon,
 * which lets a long message wrap inside the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm,
    padding: Space.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.error, 0.2),
    backgroundColor: withOpacity(AppColors.error, 0.1),
  },
  message: { ...AppTypography.bodySmall, color: AppColors.error, flex: 1 },
});
