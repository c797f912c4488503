import { median, unionBox } from '../page_geometry';
import type { Box, RecognizedBlock, RecognizedText, RecognizedWord } from './types';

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
  confidence?: number;
}

export interface TesseractLine {
  text: string;
  bbox: TesseractBox;
  words: TesseractWord[];
  confidence?: number;
  /** Tesseract's estimate of the row's type: x-height plus room for ascenders and descenders. */
  rowAttributes?: { rowHeight: number };
}

export interface TesseractPage {
  blocks: { paragraphs: { lines: TesseractLine[] }[] }[] | null;
}

/**
 * Whether the photo has ink inside the rectangle (pixels, inclusive). Tesseract's word
 * boxes are not always where the words are (Hangul's above all: "찌개" boxed 20 pixels
 * wide, its first syllable left out), so a gap they show is a column gap only where
 * the photo has bare paper there.
 */
export type InkIn = (left: number, top: number, right: number, bottom: number) => boolean;

/** The share of a gap, each side, that is not looked at for ink: a box may end a little short of its word. */
const gapEdge = 0.2;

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

// Scripts written without blanks between words: tesseract puts a blank between each
// recognised unit, which a reader of the menu never sees.
const unspacedScript =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}ー々〆]/u;

// Tesseract's standard Japanese model reads the digits of a price as circled ones ("¥①,②⑤0").
const circledDigit = /[\u2460-\u2468\u24EA]/gu;

/**
 * Words joined as the script writes them: blanks between Latin or Hangul words, none
 * inside Chinese, Japanese or Thai. Thai's SARA AM comes back from tesseract as its two
 * parts (NIKHAHIT and SARA AA), which no text search would match; it is made whole, and
 * circled digits are digits.
 */
export function joinWords(words: readonly string[]): string {
  const joined = words.reduce((joined, word) => {
    if (joined === '') return word;
    const unspaced = unspacedScript.test(joined.slice(-1)) && unspacedScript.test(word.charAt(0));
    return unspaced ? joined + word : `${joined} ${word}`;
  }, '');
  return joined
    .replace(/\u0E4D\u0E32/gu, '\u0E33')
    .replace(circledDigit, (digit) => digit.normalize('NFKC'));
}

const hangul = /\p{Script=Hangul}/u;
const oneSyllable = /^\p{Script=Hangul}$/u;

/**
 * Korean words are written with blanks, but tesseract also splits a word into its
 * syllables ("서 울 식당"): Hangul pieces closer than a quarter of the line's height are
 * one word. Its boxes for Hangul are not sure enough to tell a word's blank from the
 * spacing inside a word on a slanted photo ("순 두 부 찌개"), so a syllable standing
 * alone is also joined with the Hangul pieces beside it (a one-syllable word is rare on
 * a menu), unless a column gap lies between them; farther from them too where the photo
 * has ink between their boxes (the next box left out a syllable: "부" and "찌개" boxed 29
 * pixels apart, "찌" between them).
 */
function mergeSyllables(
  words: TesseractWord[],
  lineHeight: number,
  inkInGap: (before: TesseractWord, after: TesseractWord) => boolean,
): string[] {
  const merged: string[] = [];
  words.forEach((word, index) => {
    const text = word.text.trim();
    const previous = words[index - 1];
    const gap = previous === undefined ? Infinity : word.bbox.x0 - previous.bbox.x1;
    const single = oneSyllable.test(text) || oneSyllable.test(previous?.text.trim() ?? '');
    const close =
      gap < lineHeight / 4 ||
      (single && (gap < lineHeight / 2 || (previous !== undefined && inkInGap(previous, word))));
    if (close && hangul.test(text.charAt(0)) && hangul.test(merged[merged.length - 1].slice(-1))) {
      merged[merged.length - 1] += text;
    } else {
      merged.push(text);
    }
  });
  return merged;
}

/** A word at the end of a line read with less confidence than this is a guess (dot leaders read as letters). */
const minTailWordConfidence = 60;

