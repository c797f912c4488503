// Dot leaders ("Bibimbap ........ 9 €") erased from a photo before recognition: the
// recogniser reads a row of dots beside a short name as letters of it ("잡채 ......" came
// out "쌈챙 . 니애미"), and a menu's dots carry nothing the list needs.

import type { GreyImage } from '../recognizers/types';

/** Lines of type this high (pixels) are assumed where the photo's own cannot be measured. */
const assumedLineHeight = 32;
/** Fewer dots than this in a row may be an ellipsis or a sentence's stops: left alone. */
const minDotsInRow = 5;

interface Dot {
  left: number;
  top: number;
  right: number;
  bottom: number;
  centreX: number;
  centreY: number;
  /** Its piece's label in the labelled ink. */
  label: number;
}

/**
 * Ink: pixels clearly darker than the mean of the square around them (side about a line
 * of type), so dim light and shadows do not turn the page into ink. 1 for ink.
 */
function inkMask(image: GreyImage, lineHeight: number): Uint8Array {
  const { width, height, pixels } = image;
  const radius = Math.max(4, Math.round(lineHeight / 2));
  // Sums over the rectangle from the origin, one row and column of zeros before them.
  const sums = new Float64Array((width + 1) * (height + 1));
  for (let y = 0; y < height; y += 1) {
    let row = 0;
    for (let x = 0; x < width; x += 1) {
      row += pixels[y * width + x];
      sums[(y + 1) * (width + 1) + x + 1] = sums[y * (width + 1) + x + 1] + row;
    }
  }
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x += 1) {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const sum =
        sums[bottom * (width + 1) + right] -
        sums[top * (width + 1) + right] -
        sums[bottom * (width + 1) + left] +
        sums[top * (width + 1) + left];
      const mean = sum / ((bottom - top) * (right - left));
      if (pixels[y * width + x] < mean * 0.8 && mean - pixels[y * width + x] > 24) {
        mask[y * width + x] = 1;
      }
    }
  }
  return mask;
}

/**
 * The connected pieces of ink (8 neighbours) small and compact enough to be a dot; every
 * piece's pixels are labelled in `labels` (its index + 1 among all pieces), so a dot's
 * surroundings can be checked for other ink.
 */
function dotsOf(
  mask: Uint8Array,
  width: number,
  height: number,
  maxSide: number,
): { dots: Dot[]; labels: Int32Array } {
  const labels = new Int32Array(width * height);
  const dots: Dot[] = [];
  const stack: number[] = [];
  let next = 0;
  for (let start = 0; start < mask.length; start += 1) {
    if (mask[start] === 0 || labels[start] !== 0) continue;
    next += 1;
    labels[start] = next;
    stack.push(start);
    let left = width;
    let right = -1;
    let top = height;
    let bottom = -1;
    let count = 0;
    let sumX = 0;
    let sumY = 0;
    while (stack.length > 0) {
      const index = stack.pop() as number;
      const x = index % width;
      const y = (index - x) / width;
      count += 1;
      sumX += x;
      sumY += y;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
      for (let dy = -1; dy <= 1; dy += 1) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const neighbour = ny * width + nx;
          if (mask[neighbour] === 1 && labels[neighbour] === 0) {
            labels[neighbour] = next;
            stack.push(neighbour);
          }
        }
      }
    }
    const sideX = right - left + 1;
    const sideY = bottom - top + 1;
    const compact =
      sideX <= maxSide &&
      sideY <= maxSide &&
      Math.max(sideX, sideY) <= 2.5 * Math.min(sideX, sideY) &&
      count >= 0.4 * sideX * sideY;
    if (compact && count >= 2) {
      dots.push({
        left,
        top,
        right,
        bottom,
        centreX: sumX / count,
        centreY: sumY / count,
        label: next,
      });
    }
  }
  return { dots, labels };
}

/** Whether any ink but the pieces labelled `own` lies in the rectangle (inclusive, clipped). */
function otherInkIn(
  labels: Int32Array,
  width: number,
  height: number,
  own: ReadonlySet<number>,
  box: { left: number; top: number; right: number; bottom: number },
): boolean {
  const top = Math.max(0, Math.floor(box.top));
  const bottom = Math.min(height - 1, Math.ceil(box.bottom));
  const left = Math.max(0, Math.floor(box.left));
  const right = Math.min(width - 1, Math.ceil(box.right));
  for (let y = top; y <= bottom; y += 1) {
    for (let x = left; x <= right; x += 1) {
      const at = labels[y * width + x];
      if (at !== 0 && !own.has(at)) return true;
    }
  }
  return false;
}

const noPieces: ReadonlySet<number> = new Set();

/**
 * Rows of dots: at least `minDotsInRow` dots on one height, evenly spaced, with nothing
 * between them and nothing above or below them (the dot of an i, a Thai vowel mark and
 * kana's voicing marks all have their letter beside them).
 */
