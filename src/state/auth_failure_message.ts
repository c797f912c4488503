/*
 * Turns whatever was thrown during an account action into one sentence for the screen. The lookups
 * run from the most exact to the vaguest: the app's own message, then for auth errors the error
 * name, code and status 429, then patterns over the text, then a status of 500 or more. The first
 * hit wins and the general sentence closes the list, so a caller gets a text for every failure.
 */
import { isAuthError } from '@supabase/supabase-js';

import {
  deleteAccountFailedMessage,
  googleCancelledMessage,
  googleNoIdTokenMessage,
  signInFailedMessage,
  signUpFailedMessage,
} from '@/services/auth';
import { errorText } from '@/lib/error_text';

/**
 * The password length is written into the sentence, so a different minimum on the server needs
 * this text changed too.
 */
export const authMessages = {
  wrongCredentials: 'Incorrect e-mail or password.',
  emailTaken: 'An account with this e-mail already exists — sign in instead.',
  offline: 'No connection. Check your internet and try again.',
  weakPassword: 'Choose a password of at least 6 characters.',
  invalidEmail: 'Please enter a valid e-mail address.',
  tooManyAttempts: 'Too many attempts. Wait a minute and try again.',
  googleUnavailable: 'Google sign-in is not available here.',
  googleCancelled: 'Google sign-in was cancelled.',
  googleFailed: 'Google sign-in did not complete. Please try again.',
  guestUnavailable: 'Guest sign-in is not available right now.',
  signUpClosed: 'New accounts cannot be created right now.',
  emailNotConfirmed: 'Please confirm your e-mail address first, then sign in.',
  sessionEnded: 'Your session has ended. Please sign in again.',
  serverFault: 'Something went wrong on our side. Please try again.',
  unknown: 'Something went wrong. Please try again.',
} as const;

// Error codes of the auth API, and the old messages of servers that send no code.
const byCode: Readonly<Record<string, string>> = {
  invalid_credentials: authMessages.wrongCredentials,
  user_already_exists: authMessages.emailTaken,
  email_exists: authMessages.emailTaken,
  weak_password: authMessages.weakPassword,
  email_address_invalid: authMessages.invalidEmail,
  over_request_rate_limit: authMessages.tooManyAttempts,
  over_email_send_rate_limit: authMessages.tooManyAttempts,
  provider_disabled: authMessages.googleUnavailable,
  anonymous_provider_disabled: authMessages.guestUnavailable,
  signup_disabled: authMessages.signUpClosed,
  email_not_confirmed: authMessages.emailNotConfirmed,
  session_not_found: authMessages.sessionEnded,
  session_expired: authMessages.sessionEnded,
  refresh_token_not_found: authMessages.sessionEnded,
  refresh_token_already_used: authMessages.sessionEnded,
  user_not_found: authMessages.sessionEnded,
  bad_jwt: authMessages.sessionEnded,
};

/**
 * Tried in order, and the first match wins. The first two patterns must fit the whole message; the
 * others may match inside a longer one, as "TypeError: Failed to fetch" does for offline. None has
 * the g flag, so test() carries no position over from one call to the next.
 */
const byMessage: readonly [RegExp, string][] = [
  [/^invalid login credentials$/i, authMessages.wrongCredentials],
  [/^user already registered$/i, authMessages.emailTaken],
  [/invalid format|validate email/i, authMessages.invalidEmail],
  [
    /failed to fetch|network request failed|networkerror|load failed|fetch failed/i,
    authMessages.offline,
  ],
  [/google sign-in is not available/i, authMessages.googleUnavailable],
];

// The app's own failures, already written for people.
const appMessages: Readonly<Record<string, string>> = {
  [googleCancelledMessage]: authMessages.googleCancelled,
  [googleNoIdTokenMessage]: authMessages.googleFailed,
  [signInFailedMessage]: authMessages.unknown,
  [signUpFailedMessage]: authMessages.unknown,
  [deleteAccountFailedMessage]: deleteAccountFailedMessage,
};

/**
 * What a person is told when signing in, creating an account or an account
 * action fails. The raw failure is for the debug log, never for the screen.
 */
export function authFailureMessage(failure: unknown): string {
  const text = errorText(failure);
  // The whole text must be equal. The failed deletion maps to itself: without its entry, a plain
  // Error carrying it would end as one of the general sentences.
  if (appMessages[text] !== undefined) return appMessages[text];
  if (isAuthError(failure)) {
    // This branch returns in either case, so neither the code nor the text of such an error is
    // looked at: "Bad Gateway" with 502 gives serverFault.
    if (failure.name === 'AuthRetryableFetchError') {
      // Status 0: the request never got an answer; 502 to 504: the server is not there.
      return failure.status === 0 || failure.status === undefined
        ? authMessages.offline
        : authMessages.serverFault;
    }
    // A code without an entry is not an answer yet. It falls through to the status and then to the
    // text.
    const coded = failure.code === undefined ? undefined : byCode[failure.code];
    if (coded !== undefined) return coded;
    if (failure.status === 429) return authMessages.tooManyAttempts;
  }
  // Failures that are not auth errors reach this point too, such as the plain object a data
  // request gives when offline.
  const matched = byMessage.find(([pattern]) => pattern.test(text));
  if (matched) return matched[1];
  // The status is read from auth errors only, so another object with a status of 500 gets the
  // unknown sentence. It comes after the text, so a 500 whose text matches a pattern keeps that
  // more exact sentence.
  const status = isAuthError(failure) ? failure.status : undefined;
  if (status !== undefined && status >= 500) return authMessages.serverFault;
  return authMessages.unknown;
}
