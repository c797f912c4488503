/*
 * Checks that localIsoTimestamp pads each part with zeros, turns the zero-based month into 01 to
 * 12 and adds no zone to the local time.
 */
import { localIsoTimestamp } from './local_time';

describe('local time texts', () => {
  it.each([
    ['just before local midnight', new Date(2026, 0, 5, 23, 59, 58, 7), '2026-01-05T23:59:58.007'],
    ['at local midnight', new Date(2026, 11, 31, 0, 0, 0, 0), '2026-12-31T00:00:00.000'],
    ['a three-digit year', new Date(987, 8, 9, 4, 3, 2, 100), '0987-09-09T04:03:02.100'],
  ])('writes a time %s by the phone clock, without zone', (_label, date, timestamp) => {
    expect(localIsoTimestamp(date)).toBe(timestamp);
  });
});
