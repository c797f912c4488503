import { log } from '@/lib/log';
import { authFailureMessage } from '@/state/auth_failure_message';
import { failureText } from '@/screens/auth/auth_form_rules';

/**
 * What the profile screen's error bar says for a failed account action: the
 * sign-in screen's human message. The raw failure goes to the debug log.
 */
export function profileFailureMessage(failure: unknown): string {
  log.debug(`Account action failed: ${failureText(failure)}`);
  return authFailureMessage(failure);
}