function leaderRows(
  dots: Dot[],
  labels: Int32Array,
  width: number,
  height: number,
  lineHeight: number,
): Dot[][] {
  const clearance = lineHeight * 0.35;
  const lone = dots.filter(
    (dot) =>
      !otherInkIn(labels, width, height, new Set([dot.label]), {
        left: dot.left - 1,
        right: dot.right + 1,
        top: dot.top - clearance,
        bottom: dot.bottom + clearance,
      }),
  );
  lone.sort((a, b) => a.centreX - b.centreX);
  const used = new Set<Dot>();
  const rows: Dot[][] = [];
  const sameHeight = Math.max(2, lineHeight * 0.1);
  lone.forEach((first, start) => {
    if (used.has(first)) return;
    const row = [first];
    let gap: number | null = null;
    for (const candidate of lone.slice(start + 1)) {
      const last = row[row.length - 1];
      if (candidate.centreX <= last.centreX || used.has(candidate)) continue;
      if (Math.abs(candidate.centreY - last.centreY) > sameHeight) continue;
      const step = candidate.centreX - last.centreX;
      if (step > lineHeight) break;
      if (gap !== null && Math.abs(step - gap) > Math.max(2, gap * 0.35)) continue;
      const between = {
        left: last.right + 1,
        right: candidate.left - 1,
        top: Math.min(last.top, candidate.top) - 1,
        bottom: Math.max(last.bottom, candidate.bottom) + 1,
      };
      if (between.right >= between.left && otherInkIn(labels, width, height, noPieces, between))
        break;
      gap = gap ?? step;
      row.push(candidate);
    }
    if (row.length >= minDotsInRow) {
      for (const dot of row) used.add(dot);
      rows.push(row);
    }
  });
  return rows;
}

/**
 * The image with its dot leaders painted over in the paper's grey around each dot, all
 * else left as it is; the same image where it has none. `lineHeight` is the height of its
 * lines of type where known.
 */
export function withoutLeaderDots(image: GreyImage, lineHeight: number | null): GreyImage {
  const { width, height } = image;
  const line = lineHeight ?? assumedLineHeight;
  const mask = inkMask(image, line);
  const { dots, labels } = dotsOf(mask, width, height, Math.max(3, Math.round(line * 0.3)));
  const rows = leaderRows(dots, labels, width, height, line);
  if (rows.length === 0) return image;
  const pixels = Uint8Array.from(image.pixels);
  for (const row of rows) {
    // The ink found is a blurred dot's dark core: its grey rim goes too, and the paper
    // between the dots (bare, as leaderRows checked), so no faint trace is left to read.
    // Above and below, leaderRows left more room than the rim; to the sides the rim stops
    // short of the name's last letter or the price's first.
    const rim = Math.max(3, Math.max(...row.map((dot) => dot.right - dot.left + 1)));
    const top = Math.max(0, Math.min(...row.map((dot) => dot.top)) - rim);
    const bottom = Math.min(height - 1, Math.max(...row.map((dot) => dot.bottom)) + rim);
    const own = new Set(row.map((dot) => dot.label));
    const bare = (x: number) =>
      x >= 0 &&
      x < width &&
      !otherInkIn(labels, width, height, own, { left: x, right: x, top, bottom });
    let left = row[0].left;
    while (left > row[0].left - rim && bare(left - 1)) left -= 1;
    let right = row[row.length - 1].right;
    while (right < row[row.length - 1].right + rim && bare(right + 1)) right += 1;
    paintPaper(image, pixels, left, top, right, bottom);
  }
  return { width, height, pixels };
}

/** Columns either side whose mean is the paper's grey at a column: a JPEG's speckle evens out. */
const paperSpread = 6;

/**
 * Paints the rectangle (inclusive) of `pixels` with the paper of `image` just above and
 * below it, column by column (each the mean of the columns around it, so no streaks are
 * left), shading from the one to the other: uneven light stays even.
 */
function paintPaper(
  image: GreyImage,
  pixels: Uint8Array,
  left: number,
  top: number,
  right: number,
  bottom: number,
): void {
  const { width, height } = image;
  const smoothRow = (y: number) => {
    const sums = [0];
    for (let x = left; x <= right; x += 1)
      sums.push(sums[sums.length - 1] + image.pixels[y * width + x]);
    return (x: number) => {
      const from = Math.max(left, x - paperSpread) - left;
      const to = Math.min(right, x + paperSpread) - left + 1;
      return (sums[to] - sums[from]) / (to - from);
    };
  };
  const above = smoothRow(Math.max(0, top - 1));
  const below = smoothRow(Math.min(height - 1, bottom + 1));
  for (let x = left; x <= right; x += 1) {
    const from = above(x);
    const to = below(x);
    for (let y = top; y <= bottom; y += 1) {
      const share = (y - top + 1) / (bottom - top + 2);
      pixels[y * width + x] = Math.round(from + (to - from) * share);
    }
  }
}
