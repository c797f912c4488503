/*
 * Checks the photo clean-up on small images made in code, so each expected number can be worked
 * out by hand. A drawn page of dashes, turned or enlarged, goes through skew finding, line
 * measuring and the whole preparation, where a tolerance allows for resampling. Turning by
 * quarters, scaling, sharpening, grey conversion and the PGM format are compared pixel by pixel on
 * tiny arrays. The ink check has its own dimly lit paper.
 */
import {
  greyFromRgba,
  hasInk,
  preparedForRecognition,
  rotate,
  fromPgm,
  scaledDown,
  sharpened,
  skewAngle,
  toPgm,
  turnClockwise,
  typicalLineHeight,
} from './grey_image';
import type { GreyImage, QuarterTurn } from '../recognizers/types';

/**
 * A page of "text": rows of dark dashes of uneven length on light paper, as a menu looks
 * from afar; its lines 14 pixels high, times `scale`.
 */
function page(scale = 1): GreyImage {
  const width = 600 * scale;
  const height = 400 * scale;
  const pixels = new Uint8Array(width * height).fill(255);
  // Lines start 42 rows apart and are 14 high, leaving 28 blank rows between them;
  // typicalLineHeight needs such gaps to tell bands apart. The last line ends at row 348 of 400.
  for (let row = 0; row < 8; row += 1) {
    const top = (40 + row * 42) * scale;
    for (let word = 0; word < 5; word += 1) {
      const left = (40 + word * 105 + (row % 3) * 7) * scale;
      // Lengths run from 50 to 89, always short of the 105 between word starts, so dashes never
      // merge or leave the page.
      const length = (50 + ((row * 5 + word * 3) % 40)) * scale;
      for (let y = top; y < top + 14 * scale; y += 1) {
        for (let x = left; x < left + length; x += 1) pixels[y * width + x] = 0;
      }
    }
  }
  return { width, height, pixels };
}

const at = (image: GreyImage, x: number, y: number) => image.pixels[y * image.width + x];

describe('skewAngle and preparedForRecognition', () => {
  it.each([0, 3, -3, 6, -10, 12.5])(
    'finds a page turned by %d° and turns it straight',
    (degrees) => {
      // rotate() turns counter-clockwise, which is a clockwise skew of minus that.
      const photo = rotate(page(), degrees);
      // Zero digits means within half a degree. The angles stay inside the 15° that skewAngle
      // searches.
      expect(skewAngle(photo)).toBeCloseTo(-degrees, 0);
      expect(Math.abs(skewAngle(preparedForRecognition(photo)))).toBeLessThanOrEqual(0.3);
    },
  );

  it('finds no skew on a page without ink', () => {
    // The ink threshold is 0.6 of the mean, here 120, so no pixel of 200 counts and skewAngle
    // stops at its minimum of 200 ink points.
    expect(skewAngle({ width: 50, height: 50, pixels: new Uint8Array(2500).fill(200) })).toBe(0);
  });
});

