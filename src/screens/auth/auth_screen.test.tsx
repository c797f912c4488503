import { QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AuthApiError } from '@supabase/supabase-js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';
import * as auth from '@/services/auth';
import { createAppQueryClient } from '@/state/query_client';
import { SupabaseService } from '@/services/supabase_service';
import { resetStores } from '@/testing/stores';
import { MessageBarHost } from '@/components/common/message_bar_host';
import { useMessageStore } from '@/state/stores/messages';

import { authMessages } from '@/state/auth_failure_message';
import { deferred } from '@/testing/deferred';
import { requiredMs } from '@/testing/required_timings';
import { AuthScreen } from './auth_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Only its text matters: seeing it means the navigation reset has taken effect.
 */
function RouterStandIn() {
  return <Text>router shown</Text>;
}

/**
 * Kept outside renderAuthScreen, which replaces it on each call, so that afterEach can clear the
 * client the test really used.
 */
let queryClient = createAppQueryClient();

/**
 * Hands back the navigation ref so that a test can inspect the route stack. Both routes must be
 * registered, because the screen leaves by resetting to PostAuthRouter. The message host sits
 * outside the navigator, which lets a message stay visible after the screen that raised it is
 * gone.
 */
async function renderAuthScreen() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  queryClient = createAppQueryClient();
  await render(
    <QueryClientProvider client={queryClient}>
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AuthScreen" component={AuthScreen} />
            <Stack.Screen name="PostAuthRouter" component={RouterStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <MessageBarHost />
      </PaperProvider>
    </QueryClientProvider>,
  );
  return navigation;
}

async function fillForm(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Found by role and name, since the same words also appear as the action text of the mode switch.
 */
const pressMainButton = (label: 'Sign In' | 'Create Account') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

const backendStandIn = {} as typeof SupabaseService.client;
let signIn: jest.SpyInstance;
let signUp: jest.SpyInstance;
let google: jest.SpyInstance;
let guest: jest.SpyInstance;

beforeEach(() => {
  resetStores(useMessageStore);
  // The sign-in calls are stand-ins, so the backend client they are handed is never reached.
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue(backendStandIn);
  signIn = jest.spyOn(auth, 'signInWithEmail').mockResolvedValue(undefined);
  signUp = jest.spyOn(auth, 'signUpWithEmail').mockResolvedValue(undefined);
  google = jest.spyOn(auth, 'signInWithGoogle').mockResolvedValue(undefined);
  guest = jest.spyOn(auth, 'signInAnonymously').mockResolvedValue(undefined);
  // The screen asks only on its first render whether Google is offered, so a test that wants
  // another answer must set it before rendering.
  jest.spyOn(auth, 'isGoogleSignInAvailable').mockReturnValue(true);
});

afterEach(() => {
  // A finished sign-in keeps a five-minute timer in the client until it is cleared, which
  // would hold the worker open after the last test.
  queryClient.clear();
  jest.restoreAllMocks();
  // Placed here so that real timers also return when the test that faked them fails halfway.
  jest.useRealTimers();
});

describe('AuthScreen validation', () => {
  it.each([
    { email: '', password: '', emailShown: true, passwordShown: true },
    { email: 'no-at-sign.example', password: '12345', emailShown: true, passwordShown: true },
    { email: 'cook@example.com', password: '12345', emailShown: false, passwordShown: true },
    { email: 'cook.example.com', password: 'secret1', emailShown: true, passwordShown: false },
    // Only the length counts: six spaces are a valid password here.
    { email: '@', password: '      ', emailShown: false, passwordShown: false },
  ])(
    'email "$email" and password "$password": email message $emailShown, password message $passwordShown',
    async ({ email, password, emailShown, passwordShown }) => {
      await renderAuthScreen();
      await fillForm(email, password);
      await pressMainButton('Sign In');
      expect(screen.queryByText('Please enter a valid email') !== null).toBe(emailShown);
      expect(screen.queryByText('Password must be 6+ characters') !== null).toBe(passwordShown);
      // One refused field is enough to hold the call back, so a sign-in is expected only when
      // neither message shows.
      const valid = !emailShown && !passwordShown;
      expect(signIn).toHaveBeenCalledTimes(valid ? 1 : 0);
    },
  );

  it('judges the fields only when the main button is pressed', async () => {
    await renderAuthScreen();
    // Both values are invalid, yet typing alone must not bring up a message.
    await fillForm('nope', '123');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.queryByText('Password must be 6+ characters')).toBeNull();
    await pressMainButton('Sign In');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
  });

  it.each([
    { mode: 'Sign In' as const, call: () => signIn },
    { mode: 'Create Account' as const, call: () => signUp },
  ])('$mode sends the e-mail trimmed and the password exactly as typed', async ({ mode, call }) => {
    await renderAuthScreen();
    // In sign-in mode this exact text belongs to the mode switch alone; after the press it is the
    // main button's label.
    if (mode === 'Create Account') await fireEvent.press(screen.getByText('Create Account'));
    // The spaces and line break around the e-mail must go, while the password keeps its leading
    // and trailing space.
    await fillForm('  cook@example.com \n', ' pass word ');
    await pressMainButton(mode);
    expect(call()).toHaveBeenCalledWith(backendStandIn, 'cook@example.com', ' pass word ');
    expect(mode === 'Sign In' ? signUp : signIn).not.toHaveBeenCalled();
  });

  it('lets a guest in with empty fields and no validation', async () => {
    await renderAuthScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(guest).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    // A guest gets the same welcome as the others, because an operation given no follow-up of its
    // own ends in navigateToHome.
    expect(await screen.findByText('Welcome to the Table')).toBeTruthy();
  });
});

