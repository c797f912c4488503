/*
 * Checks that tolerances 1 to 5 each get their label and that zero, out-of-range, fractional and
 * NaN input reads as Medium.
 */
import { spiceLabel } from './taste_profile';

describe('spiceLabel', () => {
  it.each([
    [1, 'Mild'],
    [2, 'Light'],
    [3, 'Medium'],
    [4, 'Hot'],
    [5, 'Extra Hot'],
    // Anything else reads as the default.
    [0, 'Medium'],
    [6, 'Medium'],
    [-1, 'Medium'],
    [2.5, 'Medium'],
    [Number.NaN, 'Medium'],
  ])('%p is "%s"', (tolerance, label) => {
    expect(spiceLabel(tolerance)).toBe(label);
  });
});
