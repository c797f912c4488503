/*
 * Pins the size a photo is scaled to and the pictures worth keeping, both plain functions that
 * need no image.
 */
import { keptThumbnail, thumbnailDimensions } from './thumbnail_rules';

describe("a scan's thumbnail", () => {
  it.each([
    ['a landscape photo', [4000, 3000], [160, 120]],
    ['a portrait photo', [3024, 4032], [120, 160]],
    ['a photo already small, not enlarged', [100, 60], [100, 60]],
    ['a strip of a menu, never under a pixel', [8000, 10], [160, 1]],
  ])('brings %s down to its longest side of 160', (_case, [width, height], expected) => {
    // For the strip the scale is 160 / 8000 = 0.02, so the height of 10 becomes 0.2, rounds to 0
    // and is raised to 1.
    const size = thumbnailDimensions(width, height);
    expect([size.width, size.height]).toEqual(expected);
  });

  // The length counts the payload alone; the prefix adds 23 characters, so jpeg(131072) is over
  // the bound.
  const jpeg = (length: number) => `data:image/jpeg;base64,${'A'.repeat(length)}`;
  it.each([
    ['a small JPEG', jpeg(1000), true],
    ['a picture at the bound', jpeg(131072 - 'data:image/jpeg;base64,'.length), true],
    ['a picture past the bound', jpeg(131072), false],
    ['an empty canvas', 'data:,', false],
    ['an address, not an inline picture', 'file:///photo.jpg', false],
  ])('keeps for the server only an inline picture within the bound: %s', (_case, picture, kept) => {
    expect(keptThumbnail(picture)).toBe(kept ? picture : null);
  });
});
