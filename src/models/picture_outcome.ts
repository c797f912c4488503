import { readRefusal, SERVICE_BUSY_CODE } from './refusal';

/** What asking for a dish's picture came to: the picture, none, or the server's refusal in words. */
export type PictureOutcome =
  | { kind: 'picture'; url: string }
  | { kind: 'none' }
  /** The day's pictures are spent; `message` says so to the user. */
  | { kind: 'refused'; message: string };

const PICTURE_LIMIT_CODE = 'picture_limit_reached';

/** The words for a spent allowance, with the number the server gave when it gave one. */
function pictureLimitMessage(limit: number | null): string {
  return limit === null
    ? "Today's pictures are used up — more tomorrow"
    : `${limit} pictures a day — more tomorrow`;
}

/** The message for a 429 answer's body; null when the body is not one of the known refusals. */
export function pictureRefusalMessage(details: string): string | null {
  const refusal = readRefusal(details);
  if (refusal === null) return null;
  const { code, error, limit } = refusal;
  // A busy service is worded by the server; the user's own allowance by its number.
  if (code === SERVICE_BUSY_CODE) return error;
  if (code !== PICTURE_LIMIT_CODE) return null;
  return pictureLimitMessage(limit ?? numberIn(error));
}

function numberIn(text: string): number | null {
  const found = /\b(\d+)\b/.exec(text);
  return found ? Number(found[1]) : null;
}