describe('AuthScreen busy handling and failures', () => {
  it('ignores every account button while busy, but the mode switch still works', async () => {
    // The promise stays open until the test rejects it, so the screen is busy during all the
    // presses in between.
    const pending = deferred();
    signIn.mockReturnValue(pending.promise);
    await renderAuthScreen();
    await fillForm('cook@example.com', 'secret1');
    await pressMainButton('Sign In');
    expect(screen.getByTestId('pill-button-spinner')).toBeTruthy();

    // The main button's accessible name changes while it is busy, so finding it under this name
    // checks that as well.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In, please wait' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(google).not.toHaveBeenCalled();
    expect(guest).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Create Account'));
    expect(screen.getByText('Join the Table')).toBeTruthy();

    // Rejecting inside act lets the screen's catch and finally steps run and render before the
    // checks. The mode has changed since the press, yet the failure still shows and the spinner
    // still stops.
    await act(async () => pending.reject(new Error('Sign in failed')));
    expect(screen.getByText(authMessages.unknown)).toBeTruthy();
    expect(screen.queryByTestId('pill-button-spinner')).toBeNull();
    // Idle again: the guest button works.
    await fireEvent.press(screen.getByRole('button', { name: 'Continue as Guest' }));
    expect(guest).toHaveBeenCalledTimes(1);
  });

  // The shown text is the wording for the user, the logged one the raw form from failureText: a
  // plain Error reads "Exception: ...", while an AuthApiError keeps its own name.
  it.each([
    {
      way: 'Continue with Google',
      failure: new Error('Google sign-in was cancelled'),
      shown: 'Google sign-in was cancelled.',
      logged: 'Exception: Google sign-in was cancelled',
    },
    {
      way: 'Sign In',
      failure: new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      shown: 'Incorrect e-mail or password.',
      logged: 'AuthApiError: Invalid login credentials',
    },
  ])(
    '"$way" failing shows "$shown" in the error box and logs the raw failure',
    async ({ way, failure, shown, logged }) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // Both calls fail the same way, so the button named in the row decides which one is reached.
      google.mockRejectedValue(failure);
      signIn.mockRejectedValue(failure);
      await renderAuthScreen();
      await fillForm('cook@example.com', 'secret1');
      await fireEvent.press(screen.getByRole('button', { name: way }));
      expect(await screen.findByText(shown)).toBeTruthy();
      // The raw form belongs in the log alone and must not reach the screen.
      expect(screen.queryByText(logged)).toBeNull();
      expect(log).toHaveBeenCalledWith(`Sign-in failed: ${logged}`);
      expect(screen.queryByText('Welcome to the Table')).toBeNull();
    },
  );

  it('does not offer Google where Google sign-in is not set up', async () => {
    jest.spyOn(auth, 'isGoogleSignInAvailable').mockReturnValue(false);
    await renderAuthScreen();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue as Guest' })).toBeTruthy();
  });

  it('keeps the error and the typed values when the mode changes, and clears the error on a new attempt', async () => {
    // Only the first sign-in fails. The second attempt goes to signUp, which stays pending so that
    // the screen can be examined while the new call is still running.
    signIn.mockRejectedValueOnce(new Error('Sign in failed'));
    const pending = deferred();
    signUp.mockReturnValue(pending.promise);
    await renderAuthScreen();
    await fillForm('cook@example.com', 'secret1');
    await pressMainButton('Sign In');
    expect(await screen.findByText(authMessages.unknown)).toBeTruthy();

    await fireEvent.press(screen.getByText('Create Account'));
    expect(screen.getByText(authMessages.unknown)).toBeTruthy();
    expect(screen.getByText('Already have an account? ')).toBeTruthy();
    expect(screen.getByLabelText('Email Address').props.value).toBe('cook@example.com');

    await pressMainButton('Create Account');
    // The old error is cleared before the call starts, not when it ends, so it is already gone
    // while signUp is pending.
    expect(screen.queryByText(authMessages.unknown)).toBeNull();
    expect(signUp).toHaveBeenCalledWith(backendStandIn, 'cook@example.com', 'secret1');
    // Settles the open call inside act, so the screen's last state changes happen before the test
    // ends.
    await act(async () => pending.resolve());
  });

  it('after a success shows the welcome, then leaves only the router on the stack', async () => {
    // Set before rendering, so that the timers for the pause and the message are created on the
    // fake clock.
    jest.useFakeTimers();
    const navigation = await renderAuthScreen();
    await fillForm('cook@example.com', 'secret1');
    await pressMainButton('Sign In');
    expect(screen.getByText('Welcome to the Table')).toBeTruthy();
    // One millisecond short of the pause the screen must still be there; the single millisecond
    // after it triggers the reset.
    await act(async () => jest.advanceTimersByTime(requiredMs.welcomePause - 1));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthScreen');
    await act(async () => jest.advanceTimersByTime(1));
    // The whole route list is compared, not just the current name: had the router been pushed on
    // top, AuthScreen would still be listed and could be reached by going back.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'PostAuthRouter',
    ]);
    // The message outlasts the screen it came from, for its whole 1.5 s.
    expect(screen.getByText('router shown')).toBeTruthy();
    expect(screen.getByText('Welcome to the Table')).toBeTruthy();
    // The clock stands at the 800 ms pause. Another 1500 - 800 - 1 = 699 ms bring it to 1499, the
    // last moment at which the message must still show.
    await act(async () =>
      jest.advanceTimersByTime(requiredMs.welcomeMessage - requiredMs.welcomePause - 1),
    );
    expect(screen.getByText('Welcome to the Table')).toBeTruthy();
    // Runs from 1499 to 2000 ms, well past the end of the message.
    await act(async () => jest.advanceTimersByTime(501));
    expect(screen.queryByText('Welcome to the Table')).toBeNull();
  });
});
