// A cheap look at whether a photo of text lies upside down, from its pixels alone. Latin
// letters rise above their middle band more often than they fall below it (capitals,
// b d f h k l t, accents and digits rise; only g j p q y fall), so each line of an upright
// page has more ink above its densest rows than below them; a page turned over has more
// below. Upside-down Latin text read as it is comes out as confident nonsense ("UseW pue
// sisbueg"), which no confidence rule tells from a menu, so this look is what says "check".

import type { GreyImage } from '../recognizers/types';

/** The look runs on a copy at most this wide. */
const sampleWidth = 800;
/** A row belongs to a line's dense band from this share of the line's densest row. */
const bandShare = 0.5;
/** Lines lower than this many sampled rows are specks, not text. */
const minLineRows = 4;
/**
 * Below this many times the ink above, a page is taken as upright. On the menus measured,
 * upright Latin pages had at most 0.25 times the ink above below it, the same pages turned
 * over at least 2.5 times; pictures that are no menu up to 1.13.
 */
const upsideDownRatio = 1.5;

export interface InkAroundLines {
  /** Ink above the dense band of every line, and below it, in sampled pixels. */
  above: number;
  below: number;
}

/** How the ink of each line of text lies around its dense middle band. */
export function inkAroundLines(image: GreyImage): InkAroundLines {
  const step = Math.max(1, Math.ceil(image.width / sampleWidth));
  let sum = 0;
  let samples = 0;
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      sum += image.pixels[y * image.width + x];
      samples += 1;
    }
  }
  // Ink is clearly darker than the page around it, as in the skew search.
  const threshold = (sum / Math.max(1, samples)) * 0.6;
  const rows: number[] = [];
  for (let y = 0; y < image.height; y += step) {
    let count = 0;
    for (let x = 0; x < image.width; x += step) {
      if (image.pixels[y * image.width + x] < threshold) count += 1;
    }
    rows.push(count);
  }
  let above = 0;
  let below = 0;
  let start = -1;
  const closeLine = (end: number) => {
    if (end - start < minLineRows) return;
    const line = rows.slice(start, end);
    const peak = Math.max(...line);
    const first = line.findIndex((count) => count >= peak * bandShare);
    const last =
      line.length - 1 - [...line].reverse().findIndex((count) => count >= peak * bandShare);
    for (let row = 0; row < first; row += 1) above += line[row];
    for (let row = last + 1; row < line.length; row += 1) below += line[row];
  };
  rows.forEach((count, row) => {
    if (count > 0 && start < 0) start = row;
    if (count === 0 && start >= 0) {
      closeLine(row);
      start = -1;
    }
  });
  if (start >= 0) closeLine(rows.length);
  return { above, below };
}

/** Whether the lines of a page of Latin text look upside down (see above). */
export function looksUpsideDown(image: GreyImage): boolean {
  const { above, below } = inkAroundLines(image);
  return below > above * upsideDownRatio;
}
