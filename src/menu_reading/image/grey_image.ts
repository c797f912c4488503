// A photo as grey pixels, and the clean-up done to it before recognition. Plain
// arithmetic on arrays, so the browser and Node prepare a photo the same way.

import { typeScale } from './image_scale';
import { withoutLeaderDots } from './leader_dots';
import type { GreyImage, QuarterTurn } from '../recognizers/types';

/** Grey from RGBA bytes (canvas ImageData, a decoded PNG or JPEG), by the usual luma weights. */
export function greyFromRgba(rgba: ArrayLike<number>, width: number, height: number): GreyImage {
  const pixels = new Uint8Array(width * height);
  for (let index = 0; index < pixels.length; index += 1) {
    const at = index * 4;
    pixels[index] = Math.round(0.299 * rgba[at] + 0.587 * rgba[at + 1] + 0.114 * rgba[at + 2]);
  }
  return { width, height, pixels };
}

/** Skews searched, in degrees either way: phone photos of a menu lie within this. */
const maxSkew = 15;
/** The skew search runs on a copy at most this wide, which is plenty to tell lines apart. */
const skewSampleWidth = 800;

/** Dark pixels of a reduced copy, as x and y pairs: the ink the skew search weighs. */
interface Ink {
  xs: Float32Array;
  ys: Float32Array;
  columns: number;
  rows: number;
  /** Pixels of the image per pixel of the reduced copy, either way. */
  step: number;
}

function inkPoints(image: GreyImage): Ink {
  const step = Math.max(1, Math.ceil(image.width / skewSampleWidth));
  let sum = 0;
  for (const value of image.pixels) sum += value;
  const mean = sum / image.pixels.length;
  // Ink is clearly darker than the page around it; a page mostly dark has no ink to find.
  const threshold = mean * 0.6;
  const xs: number[] = [];
  const ys: number[] = [];
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      if (image.pixels[y * image.width + x] < threshold) {
        xs.push(x / step);
        ys.push(y / step);
      }
    }
  }
  return {
    xs: Float32Array.from(xs),
    ys: Float32Array.from(ys),
    columns: Math.ceil(image.width / step),
    rows: Math.ceil(image.height / step),
    step,
  };
}

/** The ink in each row of the reduced copy when the page is turned by `degrees`. */
function rowCounts(ink: Ink, degrees: number): Float64Array {
  const radians = (degrees * Math.PI) / 180;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  // A turned row lies within a column count of where it started, either way.
  const counts = new Float64Array(ink.rows + 2 * ink.columns + 2);
  for (let index = 0; index < ink.xs.length; index += 1) {
    counts[Math.round(ink.ys[index] * cos - ink.xs[index] * sin) + ink.columns + 1] += 1;
  }
  return counts;
}

/** How sharply the ink falls into rows when the page is turned by `degrees`: lines of text peak. */
function rowSharpness(ink: Ink, degrees: number): number {
  let squares = 0;
  for (const count of rowCounts(ink, degrees)) squares += count * count;
  return squares;
}

/**
 * The angle, in degrees clockwise, the text lines of the photo are turned by: the
 * angle at which the ink falls most sharply into rows, found coarse then fine. 0 when
 * there is too little ink to tell.
 */
export function skewAngle(image: GreyImage): number {
  const ink = inkPoints(image);
  if (ink.xs.length < 200) return 0;
  let best = 0;
  let bestScore = rowSharpness(ink, 0);
  const search = (from: number, to: number, step: number) => {
    for (let degrees = from; degrees <= to + 1e-9; degrees += step) {
      const score = rowSharpness(ink, degrees);
      if (score > bestScore) {
        bestScore = score;
        best = degrees;
      }
    }
  };
  search(-maxSkew, maxSkew, 1);
  const coarse = best;
  search(coarse - 1, coarse + 1, 0.1);
  return Math.round(best * 10) / 10;
}

/** A band of inked rows at least this many rows of the reduced copy high is a line of type; thinner ones are specks and rules. */
const minLineRows = 3;

/**
 * The usual height of the photo's lines of type, ascenders to descenders, in pixels, its
 * page turned by `degrees` (its skew): the median height of the bands of rows with ink
 * between blank rows. Null where fewer than three lines are found, or their heights are
 * too uneven to trust (lines of a page photographed at a slant blur into each other).
 */
export function typicalLineHeight(image: GreyImage, degrees: number): number | null {
  const ink = inkPoints(image);
  const heights: number[] = [];
  let run = 0;
  for (const count of [...rowCounts(ink, degrees), 0]) {
    if (count >= 2) {
      run += 1;
      continue;
    }
    if (run >= minLineRows) heights.push(run);
    run = 0;
  }
  if (heights.length < 3) return null;
  heights.sort((a, b) => a - b);
  const quartile = (share: number) => heights[Math.floor(share * (heights.length - 1))];
  if (quartile(0.75) > 1.5 * quartile(0.25)) return null;
  return quartile(0.5) * ink.step;
}

