/*
 * Shows the sign-in screen, where one form serves both signing in and creating an account, beside
 * Google, guest access and a password reset. The e-mail actions check the typed fields first; then
 * all of them go through runAccountOperation, which allows one call at a time, clears earlier
 * notices and turns a failure into a log line and a text for the error box. A successful sign-in
 * shows the welcome, waits 800 ms and resets navigation to PostAuthRouter, while a successful
 * reset request only shows a notice. Results that arrive after the screen is gone leave its state
 * alone.
 */
import { log } from '@/lib/log';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { logoFullAspectRatio, logoFullSvg } from '@/config/brand_logos';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import {
  googleSignInOffered,
  useSendPasswordReset,
  useSignIn,
  useSignInAsGuest,
  useSignInWithGoogle,
  useSignUp,
} from '@/state/queries/auth';
import { AuthErrorBox } from '@/components/auth/auth_error_box';
import { Entrance } from '@/components/common/entrance';
import { GoogleIcon } from '@/components/auth/google_icon';
import { PillButton } from '@/components/auth/pill_button';
import { showWelcomeMessage } from '@/state/stores/messages';
import { useIsMounted } from '@/lib/use_is_mounted';

import { authFailureMessage } from '@/state/auth_failure_message';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { failureText } from './auth_form_rules';
import { EmailPasswordFields, useEmailPassword } from './email_password_fields';

/**
 * These values are also the keys of copy, so a new mode needs its texts there before copy[mode]
 * compiles.
 */
type AuthMode = 'signIn' | 'createAccount';

/**
 * The switch prompts end in a space because prompt and action are drawn side by side inside one
 * button.
 */
const copy = {
  signIn: {
    title: 'Welcome Back',
    subtitle: 'Sign in to continue your culinary journey.',
    action: 'Sign In',
    switchPrompt: 'New to Morselo? ',
    switchAction: 'Create Account',
  },
  createAccount: {
    title: 'Join the Table',
    subtitle: 'Create your taste profile and start exploring.',
    action: 'Create Account',
    switchPrompt: 'Already have an account? ',
    switchAction: 'Sign In',
  },
} as const;

/**
 * Reads the same whether or not an account exists for the address, so the notice does not tell
 * which is the case.
 */
export const resetSentMessage =
  'If an account uses this e-mail, a link to reset its password is on its way.';

/** The pause between the welcome message and leaving the screen. */
const welcomePauseMs = 800;

/**
 * Shared by every entrance but the logo's. Their delays climb from 200 to 900 ms, so the last one
 * is due to finish at 900 + 500 = 1400 ms.
 */
const entranceMs = 500;
/**
 * The logo's width and starting offset follow from this: -0.2 * 60 starts it 12 units off its
 * place.
 */
const logoHeight = 60;
// About a tenth of the form's height.
const formRise = 16;