describe('the height of the type', () => {
  it.each([
    ['lines 14 high', page(), 0, 14],
    ['the same page turned 6°', rotate(page(), 6), -6, 14],
    ['lines 56 high on a page four times the size', page(4), 0, 56],
  ])('typicalLineHeight: %s', (_case, image, skew, expected) => {
    expect(typicalLineHeight(image, skew)).toBeGreaterThanOrEqual(expected - 2);
    expect(typicalLineHeight(image, skew)).toBeLessThanOrEqual(expected + 4);
  });

  it('gives no height for a page without lines of type, or with lines of every height', () => {
    // A function, because the uneven page below is drawn into its own copy.
    const blank = () => ({ width: 600, height: 400, pixels: new Uint8Array(240000).fill(255) });
    expect(typicalLineHeight(blank(), 0)).toBeNull();
    // Bands 6, 12 ... 36 pixels high: no usual height.
    const uneven = blank();
    for (let row = 0; row < 6; row += 1) {
      const top = 10 + row * 64;
      for (let y = top; y < top + 6 * (row + 1); y += 1) {
        uneven.pixels.fill(0, y * 600 + 40, y * 600 + 300);
      }
    }
    // Sorted heights are 6, 12, 18, 24, 30, 36; the upper quartile picked is 24 and the lower 12,
    // and 24 exceeds 1.5 · 12, so the result is null.
    expect(typicalLineHeight(uneven, 0)).toBeNull();
  });

  it('reads a page of large type smaller, its lines near 32 pixels high, and leaves usual type as it is', () => {
    const large = preparedForRecognition(page(4));
    // Bringing lines from 56 down to about 32 takes the width from 2400 to about 1370.
    expect(large.width).toBeLessThan(1500);
    expect(large.width).toBeGreaterThan(1000);
    expect(typicalLineHeight(large, 0)).toBeGreaterThanOrEqual(30);
    expect(typicalLineHeight(large, 0)).toBeLessThanOrEqual(36);
    expect(preparedForRecognition(page(2))).toEqual(page(2));
  });

  it('scaledDown averages the pixels each new one covers', () => {
    const image = {
      width: 4,
      height: 2,
      pixels: Uint8Array.from([0, 255, 0, 0, 0, 255, 255, 255]),
    };
    // Each new pixel covers a 2×2 block holding two 0s and two 255s: 127.5, rounded to 128.
    expect(scaledDown(image, 2, 1).pixels).toEqual(Uint8Array.from([128, 128]));
    // Each new pixel is 4/3 old ones wide. The first takes 3/4 of its value from the 0 and 1/4
    // from the 255, giving 63.75, so 64.
    expect(scaledDown(image, 3, 2).pixels).toEqual(Uint8Array.from([64, 128, 0, 64, 255, 255]));
  });
});

describe('turnClockwise', () => {
  // 1 2 3
  // 4 5 6
  const tiny: GreyImage = { width: 3, height: 2, pixels: Uint8Array.from([1, 2, 3, 4, 5, 6]) };

  // For 90° the left column, read from the bottom up, becomes the top row: 4, 1.
  it.each<[QuarterTurn, number, number[]]>([
    [90, 2, [4, 1, 5, 2, 6, 3]],
    [180, 3, [6, 5, 4, 3, 2, 1]],
    [270, 2, [3, 6, 2, 5, 1, 4]],
  ])('turns by %d°, every pixel copied to its place', (degrees, width, pixels) => {
    const turned = turnClockwise(tiny, degrees);
    expect(turned.width).toBe(width);
    expect(turned.height).toBe(6 / width);
    expect([...turned.pixels]).toEqual(pixels);
  });

  it('gives the image back after four quarter turns, or none', () => {
    let image = page();
    for (let turn = 0; turn < 4; turn += 1) image = turnClockwise(image, 90);
    expect(image).toEqual(page());
    // No turn hands back the same object, not a copy, so a caller that changes the result changes
    // its input too.
    expect(turnClockwise(tiny, 0)).toBe(tiny);
  });

  it('sets a sideways photo upright before straightening its small skew', () => {
    // A page skewed by 4°, then lying on its side (turned a quarter counter-clockwise).
    const photo = turnClockwise(rotate(page(), 4), 270);
    expect(photo.height).toBeGreaterThan(photo.width);
    // The 90 undoes the 270 above; the skew search alone covers only 15° either way and could not
    // set the page upright.
    const prepared = preparedForRecognition(photo, 90);
    expect(prepared.width).toBeGreaterThan(prepared.height);
    expect(Math.abs(skewAngle(prepared))).toBeLessThanOrEqual(0.3);
  });
});

describe('rotate', () => {
  it('grows the canvas to hold the turned page, fills the new corners white and keeps the ink', () => {
    const dark: GreyImage = { width: 100, height: 50, pixels: new Uint8Array(5000).fill(0) };
    const turned = rotate(dark, 30);
    // 100·cos30 + 50·sin30 by 100·sin30 + 50·cos30
    expect([turned.width, turned.height]).toEqual([112, 94]);
    // The corners map to points outside the source, so they keep the white the canvas was filled
    // with.
    expect(at(turned, 0, 0)).toBe(255);
    expect(at(turned, turned.width - 1, turned.height - 1)).toBe(255);
    expect(at(turned, 56, 47)).toBe(0);
    expect(rotate(dark, 0)).toBe(dark);
  });
});

