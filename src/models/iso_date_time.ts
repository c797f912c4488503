import { z } from 'zod';

// ISO 8601 calendar date, optionally with a time and a zone (Z or ±hh[:mm]).
const isoDateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseIsoDateTime(text: string): Date | null {
  const match = isoDateTimePattern.exec(text);
  if (!match) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  // Postgres sends microseconds; the JS date keeps milliseconds.
  const millis = (fraction ?? '').slice(0, 3).padEnd(3, '0');
  const normalised =
    hour === undefined
      ? `${year}-${month}-${day}T00:00:00.000`
      : `${year}-${month}-${day}T${hour}:${minute}:${second ?? '00'}.${millis}`;
  let offset = '';
  if (zone === 'Z') offset = 'Z';
  else if (zone !== undefined)
    offset = `${zone.slice(0, 3)}:${zone.length > 3 ? zone.slice(-2) : '00'}`;
  const date = new Date(normalised + offset);
  if (Number.isNaN(date.getTime())) return null;
  // Reject roll-overs such as 2026-02-31 that Date would quietly accept.
  const daysInMonth = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  if (Number(day) < 1 || Number(day) > daysInMonth) return null;
  return date;
}

/** A text in ISO 8601 form, read as a date-time; text without a zone is local time. */
export const isoDateTime = z.string().transform((text, context) => {
  const date = parseIsoDateTime(text);
  if (date === null) {
    context.addIssue({
      code: z.ZodIssueCode.custom,
      message: `not an ISO 8601 date-time: ${text}`,
    });
    return z.NEVER;
  }
  return date;
});
