/*
 * Checks the letter count of sureLetters on small pages built from pairs of word and confidence,
 * against counts worked out by hand.
 */
import type { TesseractPage, TesseractWord } from './tesseract_page';
import { sureLetters } from './tesseract_recognizer';

const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
/**
 * Puts all the words on one line of one paragraph, each with the same box, so the cases differ
 * only in text and confidence.
 */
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

describe('sureLetters', () => {
  // In the Hangul and Thai case, 비빔밥 gives 3 syllables and ผัดไทย gives 5 letters, its sixth
  // character being a vowel mark: 8.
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
