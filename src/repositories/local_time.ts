// The backend receives local wall-clock times without a zone offset. The daily allowances
// count by one date on the server and in the app: the UTC date.

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** ISO 8601 text of the local time, without zone offset: 2026-12-19T21:04:05.123 */
export function localIsoTimestamp(date: Date = new Date()): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The local date as year-month-day, the part before the "T" of the local ISO time. */
export function localIsoDate(date: Date = new Date()): string {
  return localIsoTimestamp(date).split('T')[0];
}

/** The day the daily allowances count: the UTC date, year-month-day, as the server dates them. */
export function allowanceDay(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}
