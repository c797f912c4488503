/*
 * Table tests of the two scale factors: one chosen from a photo's size alone, the other from the
 * height of its type, with the photo's size setting a floor.
 */
import {
  maxLineHeight,
  maxLongSide,
  readLineHeight,
  recognitionScale,
  typeScale,
} from './image_scale';

describe('recognitionScale', () => {
  // Enlarging aims at a long side of 700 but stops at double: 700 / 200 is 3.5, so the thumbnail
  // gets 2. The empty image must not reach the division by its zero side.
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

describe('typeScale', () => {
  // In the last row 32 / 200 is 0.16, but a long side of 1000 may not drop below 700, so 0.7 wins.
  it.each([
    ['type of unknown height', null, 2400, 1800, 1],
    ['usual type', 30, 2400, 1800, 1],
    ['type just at the limit', maxLineHeight, 2400, 1800, 1],
    ['large type on a big photo', 64, 2400, 1800, readLineHeight / 64],
    ['huge type on a small photo: not below the smallest size read', 200, 1000, 750, 0.7],
  ])('%s (%p px lines, %i x %i) → %d', (_case, lineHeight, width, height, scale) => {
    expect(typeScale(lineHeight, width, height)).toBeCloseTo(scale, 6);
  });
});
