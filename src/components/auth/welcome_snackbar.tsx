import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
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
 * showing while the stack moves on to the next screen. It floats at the top: every
 * screen a sign-in leads to keeps its way on (the onboarding button, the tabs) at
 * the bottom, where the bar would cover it.
 */
export function WelcomeSnackbarHost() {
  const visible = welcomeMessage((state) => state.visible);
  const { top } = useSafeAreaInsets();
  return (
    <Snackbar
      visible={visible}
      onDismiss={() => welcomeMessage.setState({ visible: false })}
      duration={welcomeMessageMs}
      style={styles.bar}
      wrapperStyle={[styles.atTop, { top }]}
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
  atTop: { bottom: 'auto', paddingBottom: 0 },
  bar: { backgroundColor: AppColors.forest, borderRadius: Radius.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  text: { ...AppTypography.bodyMedium, color: AppColors.white },
});
