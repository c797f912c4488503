/*
 * Checks the three pure decisions behind a reading: how many letters a page is sure of, which
 * model's reading is kept, and what the script check's one or two passes say together. In the
 * recogniser the first feeds the second, one count per model in model order; here each is tested
 * alone on hand-built values, so no worker starts and no image is read.
 */
import type { TesseractPage, TesseractWord } from './tesseract_page';
import { keptReading, scriptCheckOf, sureLetters } from './tesseract_recognizer';
import type { ScriptCheck } from './types';

/**
 * Shared by the line and all its words: sureLetters looks only at text and confidence, so the
 * overlap changes no count.
 */
const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
const pageOf = (...words: [text: string, confidence: number][]): TesseractPage => ({
  blocks: [
    {
      paragraphs: [
        {
          lines: [
            {
              text: words.map(([text]) => text).join(' '),
              bbox: box,
              words: words.map(([text, confidence]): TesseractWord => ({
                text,
                confidence,
                bbox: box,
              })),
            },
          ],
        },
      ],
    },
  ],
});

// A word counts from confidence 60 on, and only its non-Latin letters do. In the Hangul and Thai
// case, "비빔밥" gives 3 and "ผัดไทย" 5, its vowel mark being no letter: 8.
describe('sureLetters', () => {
  it.each<[string, TesseractPage, number]>([
    ['counts the letters of sure words', pageOf(['宮保', 93], ['雞丁', 88]), 4],
    ['leaves out doubtful words', pageOf(['宮保', 93], ['雞', 12]), 2],
    ['leaves out prices and signs', pageOf(['紅燒肉', 90], ['NT$280', 95], ['…', 90]), 3],
    ['leaves out Latin letters (misread leaders)', pageOf(['麻婆', 90], ['esizeorses', 80]), 2],
    [
      'counts Hangul and Thai letters (not their vowel marks)',
      pageOf(['비빔밥', 97], ['ผัดไทย', 90]),
      8,
    ],
    ['is 0 for a page without blocks', { blocks: null }, 0],
  ])('%s', (_case, page, letters) => {
    expect(sureLetters(page)).toBe(letters);
  });
});

// A later model needs 1.25 times the first one's count: 33 asks for 41.25, so 39 loses; 16 asks
// for 20, so 21 wins. On a tie, zeros included, the first index stays.
describe('keptReading', () => {
  // Sure letters of the simplified and the traditional model's readings, as measured.
  it.each<[string, number[], number]>([
    ['a simplified menu both read as surely', [40, 40], 0],
    ['a simplified menu the traditional model reads a little more surely', [33, 39], 0],
    ['a traditional menu', [21, 33], 1],
    ['a traditional menu the simplified model reads fairly well', [16, 21], 1],
    ['nothing sure in either', [0, 0], 0],
    ['a script with one model', [12], 0],
  ])('%s', (_case, sureness, kept) => {
    expect(keptReading(sureness)).toBe(kept);
  });
});

describe('scriptCheckOf', () => {
  const osd = (script: string | null, degrees: number | null, confidence: number | null) => ({
    script,
    orientation_degrees: degrees,
    orientation_confidence: confidence,
  });

  // A turn counts from confidence 1 on, so in the Hangul case neither 0.64 nor 0.65 is enough and
  // the second pass's 180 is dropped for 0.
  it.each<[string, ReturnType<typeof osd>, ReturnType<typeof osd> | null, ScriptCheck]>([
    ['a sure first answer', osd('Latin', 0, 6.5), null, { script: 'latin', upright: 0 }],
    [
      'a page found turned, counter-clockwise',
      osd('Japanese', 90, 3),
      null,
      { script: 'japanese', upright: 90 },
    ],
    [
      'the first unsure of the turn, the second sure',
      osd('Han', 180, 0.4),
      osd('Latin', 180, 2.5),
      { script: 'chinese', upright: 180 },
    ],
    [
      'the first reading too little: the second names a script we read',
      osd(null, null, null),
      osd('Korean', 0, 0.7),
      { script: 'korean', upright: 0 },
    ],
    [
      'the first saying "Common": the second names Hangul',
      osd('Common', 0, 0.64),
      osd('Hangul', 180, 0.65),
      { script: 'korean', upright: 0 },
    ],
    [
      'only the second names Latin: no script',
      osd(null, null, null),
      osd('Latin', 0, 0.8),
      { script: null, upright: 0 },
    ],
    [
      'neither names a script we read: the first names the one we do not',
      osd('Cyrillic', 0, 0.5),
      osd('Arabic', 0, 0.2),
      { script: null, upright: 0, unreadScript: 'Cyrillic' },
    ],
    ['digits and signs name no script', osd('Common', 0, 0.5), null, { script: null, upright: 0 }],
  ])('%s', (_case, first, second, check) => {
    // toEqual compares the whole object, so a row without unreadScript also fails if a name is
    // reported there.
    expect(scriptCheckOf(first, second)).toEqual(check);
  });
});
