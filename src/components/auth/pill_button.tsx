/*
 * Draws a full-width style of button whose look and behaviour follow one `busy` flag owned by the
 * caller. While the flag is set, presses are disabled, a spinner takes the label's place and the
 * spoken name says to wait. The button never sets the flag itself, so the caller must raise it
 * when work starts and lower it when the work ends or fails.
 */
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

interface PillButtonProps {
  /**
   * Also the base of the spoken name: "Sign in" is read as "Sign in, please wait" while busy, so
   * the button keeps its name although the visible text is gone.
   */
  label: string;
  /**
   * Blocks presses as well as showing the spinner, so a second tap cannot start the action again
   * once the busy render is in place.
   */
  busy: boolean;
  onPress(): void;
}

/** The forest-green main action; shows a spinner in place of its label while busy. */
export function PillButton({ label, busy, onPress }: PillButtonProps) {
  // The spinner and the label are never mounted together. The state is given to assistive
  // technology through the aria props, since the spinner alone would not tell that the button is
  // disabled.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={busy ? `${label}, please wait` : label}
      aria-disabled={busy}
      aria-busy={busy}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={AppColors.white} testID="pill-button-spinner" />
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the button from changing size when the 20-point spinner replaces the
 * label, so the layout around it stays still. `pressed` comes last in the style array and only
 * dims the button.
 */
const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: Radius.full,
    backgroundColor: AppColors.forest,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Space.sm,
  },
  pressed: { opacity: 0.85 },
  label: { ...AppTypography.button, color: AppColors.white },
});
