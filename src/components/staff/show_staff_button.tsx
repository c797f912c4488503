/*
 * Draws an outlined button with an icon and a fixed label, and hands each press to the caller,
 * which decides what opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Radius } from '@/theme/radius';

/**
 * Serves as both the visible text and the accessibility label, so the two stay the same.
 */
export const showStaffLabel = 'Show the staff';

/**
 * Defined outside the button so its identity is stable between renders; the button supplies size
 * and colour.
 */
function StaffIcon({ size, color }: { size: number; color: string }) {
  return <MaterialIcons name="record-voice-over" size={size} color={color} />;
}

/** Opens the card that tells the staff, in the menu's language, what the user does not eat. */
export function ShowStaffButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      icon={StaffIcon}
      onPress={onPress}
      accessibilityLabel={showStaffLabel}
      textColor={AppColors.forest}
      style={styles.button}
      labelStyle={AppTypography.labelLarge}
    >
      {showStaffLabel}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderRadius: Radius.full, borderColor: AppColors.forest },
});
