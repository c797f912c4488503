/*
 * Draws a rounded, stretched button that shows either a label with an optional icon or a spinner.
 * Both the disabled and the busy state block presses, but only the disabled one fades the fill, so
 * a busy button keeps its full colour behind the spinner. Size, fill and extra styling come from
 * the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { withOpacity } from '@/config/color';
import { AppColors, AppTypography } from '@/config/design_tokens';
import type { MaterialIconName } from '@/config/avatars';
import { Space } from '@/theme/spacing';

export interface OnboardingButtonProps {
  label: string;
  onPress(): void;
  /** Fill colour: the theme's primary unless a screen fixes its own green. */
  color: string;
  /**
   * Without an icon, the icon position has no effect.
   */
  icon?: MaterialIconName;
  /** Where the icon sits beside the label. */
  iconPosition?: 'start' | 'end';
  disabled?: boolean;
  /** Disabled, with a spinner in place of icon and label. */
  busy?: boolean;
  /**
   * The corner radius is half of this, so the ends stay round at any height: the default 56 gives
   * 28.
   */
  height?: number;
  /**
   * Applied last, so it overrides the button's own styles, including height and fill.
   */
  style?: StyleProp<ViewStyle>;
}

/** The full-width pill that moves the onboarding on. */
export function OnboardingButton({
  label,
  onPress,
  color,
  icon,
  iconPosition = 'start',
  disabled = false,
  busy = false,
  height = 56,
  style,
}: OnboardingButtonProps) {
  // One flag drives press blocking, the accessibility state and the pressed look, so they cannot
  // disagree.
  const inactive = disabled || busy;
  // Null renders nothing, so a button without an icon gets no stray gap beside its label.
  const iconView = icon ? <MaterialIcons name={icon} size={20} color={AppColors.white} /> : null;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.button,
        {
          height,
          borderRadius: height / 2,
          backgroundColor: disabled ? withOpacity(color, 0.38) : color,
        },
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size={22}
          color={AppColors.white}
          accessibilityLabel={`${label}, please wait`}
        />
      ) : (
        <View style={styles.content}>
          {iconPosition === 'start' && iconView}
          <Text style={styles.label}>{label}</Text>
          {iconPosition === 'end' && iconView}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  label: { ...AppTypography.button, color: AppColors.white },
});
