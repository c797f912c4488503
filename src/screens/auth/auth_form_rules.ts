export const invalidEmailMessage = 'Please enter a valid email';
export const shortPasswordMessage = 'Password must be 6+ characters';

/** Only an empty value or one without "@" is refused; the backend judges the rest. */
export function validateEmail(value: string): string | null {
  return value === '' || !value.includes('@') ? invalidEmailMessage : null;
}

/** The password is judged exactly as typed: spaces count. */
export function validatePassword(value: string): string | null {
  return value.length < 6 ? shortPasswordMessage : null;
}

/**
 * The text form the sign-in screen shows for a failure: a plain exception of
 * the app reads "Exception: <message>"; a typed error (a backend error such as
 * `AuthApiError`) shows its own "<name>: <message>" form.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.name === 'Error' ? `Exception: ${failure.message}` : String(failure);
  }
  return `Exception: ${String(failure)}`;
}