/**
 * The image turned counter-clockwise by `degrees` (so `rotate(image, skewAngle(image))`
 * undoes a skew), on a canvas grown to hold all of it, the new corners white.
 * Bilinear, so thin strokes keep their weight.
 */
export function rotate(image: GreyImage, degrees: number): GreyImage {
  if (degrees === 0) return image;
  const radians = (degrees * Math.PI) / 180;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  const { width, height, pixels } = image;
  const outWidth = Math.ceil(Math.abs(width * cos) + Math.abs(height * sin));
  const outHeight = Math.ceil(Math.abs(width * sin) + Math.abs(height * cos));
  const out = new Uint8Array(outWidth * outHeight).fill(255);
  const centreX = (width - 1) / 2;
  const centreY = (height - 1) / 2;
  const outCentreX = (outWidth - 1) / 2;
  const outCentreY = (outHeight - 1) / 2;
  for (let y = 0; y < outHeight; y += 1) {
    const dy = y - outCentreY;
    for (let x = 0; x < outWidth; x += 1) {
      const dx = x - outCentreX;
      // Where this output pixel comes from in the source.
      const sx = cos * dx - sin * dy + centreX;
      const sy = sin * dx + cos * dy + centreY;
      if (sx < 0 || sy < 0 || sx > width - 1 || sy > height - 1) continue;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      const x1 = Math.min(x0 + 1, width - 1);
      const y1 = Math.min(y0 + 1, height - 1);
      const fx = sx - x0;
      const fy = sy - y0;
      const top = pixels[y0 * width + x0] * (1 - fx) + pixels[y0 * width + x1] * fx;
      const bottom = pixels[y1 * width + x0] * (1 - fx) + pixels[y1 * width + x1] * fx;
      out[y * outWidth + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return { width: outWidth, height: outHeight, pixels: out };
}

/**
 * The image turned clockwise by a quarter turn or two: an exact copy of the pixels in
 * another order (no resampling), so a photo taken sideways or upside down can be set upright.
 */
export function turnClockwise(image: GreyImage, degrees: QuarterTurn): GreyImage {
  if (degrees === 0) return image;
  const { width, height, pixels } = image;
  const sideways = degrees !== 180;
  const outWidth = sideways ? height : width;
  const outHeight = sideways ? width : height;
  const out = new Uint8Array(pixels.length);
  for (let y = 0; y < outHeight; y += 1) {
    for (let x = 0; x < outWidth; x += 1) {
      // Where this output pixel comes from in the source.
      const source =
        degrees === 90
          ? (height - 1 - x) * width + y
          : degrees === 180
            ? (height - 1 - y) * width + (width - 1 - x)
            : x * width + (width - 1 - y);
      out[y * outWidth + x] = pixels[source];
    }
  }
  return { width: outWidth, height: outHeight, pixels: out };
}

/** Skews smaller than this are left alone: the recogniser reads them as they are. */
const minSkewToTurn = 0.5;

/**
 * The photo as the recogniser reads it best: set upright by `upright` (a clockwise turn,
 * where the photo is known to lie sideways or upside down), its lines turned straight. (Its contrast is
 * left alone: tesseract's adaptive threshold already copes with dim light, and a stretch
 * of our own measured no better on the menus, and thickened clean print.)
 */
export function preparedForRecognition(image: GreyImage, upright: QuarterTurn = 0): GreyImage {
  const turned = turnClockwise(image, upright);
  const skew = skewAngle(turned);
  const lineHeight = typicalLineHeight(turned, skew);
  const factor = typeScale(lineHeight, turned.width, turned.height);
  const sized =
    factor === 1
      ? turned
      : scaledDown(turned, Math.round(turned.width * factor), Math.round(turned.height * factor));
  const straight = Math.abs(skew) < minSkewToTurn ? sized : rotate(sized, skew);
  return withoutLeaderDots(straight, lineHeight === null ? null : lineHeight * factor);
}

/**
 * The image with its edges steepened (an unsharp mask: each pixel pushed away from the
 * mean of the 3×3 around it, by that difference), flat areas left as they are. A blurred
 * photo's small marks come back apart: kana's voicing marks, the small ァ, close kanji
 * strokes (bench: Japanese 21 -> 26 of 28 names; Chinese, Korean and Thai read worse
 * with it, so only Japanese asks for it). Done to a photo already prepared, so the same
 * photo read plain and sharpened is decoded and straightened once.
 */
export function sharpened(image: GreyImage): GreyImage {
  const { width, height, pixels } = image;
  const at = (x: number, y: number) =>
    pixels[Math.min(height - 1, Math.max(0, y)) * width + Math.min(width - 1, Math.max(0, x))];
  // Sums of three across, then of three of those down: the 3×3 sum, edges repeated.
  const across = new Uint16Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      across[y * width + x] = at(x - 1, y) + at(x, y) + at(x + 1, y);
    }
  }
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const above = Math.max(0, y - 1) * width;
    const below = Math.min(height - 1, y + 1) * width;
    for (let x = 0; x < width; x += 1) {
      const mean = (across[above + x] + across[y * width + x] + across[below + x]) / 9;
      const value = pixels[y * width + x];
      out[y * width + x] = Math.max(0, Math.min(255, Math.round(2 * value - mean)));
    }
  }
  return { width, height, pixels: out };
}