/**
 * The words without the doubtful ones at the end of the line, if a sure one stands
 * before them. Only words with letters go: signs ("--") are read as they are. A character
 * of a script written without blanks right after another is the name going on, however
 * doubtful: tesseract often gives a right last character ("牛肉麵", "紅燒肉") a confidence
 * near 0.
 */
function withoutDoubtfulTail(words: TesseractWord[]): TesseractWord[] {
  const kept = (index: number) => {
    const word = words[index];
    const before = words[index - 1];
    if ((word.confidence ?? 100) >= minTailWordConfidence || !/\p{L}/u.test(word.text)) return true;
    return (
      before !== undefined &&
      unspacedScript.test(word.text.trim().charAt(0)) &&
      unspacedScript.test(before.text.trim().slice(-1))
    );
  };
  let end = words.length;
  while (end > 1 && !kept(end - 1)) end -= 1;
  return end > 0 && kept(end - 1) ? words.slice(0, end) : words;
}

/** One part of a line: its text, its words' mean confidence where tesseract gave one, and where its words lie. */
export interface LinePart {
  text: string;
  confidence?: number;
  box: Box;
  words: RecognizedWord[];
}

function boxOf({ x0, y0, x1, y1 }: TesseractBox): Box {
  return { left: x0, top: y0, width: x1 - x0, height: y1 - y0 };
}

function placed(
  words: readonly TesseractWord[],
  line: TesseractLine,
): Pick<LinePart, 'box' | 'words'> {
  const positioned = words.map((word) => {
    const each: RecognizedWord = { text: word.text.trim(), box: boxOf(word.bbox) };
    if (word.confidence !== undefined) each.confidence = word.confidence;
    return each;
  });
  const box =
    positioned.length > 0 ? unionBox(positioned.map((word) => word.box)) : boxOf(line.bbox);
  return { box, words: positioned };
}

/**
 * The words' confidence: their mean, or, where the words are characters of a script
 * written without blanks, the median over the characters (a word of two counts twice).
 * Tesseract gives each Chinese or Japanese character or pair its own word and often a
 * right one a confidence near 0; one such doubt would pull the mean of a three-character
 * name below any sure line.
 */
function partConfidence(words: TesseractWord[]): number | undefined {
  const known = words.filter((word) => word.confidence !== undefined);
  if (known.length === 0) return undefined;
  const unspaced = words.filter((word) => unspacedScript.test(word.text)).length;
  if (2 * unspaced > words.length) {
    return median(
      known.flatMap((word) =>
        Array<number>(Math.max(1, unspacedCharacters(word.text))).fill(word.confidence ?? 0),
      ),
    );
  }
  return known.reduce((sum, word) => sum + (word.confidence ?? 0), 0) / known.length;
}

function unspacedCharacters(text: string): number {
  return [...text].filter((char) => unspacedScript.test(char)).length;
}

// Letters of the scripts read with their own models, not Latin's.
const otherScriptLetter =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}]/u;

/** Dot leaders between a name and its price, read as their own word. */
const leaderWord = /^[.·•…‥:：,，、。_\-–—~・]+$/u;

/**
 * A part without what trails its name: dot leaders, and doubtful words of Latin letters
 * after characters of a script written without blanks (leaders misread as letters, "红烧肉
 * .esizeorses"). Its own characters stay, however doubtful: they are the name.
 */
function withoutTrailingLeaders(words: TesseractWord[]): TesseractWord[] {
  let end = words.length;
  const trailing = (word: TesseractWord, before: TesseractWord) =>
    leaderWord.test(word.text.trim()) ||
    ((word.confidence ?? 100) < minTailWordConfidence &&
      !unspacedScript.test(word.text) &&
      unspacedScript.test(before.text.trim().slice(-1)));
  while (end > 1 && trailing(words[end - 1], words[end - 2])) end -= 1;
  // After Latin text, fewer than three marks are part of the name ("Tea; --"), as in the
  // line filter's rule; after Chinese, Japanese, Korean or Thai a lone mark is punctuation.
  const cut = words.slice(end);
  const marks = cut.map((word) => word.text.trim()).join('');
  const shortRun = cut.every((word) => leaderWord.test(word.text.trim())) && [...marks].length < 3;
  if (end === 0 || (shortRun && !otherScriptLetter.test(words[end - 1].text))) return words;
  return words.slice(0, end);
}

