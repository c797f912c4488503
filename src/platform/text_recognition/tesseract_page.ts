import type { RecognizedBlock, RecognizedText } from './types';

// The parts of a tesseract.js page (asked for with `{ blocks: true }`) that we read.
export interface TesseractBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TesseractWord {
  text: string;
  bbox: TesseractBox;
}

export interface TesseractLine {
  text: string;
  bbox: TesseractBox;
  words: TesseractWord[];
}

export interface TesseractPage {
  blocks: { paragraphs: { lines: TesseractLine[] }[] }[] | null;
}

/** A gap this many times the line's usual word spacing starts a new column. */
const columnGapFactor = 3;

function lowerMedian(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

/**
 * The gap between two words above which they belong to different columns. The usual
 * spacing is the line's median gap; a line of two or three words has too few gaps for
 * that, so the spacing is also capped at half the line's height (a blank is about a
 * quarter to a third of it). Never below one line height, so tight fonts are not cut.
 */
function columnGapThreshold(gaps: number[], lineHeight: number): number {
  const usualGap = Math.min(lowerMedian(gaps), lineHeight / 2);
  return Math.max(lineHeight, columnGapFactor * usualGap);
}

/**
 * The texts of a recognised line, split where a gap between two words is far wider
 * than the line's word spacing: tesseract joins a menu row ("Osso Buco    24.50")
 * into one line, where the app wants the name and the price as lines of their own.
 */
export function splitAtColumnGaps(line: TesseractLine): string[] {
  const words = line.words.filter((word) => word.text.trim() !== '');
  if (words.length < 2) return [line.text.trim()];
  const gaps = words.slice(1).map((word, index) => word.bbox.x0 - words[index].bbox.x1);
  const threshold = columnGapThreshold(gaps, line.bbox.y1 - line.bbox.y0);
  const segments: string[][] = [[words[0].text.trim()]];
  words.slice(1).forEach((word, index) => {
    if (gaps[index] > threshold) segments.push([]);
    segments[segments.length - 1].push(word.text.trim());
  });
  return segments.map((segment) => segment.join(' '));
}

/** Blocks of lines in tesseract's reading order; a block's paragraphs are read one after the other. */
export function recognizedTextFromPage(page: TesseractPage): RecognizedText {
  const blocks: RecognizedBlock[] = (page.blocks ?? []).map((block) => ({
    lines: block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.flatMap((line) => splitAtColumnGaps(line).map((text) => ({ text }))),
    ),
  }));
  return { blocks };
}
