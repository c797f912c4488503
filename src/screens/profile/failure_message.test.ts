/*
 * Checks both outputs of profileFailureMessage for one failure: the text it returns for the user
 * and the line it writes to the log. The cases cover a plain error whose text is shown as it is,
 * an ended session and a lost connection.
 */
import { AuthApiError, AuthRetryableFetchError } from '@supabase/supabase-js';

import { authMessages } from '@/state/auth_failure_message';

import { profileFailureMessage } from './failure_message';

describe('profileFailureMessage', () => {
  it.each([
    {
      failure: new Error('Failed to delete account. Please contact support.'),
      message: 'Failed to delete account. Please contact support.',
      logged: 'Exception: Failed to delete account. Please contact support.',
    },
    {
      failure: new AuthApiError('Invalid session', 401, 'session_not_found'),
      message: authMessages.sessionEnded,
      logged: 'AuthApiError: Invalid session',
    },
    {
      failure: new AuthRetryableFetchError('Failed to fetch', 0),
      message: authMessages.offline,
      logged: 'AuthRetryableFetchError: Failed to fetch',
    },
  ])(
    '$logged shows "$message", the raw failure only in the log',
    ({ failure, message, logged }) => {
      // The debug log ends in console.log, so the spy catches the line and the empty
      // implementation keeps it out of the test output.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(profileFailureMessage(failure)).toBe(message);
      expect(log).toHaveBeenCalledWith(`Account action failed: ${logged}`);
      log.mockRestore();
    },
  );
});
