import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/**
 * The server counts allowances by its own (UTC) day and words its limit messages with a closing
 * "tomorrow"; on the phone's clock that day may end this afternoon or tomorrow morning. Where the
 * answer says when the allowance renews, the closing "tomorrow" becomes the phone's own time.
 */
export function withLocalRenewal(message: string, renewsAt: string | undefined, now: Date): string {
  if (renewsAt === undefined || !/\btomorrow$/.test(message)) return message;
  const renewal = new Date(renewsAt);
  const hoursAway = (renewal.getTime() - now.getTime()) / 3_600_000;
  if (Number.isNaN(hoursAway) || hoursAway <= 0 || hoursAway > 48) return message;
  const time = format(renewal, 'HH:mm');
  const when = isSameDay(renewal, now)
    ? `today after ${time}`
    : isSameDay(renewal, addDays(now, 1))
      ? `tomorrow after ${time}`
      : `after ${format(renewal, 'EEEE')} ${time}`;
  return message.replace(/\btomorrow$/, when);
}
