/*
 * Pins down the wording of `formatDate` at the edges of its ranges, with a fixed "now" so that the
 * results do not depend on the day the tests run.
 */
import { formatDate } from './format_date';

const hour = 60 * 60 * 1000;
/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 19, 10, 30);

describe('formatDate', () => {
  it.each([
    ['just now', 0, 'today'],
    ['23 hours ago', 23 * hour, 'today'],
    ['25 hours ago', 25 * hour, 'yesterday'],
    ['47 hours ago', 47 * hour, 'yesterday'],
    ['48 hours ago', 48 * hour, '2 days ago'],
    ['6 days 23 hours ago', (6 * 24 + 23) * hour, '6 days ago'],
    ['exactly 7 days ago', 7 * 24 * hour, 'Dec 12, 2026'],
    ['a year ago', 365 * 24 * hour, 'Dec 19, 2025'],
    ['a minute in the future', -60 * 1000, 'today'],
  ])('%s shows %j', (_label, ago, expected) => {
    // A minute in the future gives a tiny negative fraction of a day, which truncates to zero and
    // so reads 'today'.
    expect(formatDate(new Date(now.getTime() - ago), now)).toBe(expected);
  });

  it('counts elapsed periods, not calendar days: late yesterday evening is still today', () => {
    // Only 20 minutes pass across midnight, so no full period has elapsed.
    const lateYesterday = new Date(2026, 11, 18, 23, 50);
    expect(formatDate(lateYesterday, new Date(2026, 11, 19, 0, 10))).toBe('today');
  });

  it('writes the day without a leading zero', () => {
    expect(formatDate(new Date(2026, 0, 5, 12), now)).toBe('Jan 5, 2026');
  });
});
