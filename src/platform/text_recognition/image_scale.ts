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
