/*
 * Draws small grey pages in memory and checks that rows of leader dots vanish while letters and
 * other dots stay. A page starts as plain paper, has ink and dots drawn into it in place, and then
 * goes through withoutLeaderDots. The darkest pixel of a rectangle tells whether ink survived
 * there, since ink is 20 and the paper is far lighter. The `kept` table holds the opposite cases,
 * pictures that must come back unchanged.
 */
import { withoutLeaderDots } from './leader_dots';
import type { GreyImage } from '../recognizers/types';

/**
 * At this height a dot may be up to 9 px a side, needs 10.5 px clear above and below, and may lie
 * at most 30 px from the next.
 */
const lineHeight = 30;

/** Light paper, `light` at the left shading to `dark` at the right, as a dim photo. */
function paper(width: number, height: number, light = 250, dark = light): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Dividing by `width - 1` puts `dark` exactly in the last column, so the width must be at
      // least 2.
      pixels[y * width + x] = Math.round(light + ((dark - light) * x) / (width - 1));
    }
  }
  return { width, height, pixels };
}

function ink(image: GreyImage, left: number, top: number, width: number, height: number): void {
  for (let y = top; y < top + height; y += 1) {
    // The rectangle must end within the image's width: a longer fill would run on into the next
    // row.
    image.pixels.fill(20, y * image.width + left, y * image.width + left + width);
  }
}

/** `count` square dots of side 3 on one height, `step` apart, from `left`. */
function dots(image: GreyImage, left: number, top: number, count: number, step = 8): void {
  for (let index = 0; index < count; index += 1) ink(image, left + index * step, top, 3, 3);
}

/** The darkest pixel of a rectangle. */
function darkest(image: GreyImage, left: number, top: number, width: number, height: number) {
  let value = 255;
  for (let y = top; y < top + height; y += 1) {
    for (let x = left; x < left + width; x += 1) {
      value = Math.min(value, image.pixels[y * image.width + x]);
    }
  }
  return value;
}

/** A menu line: a name (a block of ink as high as letters), dots, a price. */
function menuLine(dim = false): GreyImage {
  const image = dim ? paper(400, 80, 240, 110) : paper(400, 80);
  ink(image, 20, 30, 90, 20);
  dots(image, 120, 47, 20);
  ink(image, 300, 30, 60, 20);
  return image;
}

describe('withoutLeaderDots', () => {
  it.each([
    ['in even light', false],
    ['in light dimming across the page', true],
  ])('paints over a row of dot leaders %s, and leaves the name and price', (_, dim) => {
    const image = menuLine(dim);
    const cleaned = withoutLeaderDots(image, lineHeight);
    // Every dot is gone: nothing there is much darker than the paper beside the row.
    for (let index = 0; index < 20; index += 1) {
      const x = 120 + index * 8;
      // Row 40 lies above the painted band (rows 44 to 52) and the light varies only across the
      // page, so it gives the paper's grey at the dot. The margin of 12 leaves room for the
      // averaging over nearby columns.
      const paperThere = image.pixels[40 * image.width + x];
      expect(darkest(cleaned, x, 47, 3, 3)).toBeGreaterThan(paperThere - 12);
    }
    expect(darkest(cleaned, 20, 30, 90, 20)).toBe(20);
    expect(darkest(cleaned, 300, 30, 60, 20)).toBe(20);
    expect(cleaned.pixels.subarray(0, 30 * image.width)).toEqual(
      image.pixels.subarray(0, 30 * image.width),
    );
  });

  it('stops short of a name set close to its dots', () => {
    const image = paper(400, 80);
    // The name ends at column 117 and the dots start at 120. A full rim of 3 px would take column
    // 117 too, so painting has to stop at 118.
    ink(image, 20, 30, 98, 20);
    dots(image, 120, 47, 20);
    const cleaned = withoutLeaderDots(image, lineHeight);
    expect(darkest(cleaned, 120, 47, 160, 3)).toBeGreaterThan(200);
    // The rows the dots lie on, where the name's last letters must stay whole.
    for (let x = 110; x < 118; x += 1) expect(darkest(cleaned, x, 44, 1, 6)).toBe(20);
  });

  it('paints over dot leaders where the line height is not known, the usual one assumed', () => {
    const cleaned = withoutLeaderDots(menuLine(), null);
    expect(darkest(cleaned, 120, 47, 160, 3)).toBeGreaterThan(200);
  });

  // Each picture fails a condition for a row: too few dots, ink too near above or below, ink in a
  // gap, or uneven steps. In the uneven one no starting dot gathers more than one other: after a
  // step of 5, a step of 12 is outside the 2 px allowed.
  const kept: [string, (image: GreyImage) => void][] = [
    ['an ellipsis of three dots', (image) => dots(image, 120, 47, 3)],
    [
      'the dots of a row of i letters (a stem just below each)',
      (image) => {
        // The dot ends at row 32 and its stem starts at 36, inside the 10.5 px clearance. The
        // stem, 3 by 14, is too long to count as a dot itself.
        for (let index = 0; index < 8; index += 1) {
          ink(image, 120 + index * 8, 30, 3, 3);
          ink(image, 120 + index * 8, 36, 3, 14);
        }
      },
    ],
    [
      'marks over the letters of a word (Thai vowels and tones sit above their consonant)',
      (image) => {
        ink(image, 120, 38, 120, 14);
        dots(image, 122, 30, 10, 12);
      },
    ],
    [
      'dots with ink between them',
      (image) => {
        dots(image, 120, 47, 10);
        // These strokes stand just outside the one-pixel margin checked beside a dot, so the dots
        // still pass as lone ones and the check between neighbours has to end the row.
        for (let index = 0; index < 9; index += 1) ink(image, 124 + index * 8, 46, 1, 5);
      },
    ],
    [
      'dots spaced unevenly',
      (image) => [0, 5, 17, 22, 40, 45, 70].forEach((x) => dots(image, 120 + x, 47, 1)),
    ],
  ];
  it.each(kept)('keeps %s', (_, draw) => {
    const image = paper(400, 80);
    draw(image);
    expect(withoutLeaderDots(image, lineHeight).pixels).toEqual(image.pixels);
  });

  it('gives the same image back where it has no dots', () => {
    const image = paper(200, 60);
    ink(image, 20, 20, 100, 20);
    // `toBe` asks for the same object, not an equal copy: with no row found, nothing is copied.
    expect(withoutLeaderDots(image, lineHeight)).toBe(image);
  });
});
