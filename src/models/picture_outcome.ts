import { z } from 'zod';

/** What asking for a dish's picture came to: the picture, none, or the server's refusal in words. */
export type PictureOutcome =
  | { kind: 'picture'; url: string }
  | { kind: 'none' }
  /** The day's pictures are spent; `message` says so to the user. */
  | { kind: 'refused'; message: string };

export const PICTURE_LIMIT_CODE = 'picture_limit_reached';
const SERVICE_BUSY_CODE = 'service_busy';

const refusalAnswer = z.object({
  code: z.enum([PICTURE_LIMIT_CODE, SERVICE_BUSY_CODE]),
  error: z.string().min(1),
  limit: z.number().int().positive().optional(),
});

/** The words for a spent allowance, with the number the server gave when it gave one. */
export function pictureLimitMessage(limit: number | null): string {
  return limit === null
    ? "Today's pictures are used up — more tomorrow"
    : `${limit} pictures a day — more tomorrow`;
}

/** The message for a 429 answer's body; null when the body is not one of the known refusals. */
export function pictureRefusalMessage(details: string): string | null {
  let parsed;
  try {
    parsed = refusalAnswer.safeParse(JSON.parse(details));
  } catch {
    return null;
  }
  if (!parsed.success) return null;
  const { code, error, limit } = parsed.data;
  // A busy service is worded by the server; the user's own allowance by its number.
  if (code === SERVICE_BUSY_CODE) return error;
  return pictureLimitMessage(limit ?? numberIn(error));
}

function numberIn(text: string): number | null {
  const found = /\b(\d+)\b/.exec(text);
  return found ? Number(found[1]) : null;
}
