/*
 * Checks the scale factor on both sides of the two size limits, and at the upper one.
 */
import { maxLongSide, recognitionScale } from './image_scale';

describe('recognitionScale', () => {
  // The small picture gives 700 / 500 = 1.4; the thumbnail's 700 / 200 = 3.5 is capped at 2.
  it.each([
    ['a 12 MP photo, landscape', 4000, 3000, maxLongSide / 4000],
    ['a 12 MP photo, portrait', 3000, 4000, maxLongSide / 4000],
    ['a photo at the limit', maxLongSide, 1800, 1],
    ['a screenshot-sized photo', 1170, 2532, maxLongSide / 2532],
    ['a usual scan', 900, 1200, 1],
    ['a small picture', 500, 350, 1.4],
    ['a thumbnail', 200, 120, 2],
    ['an empty image', 0, 0, 1],
  ])('%s (%i x %i) → %d', (_case, width, height, scale) => {
    expect(recognitionScale(width, height)).toBeCloseTo(scale, 6);
  });
});