/**
 * The parts of a recognised line, split where a gap between two words is far wider
 * than the line's word spacing: tesseract joins a menu row ("Osso Buco    24.50")
 * into one line, where the app wants the name and the price as lines of their own.
 */
export function splitLineAtColumnGaps(line: TesseractLine, inkIn?: InkIn): LinePart[] {
  const words = withoutDoubtfulTail(line.words.filter((word) => word.text.trim() !== ''));
  if (words.length < 2) {
    const part: LinePart = {
      text: joinWords(words.map((word) => word.text.trim())) || line.text.trim(),
      ...placed(words, line),
    };
    const confidence = words.length === 1 ? partConfidence(words) : line.confidence;
    if (confidence !== undefined) part.confidence = confidence;
    return [part];
  }
  const gaps = words.slice(1).map((word, index) => word.bbox.x0 - words[index].bbox.x1);
  const lineHeight = line.bbox.y1 - line.bbox.y0;
  const threshold = columnGapThreshold(gaps, lineHeight);
  const inkInGap = (before: TesseractWord, after: TesseractWord) => {
    const gap = after.bbox.x0 - before.bbox.x1;
    return (
      inkIn !== undefined &&
      gap > 0 &&
      inkIn(
        Math.ceil(before.bbox.x1 + gap * gapEdge),
        line.bbox.y0,
        Math.floor(after.bbox.x0 - gap * gapEdge),
        line.bbox.y1,
      )
    );
  };
  const segments: TesseractWord[][] = [[words[0]]];
  words.slice(1).forEach((word, index) => {
    if (gaps[index] > threshold && !inkInGap(words[index], word)) segments.push([]);
    segments[segments.length - 1].push(word);
  });
  return segments.map((whole) => {
    const segment = withoutTrailingLeaders(whole);
    const part: LinePart = {
      text: joinWords(mergeSyllables(segment, lineHeight, inkInGap)),
      ...placed(segment, line),
    };
    const confidence = partConfidence(segment);
    if (confidence !== undefined) part.confidence = confidence;
    return part;
  });
}

/** The texts of a line split at its column gaps. */
export function splitAtColumnGaps(line: TesseractLine): string[] {
  return splitLineAtColumnGaps(line).map((part) => part.text);
}

// Scripts whose characters each sit in a square box of the type's size.
const squareScript = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/**
 * The height of a line's type. Tesseract's box of a line often takes in a stray part of
 * the row below (a dish's box as tall as the title's). For Chinese, Japanese or Korean
 * the median of its characters' boxes is taken; other lines take the lower of their box
 * and tesseract's row estimate, which comes from the baseline and the x-height and so
 * ignores a stray mark, but gives every row room for ascenders and descenders (taller
 * than a box of small letters): a line counts as tall only when both say so.
 */
function typeHeight(line: TesseractLine): number {
  const square = line.words.filter((word) => squareScript.test(word.text));
  if (2 * square.length > line.words.length) {
    return median(square.map((word) => word.bbox.y1 - word.bbox.y0));
  }
  const box = line.bbox.y1 - line.bbox.y0;
  const row = line.rowAttributes?.rowHeight;
  return row !== undefined && row > 0 ? Math.min(box, row) : box;
}

/**
 * Blocks of lines in tesseract's reading order; a block's paragraphs are read one after
 * the other. Each line keeps its confidence and its place, for the junk rules. `inkIn`
 * looks at the photo read, where it can be seen, before a line is split at a gap.
 */
export function recognizedTextFromPage(page: TesseractPage, inkIn?: InkIn): RecognizedText {
  const blocks: RecognizedBlock[] = (page.blocks ?? []).map((block) => ({
    lines: block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.flatMap((line) =>
        splitLineAtColumnGaps(line, inkIn).map((part) => ({
          ...part,
          top: line.bbox.y0,
          height: typeHeight(line),
        })),
      ),
    ),
  }));
  return { blocks };
}