/**
 * The image at a smaller size, each new pixel the mean of the ones it covers (a part-covered
 * one weighing its part), one direction after the other, so thin strokes fade rather than
 * vanish.
 */
export function scaledDown(image: GreyImage, width: number, height: number): GreyImage {
  const across = new Float32Array(width * image.height);
  const columns = coverage(image.width, width);
  for (let y = 0; y < image.height; y += 1) {
    const row = y * image.width;
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      for (let part = columns.first[x]; part < columns.first[x + 1]; part += 1) {
        sum += image.pixels[row + columns.source[part]] * columns.weight[part];
      }
      across[y * width + x] = sum;
    }
  }
  const pixels = new Uint8Array(width * height);
  const rows = coverage(image.height, height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let sum = 0;
      for (let part = rows.first[y]; part < rows.first[y + 1]; part += 1) {
        sum += across[rows.source[part] * width + x] * rows.weight[part];
      }
      pixels[y * width + x] = Math.round(sum);
    }
  }
  return { width, height, pixels };
}

/**
 * For each of `to` new pixels along a side of `from`, the old pixels it covers and their
 * shares of it: new pixel i's parts are `first[i]` up to `first[i + 1]` of `source` and
 * `weight` (flat arrays, which the loops above read far faster than arrays of pairs).
 */
function coverage(
  from: number,
  to: number,
): { first: Int32Array; source: Int32Array; weight: Float64Array } {
  const size = from / to;
  const first = new Int32Array(to + 1);
  const source: number[] = [];
  const weight: number[] = [];
  for (let index = 0; index < to; index += 1) {
    first[index] = source.length;
    const start = index * size;
    const end = Math.min(from, start + size);
    for (let old = Math.floor(start); old < end; old += 1) {
      const covered = Math.min(end, old + 1) - Math.max(start, old);
      if (covered > 0) {
        source.push(old);
        weight.push(covered / (end - start));
      }
    }
  }
  first[to] = source.length;
  return { first, source: Int32Array.from(source), weight: Float64Array.from(weight) };
}

/** Darker than the lightest grey around by this much is ink, not paper in uneven light. */
const inkContrast = 80;
/** Fewer ink pixels than this are specks. */
const minInkPixels = 6;

/** Whether the rectangle (pixels, inclusive, clipped to the image) holds ink. */
export function hasInk(
  image: GreyImage,
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  const x0 = Math.max(0, Math.round(left));
  const x1 = Math.min(image.width - 1, Math.round(right));
  const y0 = Math.max(0, Math.round(top));
  const y1 = Math.min(image.height - 1, Math.round(bottom));
  if (x1 < x0 || y1 < y0) return false;
  let lightest = 0;
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1)
      lightest = Math.max(lightest, image.pixels[y * image.width + x]);
  }
  let ink = 0;
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      if (image.pixels[y * image.width + x] < lightest - inkContrast) ink += 1;
    }
  }
  return ink >= minInkPixels;
}

/** The image as a binary PGM file, which tesseract reads like a PNG but costs nothing to write. */
export function toPgm(image: GreyImage): Uint8Array<ArrayBuffer> {
  const text = `P5\n${image.width} ${image.height}\n255\n`;
  const header = Uint8Array.from(text, (character) => character.charCodeAt(0));
  const file = new Uint8Array(header.length + image.pixels.length);
  file.set(header);
  file.set(image.pixels, header.length);
  return file;
}

/** The pixels of a binary PGM file as toPgm writes it; null for any other file. */
export function fromPgm(file: Uint8Array): GreyImage | null {
  const header = /^P5\n(\d+) (\d+)\n255\n/.exec(
    String.fromCharCode(...file.subarray(0, Math.min(file.length, 32))),
  );
  if (header === null) return null;
  const width = Number(header[1]);
  const height = Number(header[2]);
  const pixels = file.subarray(header[0].length);
  return pixels.length === width * height ? { width, height, pixels } : null;
}
