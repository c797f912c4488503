/** Photos are read at most this many pixels on their long side: a 12 MP phone photo is cut to about 3.5 MP. */
export const maxLongSide = 2400;
/** Below this long side the text is likely small for the recogniser, so the photo is enlarged. */
export const minLongSide = 700;

/** The factor a photo of this size is scaled by before recognition; 1 leaves it as it is. */
export function recognitionScale(width: number, height: number): number {
  const longSide = Math.max(width, height);
  if (longSide > maxLongSide) return maxLongSide / longSide;
  if (longSide > 0 && longSide < minLongSide) return Math.min(2, minLongSide / longSide);
  return 1;
}

/** The size a photo of this size is read at. */
export function recognitionSize(width: number, height: number): { width: number; height: number } {
  const scale = recognitionScale(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Lines of type taller than this, in pixels, are more than the recogniser needs: a photo taken close up, or a big one. */
export const maxLineHeight = 48;
/** Such a photo is read with its lines this high, about what the menus measured read best at (20 to 32). */
export const readLineHeight = 32;

/**
 * The factor a photo already at its recognition size is scaled down by where its type is
 * large: fewer pixels to read, the same text. 1 where the type is not large or its height
 * is not known; never below what would take the photo under `minLongSide`.
 */
export function typeScale(lineHeight: number | null, width: number, height: number): number {
  if (lineHeight === null || lineHeight <= maxLineHeight) return 1;
  const floor = Math.min(1, minLongSide / Math.max(width, height));
  return Math.max(readLineHeight / lineHeight, floor);
}