export function AuthScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const [mode, setMode] = useState<AuthMode>('signIn');
  const [busy, setBusy] = useState(false);
  // The flag itself can lag a render behind a quick second tap; the ref cannot.
  const busyRef = useRef(false);
  // Independent of the mode, so an error stays visible after switching until the next operation
  // clears it.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [resetSent, setResetSent] = useState(false);
  // One set of values for both modes, which is why typed text survives a switch.
  const credentials = useEmailPassword();
  const welcomeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const signIn = useSignIn();
  const passwordReset = useSendPasswordReset();
  const signUp = useSignUp();
  const google = useSignInWithGoogle();
  const guest = useSignInAsGuest();

  // Cancels the pending navigation when the screen goes away during the pause. With no
  // dependencies the clean-up waits for the unmount, and it reads the ref only then, so it finds
  // the timer set last.
  useEffect(
    () => () => {
      if (welcomeTimer.current) clearTimeout(welcomeTimer.current);
    },
    [],
  );

  // Picked again on each render, so title, subtitle, main button and switch change together.
  const texts = copy[mode];
  // Read once: the configuration does not change while the app runs.
  const [googleOffered] = useState(googleSignInOffered);

  // The message comes up at once and the move follows after the pause. The reset replaces the
  // whole stack, so going back cannot return to this screen.
  function navigateToHome(): void {
    showWelcomeMessage();
    welcomeTimer.current = setTimeout(() => {
      if (!isMounted()) return;
      navigation.reset({ index: 0, routes: [{ name: 'PostAuthRouter' }] });
    }, welcomePauseMs);
  }

  // One account call at a time: the box is cleared first, and a failure is logged under
  // the call's own name and worded for the user.
  async function runAccountOperation(
    operation: () => Promise<void>,
    onDone: () => void = navigateToHome,
    logLabel = 'Sign-in',
  ): Promise<void> {
    if (busyRef.current) return;
    // Nothing is awaited between the test above and this line, so two taps cannot both get
    // through.
    busyRef.current = true;
    setBusy(true);
    setErrorMessage(null);
    setResetSent(false);
    try {
      await operation();
      // A rejected operation skips this step. Because onDone runs inside the try, an error it
      // throws would also be logged and shown as a failure of the call.
      if (isMounted()) onDone();
    } catch (failure) {
      // The raw failure goes to the debug log; the box says what it means.
      log.debug(`${logLabel} failed: ${failureText(failure)}`);
      if (isMounted()) setErrorMessage(authFailureMessage(failure));
    } finally {
      // Released after success and failure alike; otherwise every later tap would return at the
      // first check. The ref needs no mounted test, since changing it renders nothing.
      busyRef.current = false;
      if (isMounted()) setBusy(false);
    }
  }

  // Needs only the e-mail, so an empty password does not stop a reset. A null from checkEmail
  // means the address was refused and nothing is sent.
  async function sendPasswordReset(): Promise<void> {
    if (busyRef.current) return;
    const email = credentials.checkEmail();
    if (email === null) return;
    // Its own follow-up replaces the default one, so a success shows the notice without a welcome
    // or navigation. The label makes a failure read "Password reset failed: ..." in the log.
    await runAccountOperation(
      () => passwordReset.mutateAsync(email),
      () => setResetSent(true),
      'Password reset',
    );
  }

  // Serves the main button and the form's own submit, in both modes. The mode is read when the
  // call starts, so switching while it runs does not change which call was made.
  function signInWithEmail(): void {
    // Tested here as well as in runAccountOperation, so that a tap during a running call does not
    // judge the fields again.
    if (busyRef.current) return;
    const given = credentials.check();
    if (given === null) return;
    void runAccountOperation(() =>
      mode === 'createAccount' ? signUp.mutateAsync(given) : signIn.mutateAsync(given),
    );
  }

  // Taps marked as handled let a button react at once while the keyboard is open, instead of the
  // first tap only closing it. Reset, Google and guest are disabled while busy; the mode switch is
  // not, so it keeps working during a call. The reset link exists only in sign-in mode.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Entrance durationMs={600} fromY={-0.2 * logoHeight} style={styles.logo}>
          <SvgXml
            xml={logoFullSvg}
            height={logoHeight}
            width={logoHeight * logoFullAspectRatio}
            accessibilityRole="image"
            accessibilityLabel="Morselo"
          />
        </Entrance>

        <Entrance delayMs={200} durationMs={entranceMs}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.title}
          </Text>
        </Entrance>
        <Entrance delayMs={300} durationMs={entranceMs}>
          <Text style={styles.subtitle}>{texts.subtitle}</Text>
        </Entrance>

        {errorMessage !== null && <AuthErrorBox message={errorMessage} />}
        {resetSent && (
          <Text style={styles.resetSent} accessibilityRole="alert">
            {resetSentMessage}
          </Text>
        )}

        <Entrance delayMs={400} durationMs={entranceMs} fromY={formRise} style={styles.form}>
          <EmailPasswordFields {...credentials.fields} onSubmit={signInWithEmail} />
          {mode === 'signIn' && (
            <Button
              mode="text"
              compact
              onPress={() => void sendPasswordReset()}
              disabled={busy}
              style={styles.forgot}
              textColor={AppColors.forest}
            >
              Forgot password?
            </Button>
          )}
        </Entrance>

        <Entrance delayMs={500} durationMs={entranceMs}>
          <PillButton label={texts.action} busy={busy} onPress={signInWithEmail} />
        </Entrance>

        <Entrance delayMs={600} durationMs={entranceMs}>
          <Button
            mode="text"
            onPress={() => setMode(mode === 'signIn' ? 'createAccount' : 'signIn')}
          >
            <Text style={styles.switchPrompt}>{texts.switchPrompt}</Text>
            <Text style={styles.switchAction}>{texts.switchAction}</Text>
          </Button>
        </Entrance>

        <Entrance delayMs={700} durationMs={entranceMs} style={styles.separator}>
          <Divider style={styles.divider} />
          <Text style={styles.or}>OR</Text>
          <Divider style={styles.divider} />
        </Entrance>

        {googleOffered && (
          <Entrance delayMs={800} durationMs={entranceMs}>
            <Button
              mode="outlined"
              onPress={() => void runAccountOperation(() => google.mutateAsync())}
              disabled={busy}
              icon={() => <GoogleIcon size={20} color={AppColors.ink} />}
              textColor={AppColors.ink}
              style={styles.googleButton}
              contentStyle={styles.mainButtonContent}
              labelStyle={styles.googleLabel}
            >
              Continue with Google
            </Button>
          </Entrance>
        )}

        <Entrance delayMs={900} durationMs={entranceMs}>
          <Button
            mode="text"
            onPress={() => void runAccountOperation(() => guest.mutateAsync())}
            disabled={busy}
            textColor={AppColors.textSecondary}
            labelStyle={styles.guestLabel}
          >
            Continue as Guest
          </Button>
        </Entrance>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content grows to at least the full height and centres its children, so a short form sits in
 * the middle and a tall one scrolls. Spacing comes from the gap, so leaving out the Google button
 * or the error box leaves no hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.x4l,
    gap: Space.md,
  },
  logo: {
    alignItems: 'center',
    height: logoHeight,
    justifyContent: 'center',
    marginBottom: Space.md,
  },
  title: { ...AppTypography.displayMedium, color: AppColors.forest, textAlign: 'center' },
  subtitle: { ...AppTypography.bodyMedium, color: AppColors.textSecondary, textAlign: 'center' },
  form: { gap: Space.xs, marginTop: Space.md },
  forgot: { alignSelf: 'flex-end' },
  resetSent: {
    ...AppTypography.bodySmall,
    color: AppColors.forest,
    backgroundColor: AppColors.leafTint,
    borderRadius: Radius.sm,
    padding: Space.md,
  },
  mainButtonContent: { height: 52 },
  switchPrompt: { ...AppTypography.bodyMedium, color: AppColors.textSecondary },
  switchAction: { ...withFontWeight(AppTypography.bodyMedium, '600'), color: AppColors.forest },
  separator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    marginVertical: Space.sm,
  },
  divider: { flex: 1, backgroundColor: AppColors.divider, height: 1 },
  or: { ...AppTypography.labelSmall },
  googleButton: {
    borderRadius: Radius.full,
    borderColor: AppColors.border,
    backgroundColor: AppColors.white,
  },
  // A line of the font's own height would clip the descenders of "Google".
  googleLabel: { ...AppTypography.button, lineHeight: 22 },
  guestLabel: withFontWeight(AppTypography.button, '400'),
});
