import { AuthApiError } from '@supabase/supabase-js';

import { profileFailureMessage } from './failure_message';

describe('profileFailureMessage', () => {
  it.each([
    {
      failure: new Error('Failed to delete account. Please contact support.'),
      message: 'Failed to delete account. Please contact support.',
    },
    // A message that itself carries the prefix, once or more, loses every one.
    { failure: new Error('Exception: network down'), message: 'network down' },
    { failure: new Error('Exception: Exception: twice'), message: 'twice' },
    { failure: new Error('step 2 failed: Exception: timeout'), message: 'step 2 failed: timeout' },
    { failure: 'Exception: plain text', message: 'plain text' },
    // A typed backend error keeps its own name, as the sign-in screen shows it.
    {
      failure: new AuthApiError('Invalid session', 401, 'session_not_found'),
      message: 'AuthApiError: Invalid session',
    },
  ])('$failure shows "$message"', ({ failure, message }) => {
    expect(profileFailureMessage(failure)).toBe(message);
  });
});
