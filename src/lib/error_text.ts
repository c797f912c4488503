import { ZodError } from 'zod';

/** One-line text of a failure for the debug log; never throws. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof ZodError) {
    text = error.issues
      .map((issue) => `${issue.path.length > 0 ? issue.path.join('.') : 'value'}: ${issue.message}`)
      .join('; ');
  } else if (error instanceof Error) {
    text = error.message;
  } else if (typeof error === 'object' && error !== null && 'message' in error) {
    text = String((error as { message: unknown }).message);
  } else {
    text = String(error);
  }
  return text.replace(/\s*\n\s*/g, ' ');
}

/** Backend client results carry plain error objects; make them throwable errors with their message. */
export function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(errorText(error));
}
