/*
 * Takes the token from the route, exchanges it for a signed-in session and then lets the user save
 * a new password. One stage value decides which part of the page is drawn: a spinner, the
 * failed-link message or the password form. Both requests can end after the screen has closed, so
 * state changes and navigation that follow them first ask whether it is still mounted. A saved
 * password leads to PostAuthRouter, a failed link back to AuthScreen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthErrorBox } from '@/components/auth/auth_error_box';
import { AuthTextField } from '@/components/auth/auth_text_field';
import { PillButton } from '@/components/auth/pill_button';
import { AppColors, AppTypography } from '@/config/design_tokens';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/use_is_mounted';
import type { RootStackParamList } from '@/navigation/routes';
import { authFailureMessage } from '@/state/auth_failure_message';
import { useOpenPasswordReset, useSetNewPassword } from '@/state/queries/auth';
import { Space } from '@/theme/spacing';

import { failureText, validatePassword } from './auth_form_rules';

export const resetLinkFailedMessage =
  'This reset link has been used or has expired. Ask for a new one from the sign-in screen.';

/**
 * The stage starts at opening, or at linkFailed when the route has no token, and moves from
 * opening to choosing or linkFailed once. A refused new password does not change it, so the form
 * stays for another try.
 */
type Stage = 'opening' | 'choosing' | 'linkFailed';

/** Opened by the reset e-mail's link: the link signs the account in, then a new password is set. */
export function ResetPasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'ResetPasswordScreen'>>();
  const isMounted = useIsMounted();
  const openReset = useOpenPasswordReset().mutateAsync;
  const setNewPassword = useSetNewPassword().mutateAsync;
  const tokenHash = route.params?.token_hash ?? '';
  // Without a token there is nothing to open, so the failed-link message is there from the first
  // render and the spinner never shows.
  const [stage, setStage] = useState<Stage>(tokenHash === '' ? 'linkFailed' : 'opening');
  const [password, setPassword] = useState('');
  // Holds what the local password rule says and is shown at the field; failure below holds what
  // the server request answered and is shown in a box above it.
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The token works once: a second render must not spend it again.
  const opened = useRef(false);

  useEffect(() => {
    // The ref is set before the request starts, not when it ends, so an effect that runs again
    // while the request is pending also stops here.
    if (opened.current || tokenHash === '') return;
    opened.current = true;
    // Both outcomes are handled in one then, so a refused link becomes the linkFailed stage and
    // not an unhandled rejection.
    openReset(tokenHash).then(
      () => isMounted() && setStage('choosing'),
      (error: unknown) => {
        log.debug(`Password reset link refused: ${failureText(error)}`);
        if (isMounted()) setStage('linkFailed');
      },
    );
  }, [tokenHash, isMounted, openReset]);

  async function savePassword(): Promise<void> {
    // The keyboard's submit key calls this directly and not through the button, so the busy check
    // has to be here as well.
    if (busy) return;
    const problem = validatePassword(password);
    // Set even when it is null, which clears the message left by an earlier attempt. With a
    // problem the method ends before any request is made.
    setPasswordError(problem);
    if (problem) return;
    setBusy(true);
    // Clears the last refusal before the new attempt, so an old message does not stand beside the
    // busy button.
    setFailure(null);
    try {
      await setNewPassword(password);
      // Resetting the stack to a single route drops this screen from the history, so going back
      // cannot return to a link that is already spent.
      if (isMounted()) navigation.reset({ index: 0, routes: [{ name: 'PostAuthRouter' }] });
    } catch (error) {
      log.debug(`New password refused: ${failureText(error)}`);
      if (isMounted()) setFailure(authFailureMessage(error));
    } finally {
      // Runs after success and failure alike; after a refusal it makes the button usable again.
      if (isMounted()) setBusy(false);
    }
  }

  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Set a New Password
        </Text>
        {stage === 'opening' && (
          <ActivityIndicator color={AppColors.leaf} accessibilityLabel="Opening the reset link" />
        )}
        {stage === 'linkFailed' && (
          <>
            <AuthErrorBox message={resetLinkFailedMessage} />
            <Button
              mode="text"
              textColor={AppColors.forest}
              onPress={() => navigation.reset({ index: 0, routes: [{ name: 'AuthScreen' }] })}
            >
              Back to Sign In
            </Button>
          </>
        )}
        {stage === 'choosing' && (
          <>
            <Text style={styles.subtitle}>
              Choose the password you will sign in with from now on.
            </Text>
            {failure !== null && <AuthErrorBox message={failure} />}
            <AuthTextField
              label="New Password"
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              error={passwordError}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="new-password"
              textContentType="newPassword"
              onSubmitEditing={() => void savePassword()}
            />
            <PillButton label="Save Password" busy={busy} onPress={() => void savePassword()} />
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.x4l,
    gap: Space.lg,
  },
  title: { ...AppTypography.displayMedium, color: AppColors.forest, textAlign: 'center' },
  subtitle: { ...AppTypography.bodyMedium, color: AppColors.textSecondary, textAlign: 'center' },
});
