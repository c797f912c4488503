/*
 * Pins the cleaning of typed dish names: trimming, then deletion, then collapsing blanks, then the
 * cut to 100 characters. Several cases pass only with the steps in that order.
 */
import { sanitizeDishName } from './sanitize_dish_name';

describe('sanitizeDishName', () => {
  // The cases with one blank left at an end follow from trimming before deletion: "< Pad Thai" has
  // nothing to trim, and removing the bracket exposes the blank.
  it.each([
    ['keeps a plain name', 'Pad Thai', 'Pad Thai'],
    ['trims both ends', '  \t Pad Thai \n ', 'Pad Thai'],
    ['drops angle brackets around a word', '<Pad Thai>', 'Pad Thai'],
    ['deletes every character of the set', 'a<b>c{d}e|f[g]h\\i^j`k', 'abcdefghijk'],
    [
      'keeps other punctuation',
      'Crème brûlée & Co. (small) #1 \'n\' "x"',
      'Crème brûlée & Co. (small) #1 \'n\' "x"',
    ],
    [
      'turns inner runs of blanks, tabs and line breaks into one blank',
      'Osso \t\n  Buco  alla\r\nMilanese',
      'Osso Buco alla Milanese',
    ],
    ['leaves one blank at the start when a deleted character led', '< Pad Thai', ' Pad Thai'],
    ['leaves one blank at the end when a deleted character closed', 'Pad Thai  >', 'Pad Thai '],
    ['cleans two deleted characters around a blank to one blank', '<  >', ' '],
    ['cleans blanks only to nothing', '   \t\n ', ''],
    ['cleans deleted characters only to nothing', '<>{}[]', ''],
    ['joins blanks left next to each other by a deletion', 'Pad | Thai', 'Pad Thai'],
  ])('%s', (_case, input, expected) => {
    expect(sanitizeDishName(input)).toBe(expected);
  });

  // The three blanks shrink to one before the cut, so 60 + 1 + 39 makes 100.
  it('cuts to the first 100 characters after cleaning', () => {
    const long = `${'a'.repeat(60)}   ${'b'.repeat(60)}`;
    const cleaned = sanitizeDishName(long);
    expect(cleaned).toBe(`${'a'.repeat(60)} ${'b'.repeat(39)}`);
    expect(cleaned).toHaveLength(100);
  });

  // The 100 brackets are gone before the length is measured, so all 100 letters survive.
  it('counts the length after deleting, so deleted characters do not use up the 100', () => {
    const input = `${'<>'.repeat(50)}${'c'.repeat(100)}`;
    expect(sanitizeDishName(input)).toBe('c'.repeat(100));
  });

  it('keeps a name of exactly 100 characters whole', () => {
    expect(sanitizeDishName('d'.repeat(100))).toBe('d'.repeat(100));
  });
});
