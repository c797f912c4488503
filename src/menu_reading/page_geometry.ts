// Places on a photo, shared by the recognisers that find them and the reader that reads them.

/** A rectangle on the photo, in image pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One word of a line as the recogniser placed it. */
export interface RecognizedWord {
  text: string;
  box: Box;
  /** 0 to 100, where the recogniser gives one. */
  confidence?: number;
}

/** The smallest box around all of them. */
export function unionBox(boxes: readonly Box[]): Box {
  const left = Math.min(...boxes.map((box) => box.left));
  const top = Math.min(...boxes.map((box) => box.top));
  const right = Math.max(...boxes.map((box) => box.left + box.width));
  const bottom = Math.max(...boxes.map((box) => box.top + box.height));
  return { left, top, width: right - left, height: bottom - top };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
