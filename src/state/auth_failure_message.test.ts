/*
 * Runs authFailureMessage over a table of failures and compares the sentence each one gives. The
 * rows reach the different ways a sentence is found: the app's own messages, the retryable network
 * error, the error code, the message text and the status. Both auth errors and values that are not
 * auth errors are included, since the function accepts anything thrown.
 */
import {
  AuthApiError,
  AuthRetryableFetchError,
  AuthUnknownError,
  AuthWeakPasswordError,
} from '@supabase/supabase-js';

import { googleSignInUnavailableMessage } from '@/platform/google_sign_in/google_sign_in.web';
import { deleteAccountFailedMessage, googleCancelledMessage } from '@/services/auth';

import { authFailureMessage, authMessages } from './auth_failure_message';

describe('authFailureMessage', () => {
  // Some rows depend on the order of the lookups. The server without a code is recognised by its
  // text alone. The malformed address carries validation_failed, which has no entry by code, so
  // "invalid format" in its text decides. The 500 with unexpected_failure matches neither code nor
  // text and falls to its status. AuthUnknownError has no status, so it ends at the general
  // sentence.
  it.each([
    [
      'a wrong password',
      new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'),
      authMessages.wrongCredentials,
    ],
    [
      'a server that sends no code',
      new AuthApiError('Invalid login credentials', 400, undefined),
      authMessages.wrongCredentials,
    ],
    [
      'a sign-up with a taken address',
      new AuthApiError('User already registered', 422, 'user_already_exists'),
      authMessages.emailTaken,
    ],
    [
      'a guest taking a taken address',
      new AuthApiError(
        'A user with this email address has already been registered',
        422,
        'email_exists',
      ),
      authMessages.emailTaken,
    ],
    ['no connection', new AuthRetryableFetchError('Failed to fetch', 0), authMessages.offline],
    [
      'the auth server not there',
      new AuthRetryableFetchError('Bad Gateway', 502),
      authMessages.serverFault,
    ],
    [
      'a data request offline',
      { message: 'TypeError: Failed to fetch', code: '' },
      authMessages.offline,
    ],
    [
      'a short password',
      new AuthWeakPasswordError('Password should be at least 6 characters.', 422, ['length']),
      authMessages.weakPassword,
    ],
    [
      'a malformed address',
      new AuthApiError(
        'Unable to validate email address: invalid format',
        400,
        'validation_failed',
      ),
      authMessages.invalidEmail,
    ],
    [
      'too many attempts',
      new AuthApiError('Request rate limit reached', 429, 'over_request_rate_limit'),
      authMessages.tooManyAttempts,
    ],
    [
      'Google turned off on the server',
      new AuthApiError('Provider is not enabled', 400, 'provider_disabled'),
      authMessages.googleUnavailable,
    ],
    [
      'Google not set up in this web app',
      new Error(googleSignInUnavailableMessage),
      authMessages.googleUnavailable,
    ],
    [
      'Google closed without a choice',
      new Error(googleCancelledMessage),
      authMessages.googleCancelled,
    ],
    [
      'a session ended elsewhere',
      new AuthApiError('Session not found', 403, 'session_not_found'),
      authMessages.sessionEnded,
    ],
    [
      'an unknown server fault',
      new AuthApiError('boom', 500, 'unexpected_failure'),
      authMessages.serverFault,
    ],
    // Already meant for people: kept as they are.
    ['the failed deletion', new Error(deleteAccountFailedMessage), deleteAccountFailedMessage],
    [
      'anything else',
      new AuthUnknownError('Unexpected token < in JSON', null),
      authMessages.unknown,
    ],
    ['a thrown text', 'Exception: socket hang up', authMessages.unknown],
  ])('%s: "%s"', (_case, failure, message) => {
    // The title is filled from the row's name and the failure itself, so a failing row shows which
    // error was passed. The expected sentence appears only in the assertion.
    expect(authFailureMessage(failure)).toBe(message);
  });
});
