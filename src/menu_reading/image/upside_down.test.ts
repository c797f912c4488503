import { turnClockwise } from './grey_image';
import type { GreyImage } from '../recognizers/types';
import { inkAroundLines, looksUpsideDown } from './upside_down';

/**
 * A page of lines as Latin print lies: a dense middle band per line, with strokes rising
 * above it (capitals, b d h k l t) more often than strokes falling below it (g p q y).
 */
function latinPage(rising = 3, falling = 1): GreyImage {
  const width = 600;
  const height = 400;
  const pixels = new Uint8Array(width * height).fill(255);
  const fill = (left: number, top: number, w: number, h: number) => {
    for (let y = top; y < top + h; y += 1) {
      for (let x = left; x < left + w; x += 1) pixels[y * width + x] = 0;
    }
  };
  for (let line = 0; line < 7; line += 1) {
    const middle = 40 + line * 50;
    fill(40, middle, 500, 12);
    for (let stroke = 0; stroke < rising * 6; stroke += 1) fill(45 + stroke * 24, middle - 8, 3, 8);
    for (let stroke = 0; stroke < falling * 6; stroke += 1)
      fill(50 + stroke * 60, middle + 12, 3, 6);
  }
  return { width, height, pixels };
}

describe('looksUpsideDown', () => {
  it.each<[string, GreyImage, boolean]>([
    ['a page of Latin lines as it is', latinPage(), false],
    ['the same page turned over', turnClockwise(latinPage(), 180), true],
    ['a page whose lines rise and fall alike (Chinese, Japanese)', latinPage(1, 1), false],
    [
      'a page without ink',
      { width: 40, height: 40, pixels: new Uint8Array(1600).fill(230) },
      false,
    ],
  ])('%s: %s', (_case, page, upsideDown) => {
    expect(looksUpsideDown(page)).toBe(upsideDown);
  });

  it('weighs the ink above and below each line band, not the band itself', () => {
    const { above, below } = inkAroundLines(latinPage());
    // Per line: 18 strokes 3 wide, 8 high above; 6 strokes 3 wide, 6 high below.
    expect(above).toBe(7 * 18 * 3 * 8);
    expect(below).toBe(7 * 6 * 3 * 6);
  });
});
