import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { create } from 'zustand';

import { AppColors, AppTypography } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';

/** How long "Welcome to the Table" stays; it outlasts the sign-in screen it was shown from. */
export const welcomeMessageMs = 1500;

export const welcomeMessage = create<{ visible: boolean }>()(() => ({ visible: false }));

/** Shows the welcome bar above whatever screen comes next. */
export function showWelcomeMessage(): void {
  welcomeMessage.setState({ visible: true });
}

/**
 * The floating "Welcome to the Table" bar shown after any successful sign-in.
 * It lives beside the navigator rather than in the sign-in screen, so it keeps
 * showing while the stack moves on to the next screen.
 */
export function WelcomeSnackbarHost() {
  const visible = welcomeMessage((state) => state.visible);
  return (
    <Snackbar
      visible={visible}
      onDismiss={() => welcomeMessage.setState({ visible: false })}
      duration={welcomeMessageMs}
      style={styles.bar}
    >
      <View style={styles.row}>
        <MaterialIcons
          name="check-circle-outline"
          size={20}
          color={AppColors.white}
          accessible={false}
        />
        <Text style={styles.text}>Welcome to the Table</Text>
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.forest, borderRadius: Radius.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  text: { ...AppTypography.bodyMedium, color: AppColors.white },
});
