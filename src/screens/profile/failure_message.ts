import { failureText } from '@/screens/auth/auth_form_rules';

/**
 * What the profile screen's error bar says for a failure: the text form the
 * sign-in screen would show, with every "Exception: " taken out (a wrapped
 * failure can carry more than one).
 */
export function profileFailureMessage(failure: unknown): string {
  return failureText(failure).replaceAll('Exception: ', '');
}
