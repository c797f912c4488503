/*
 * Checks that the closing "tomorrow" of a server message is replaced by the renewal time in local
 * terms, and that the message stays whole when the time is unusable or the ending differs.
 */
import { withLocalRenewal } from './renewal_words';

/**
 * The cases cut the last eight characters, the word "tomorrow", and append the wording they
 * expect.
 */
const busy = 'Morselo is very busy today — please try again tomorrow';

// Dates built from local parts, so the cases hold in any time zone the tests run in.
const local = (day: number, hour: number, minute = 0) => new Date(2027, 0, day, hour, minute);

describe('withLocalRenewal', () => {
  // Calendar days count, not hours: 23:30 on the 3rd to 00:15 on the 5th is under 25 hours, yet it
  // is named by weekday.
  it.each([
    [
      'renews later the same local day',
      local(3, 9),
      local(3, 16),
      `${busy.slice(0, -8)}today after 16:00`,
    ],
    [
      'renews on the next local day',
      local(3, 22),
      local(4, 1, 30),
      `${busy.slice(0, -8)}tomorrow after 01:30`,
    ],
    [
      'renews two local days on',
      local(3, 23, 30),
      local(5, 0, 15),
      `${busy.slice(0, -8)}after Tuesday 00:15`,
    ],
  ])('%s', (_case, now, renewal, expected) => {
    expect(withLocalRenewal(busy, renewal.toISOString(), now)).toBe(expected);
  });

  // Now is 09:00 on the 3rd, so the last two times lie an hour back and almost six days ahead.
  it.each([
    ['no renewal time', undefined],
    ['an unreadable time', 'soon'],
    ['a time already past', local(3, 8).toISOString()],
    ['a time too far ahead to be this allowance', local(9, 8).toISOString()],
  ])('keeps the server words with %s', (_case, renewsAt) => {
    expect(withLocalRenewal(busy, renewsAt, local(3, 9))).toBe(busy);
  });

  it('leaves a message that does not end in "tomorrow" as it is', () => {
    const other = 'You have reached the limit';
    expect(withLocalRenewal(other, local(3, 16).toISOString(), local(3, 9))).toBe(other);
  });
});