it('sharpened steepens a blurred edge, within 0 to 255, and leaves flat paper and ink as they are', () => {
  // Rows of the same ramp: white, a soft edge, black (next to the edge, 273 and -19 are cut).
  const ramp = [255, 255, 200, 128, 56, 0, 0];
  const image = {
    width: ramp.length,
    height: 3,
    pixels: Uint8Array.from([...ramp, ...ramp, ...ramp]),
  };
  const row = [...sharpened(image).pixels.slice(ramp.length, 2 * ramp.length)];
  // The rows are alike, so each mean is that of three neighbours across: 200 has (255 + 200 + 128)
  // / 3 = 194.3, and 2 · 200 - 194.3 gives 206.
  expect(row).toEqual([255, 255, 206, 128, 51, 0, 0]);
  expect(row[2] - row[4]).toBeGreaterThan(ramp[2] - ramp[4]);
  const sharp = sharpened(page());
  // One point lies in the margin above the first line, the other inside its first dash, both more
  // than a pixel from an edge.
  expect(at(sharp, 300, 5)).toBe(255);
  expect(at(sharp, 60, 47)).toBe(0);
});

it('greyFromRgba weighs red, green and blue as luma does, and ignores alpha', () => {
  const rgba = [255, 0, 0, 0, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255];
  // Pure red gives 0.299 · 255 = 76.2, so 76, though its alpha is 0.
  expect([...greyFromRgba(rgba, 4, 1).pixels]).toEqual([76, 150, 29, 255]);
});

it('toPgm writes a binary PGM header and the pixels as they are, which fromPgm reads back', () => {
  const image = { width: 2, height: 1, pixels: Uint8Array.from([0, 255]) };
  const file = toPgm(image);
  // The header is 3 + 4 + 4 = 11 bytes here; its length grows with the digits of the width and
  // height.
  expect(String.fromCharCode(...file.slice(0, 11))).toBe('P5\n2 1\n255\n');
  expect([...file.slice(11)]).toEqual([0, 255]);
  const back = fromPgm(file);
  expect(back && { ...back, pixels: [...back.pixels] }).toEqual({ ...image, pixels: [0, 255] });
});

it.each([
  ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])],
  ['a PGM cut short', Uint8Array.from([...'P5\n2 2\n255\n'].map((c) => c.charCodeAt(0)))],
])('fromPgm reads no pixels from %s', (_case, file) => {
  // The PNG fails on the header; the short PGM promises 2 · 2 pixels and has none after it.
  expect(fromPgm(file)).toBeNull();
});

describe('hasInk', () => {
  /** 40 × 20 pixels of paper dimming from 240 to 170 across, with these dark pixels. */
  function dimPaper(darkPixels: [number, number][]): GreyImage {
    const pixels = new Uint8Array(40 * 20);
    for (let y = 0; y < 20; y += 1) {
      // The light falls by 70 across the paper, less than the 80 of contrast that hasInk asks for,
      // so shading alone is not ink.
      for (let x = 0; x < 40; x += 1) pixels[y * 40 + x] = Math.round(240 - (70 * x) / 39);
    }
    for (const [x, y] of darkPixels) pixels[y * 40 + x] = 60;
    return { width: 40, height: 20, pixels };
  }
  // Ten dark pixels in column 20, rows 5 to 14. hasInk wants at least 6, so the first three alone
  // are a speck.
  const stroke = Array.from({ length: 10 }, (_, y): [number, number] => [20, 5 + y]);

  it.each<[string, [number, number][], boolean]>([
    ['bare paper in uneven light', [], false],
    ['a stroke of a letter', stroke, true],
    ['a speck of a few pixels', stroke.slice(0, 3), false],
  ])('%s', (_case, dark, expected) => {
    expect(hasInk(dimPaper(dark), 0, 0, 39, 19)).toBe(expected);
  });

  it('looks only inside the rectangle, clipped to the photo', () => {
    const image = dimPaper(stroke);
    // Column 19 is the last one looked at, just left of the stroke.
    expect(hasInk(image, 0, 0, 19, 19)).toBe(false);
    expect(hasInk(image, 20, -5, 60, 40)).toBe(true);
    // The right edge lies left of the left one: an empty rectangle holds no ink.
    expect(hasInk(image, 30, 0, 25, 19)).toBe(false);
  });
});
