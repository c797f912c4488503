/*
 * Pins down how tesseract's words and boxes become positioned text, from joining words, through
 * splitting a line at wide blanks, to a whole page. Most fixture lines come from one builder that
 * sets the words on a shared row, and tests that need confidences write them onto the words
 * afterwards. Expected values follow from the pixel edges, so moving a word can change where its
 * line splits as well as its box. The photo cases pass a small function in place of an image,
 * answering whether a span of columns holds ink.
 */
import {
  joinWords,
  recognizedTextFromPage,
  splitAtColumnGaps,
  splitLineAtColumnGaps,
  type LinePart,
  type TesseractLine,
} from './tesseract_page';

/** The parts' texts and confidences, where the case is about those alone. */
const textsOf = (parts: LinePart[]) =>
  parts.map(({ text, confidence }) => (confidence === undefined ? { text } : { text, confidence }));

/** A line of words at the given left edges, each `width` wide and `height` high. */
function lineOf(words: [text: string, x0: number, x1: number][], height = 28): TesseractLine {
  // Give at least one word, and give them left to right: the line's box runs from the first word's
  // left edge to the last word's right edge. The shared top of 100 is what later tests expect as
  // `top`.
  return {
    text: `${words.map(([text]) => text).join(' ')}\n`,
    bbox: { x0: words[0][1], y0: 100, x1: words[words.length - 1][2], y1: 100 + height },
    words: words.map(([text, x0, x1]) => ({ text, bbox: { x0, y0: 100, x1, y1: 100 + height } })),
  };
}

describe('splitAtColumnGaps', () => {
  it.each<[string, TesseractLine, string[]]>([
    [
      'a name and its price far right',
      lineOf(
        [
          ['Osso', 42, 108],
          ['Buco', 121, 186],
          ['24.50', 642, 719],
        ],
        21,
      ),
      ['Osso Buco', '24.50'],
    ],
    [
      'a one-word name and its price',
      lineOf(
        [
          ['Tiramisu', 40, 158],
          ['7.00', 642, 701],
        ],
        22,
      ),
      ['Tiramisu', '7.00'],
    ],
    [
      'a name with ordinary spacing',
      lineOf([
        ['Spaghetti', 42, 173],
        ['alla', 187, 240],
        ['Carbonara', 254, 400],
      ]),
      ['Spaghetti alla Carbonara'],
    ],
    [
      'two words a little apart',
      lineOf([
        ['Pad', 40, 90],
        ['Thai', 115, 170],
      ]),
      ['Pad Thai'],
    ],
    [
      'a name and two price columns',
      lineOf([
        ['Pho', 40, 100],
        ['Bo', 112, 150],
        ['9.50', 500, 560],
        ['14.00', 700, 780],
      ]),
      ['Pho Bo', '9.50', '14.00'],
    ],
    [
      'a widely spaced name next to a far price',
      lineOf([
        ['Green', 40, 120],
        ['Curry', 150, 230],
        ['Bowl', 260, 330],
        ['12', 800, 840],
      ]),
      ['Green Curry Bowl', '12'],
    ],
    ['a single word', lineOf([['Churros', 40, 150]]), ['Churros']],
  ])('%s', (_case, line, expected) => {
    expect(splitAtColumnGaps(line)).toEqual(expected);
  });
});

describe('joinWords', () => {
  // Chinese, Japanese and Thai words join without a blank, while Korean keeps its blanks, as does
  // a change between Latin and Japanese. Characters are tidied too: circled digits become plain
  // ones, and the Thai pair U+0E4D U+0E32 becomes a single sign.
  it.each([
    [['寿', '司'], '寿司'],
    [['天', 'ぷ', 'ら'], '天ぷら'],
    [['ラ', 'ー', 'メ', 'ン'], 'ラーメン'],
    [['宫保', '鸡丁'], '宫保鸡丁'],
    [['ผัด', 'ไทย'], 'ผัดไทย'],
    [['ต้มย\u0E4D\u0E32', 'กุ้ง'], 'ต้มยำกุ้ง'],
    [['해물', '파전'], '해물 파전'],
    [['Pad', 'Thai'], 'Pad Thai'],
    [['Matcha', 'アイス'], 'Matcha アイス'],
    [['¥①,②⑤⓪', '親子丼'], '¥1,250 親子丼'],
  ])('%j → %j', (words, joined) => {
    expect(joinWords(words)).toBe(joined);
  });
});

describe('splitLineAtColumnGaps', () => {
  it("gives each part its own words' mean confidence", () => {
    const line = lineOf([
      ['Osso', 42, 108],
      ['Buco', 121, 186],
      ['24.50', 642, 719],
    ]);
    const confidences = [90, 80, 70];
    line.words.forEach((word, index) => (word.confidence = confidences[index]));
    // The name's 85 is (90 + 80) / 2. The price is alone in its part and keeps its 70, so neither
    // side affects the other.
    expect(textsOf(splitLineAtColumnGaps(line))).toEqual([
      { text: 'Osso Buco', confidence: 85 },
      { text: '24.50', confidence: 70 },
    ]);
  });

  it('gives each part its place: the box around its words, and each word with its own box', () => {
    const line = lineOf([
      ['Osso', 42, 108],
      ['Buco', 121, 186],
      ['24.50', 642, 719],
    ]);
    const [name, price] = splitLineAtColumnGaps(line);
    // The width is 186 - 42 = 144, which takes in the blank between the words: 66 + 13 + 65.
    expect(name.box).toEqual({ left: 42, top: 100, width: 144, height: 28 });
    expect(name.words.map((word) => [word.text, word.box.left, word.box.width])).toEqual([
      ['Osso', 42, 66],
      ['Buco', 121, 65],
    ]);
    expect(price.box).toEqual({ left: 642, top: 100, width: 77, height: 28 });
  });
});

describe('Korean words tesseract split into syllables', () => {
  // Distance alone cannot tell syllables from words here: the lone syllables 10 to 12 pixels apart
  // join into one word, yet the two-syllable words 11 pixels apart keep their blank. A column gap
  // still comes first, so "원", 500 pixels after "김밥", stays a part of its own.
  it.each<[string, [string, number, number][], string[]]>([
    [
      'close syllables, the blank between words kept',
      [
        ['순', 40, 70],
        ['두', 73, 103],
        ['부', 105, 135],
        ['찌개', 137, 197],
        ['해물', 211, 271],
        ['파전', 285, 345],
      ],
      ['순두부찌개 해물 파전'],
    ],
    [
      // Boxes from a slanted photo: the syllables as far apart as two words are.
      'lone syllables spaced like words',
      [
        ['순', 91, 116],
        ['두', 126, 143],
        ['부', 154, 170],
        ['찌개', 182, 226],
      ],
      ['순두부찌개'],
    ],
    [
      'two words of two syllables each',
      [
        ['메인', 123, 181],
        ['요리', 192, 250],
      ],
      ['메인 요리'],
    ],
    [
      'a lone syllable across a column gap',
      [
        ['김밥', 40, 100],
        ['원', 600, 630],
      ],
      ['김밥', '원'],
    ],
  ])('%s', (_case, words, expected) => {
    expect(splitAtColumnGaps(lineOf(words, 35))).toEqual(expected);
  });
});

describe('gaps between word boxes, looked at in the photo', () => {
  // What tesseract gave for "순두부찌개 ...... 27,000원" on a blurred photo: "찌개" boxed 20
  // pixels wide, its first syllable left out, 29 pixels after "부".
  const line = lineOf(
    [
      ['순', 132, 154],
      ['두', 162, 179],
      ['부', 187, 204],
      ['찌개', 233, 253],
      ['27,000', 806, 907],
    ],
    24,
  );
  /** A photo with ink in these column ranges only. */
  const inkAt =
    (...ranges: [number, number][]) =>
    (left: number, _top: number, right: number) =>
      ranges.some(([from, to]) => from <= right && to >= left);

  it.each<[string, ReturnType<typeof inkAt> | undefined, string[]]>([
    ['boxes alone: split at the wide gap', undefined, ['순두부', '찌개', '27,000']],
    [
      'ink where the syllable is: one word, and the price still its own',
      inkAt([132, 253]),
      ['순두부찌개', '27,000'],
    ],
    [
      'bare paper in the gap: split as before',
      inkAt([132, 204], [233, 253]),
      ['순두부', '찌개', '27,000'],
    ],
  ])('%s', (_case, inkIn, expected) => {
    expect(splitLineAtColumnGaps(line, inkIn).map((part) => part.text)).toEqual(expected);
  });

  it('joins two words of two syllables with a blank, ink between their boxes or not', () => {
    const words = lineOf(
      [
        ['메인', 123, 170],
        ['요리', 200, 250],
      ],
      35,
    );
    expect(splitLineAtColumnGaps(words, inkAt([123, 250])).map((part) => part.text)).toEqual([
      '메인 요리',
    ]);
  });
});

describe('dot leaders between a name and its price', () => {
  const withConfidence = (
    words: [text: string, x0: number, x1: number, confidence: number][],
  ): TesseractLine => {
    const line = lineOf(words.map(([text, x0, x1]) => [text, x0, x1]));
    line.words.forEach((word, index) => (word.confidence = words[index][3]));
    return line;
  };

  // The Chinese names expect a middle value, not a mean: 91, 0 and 70 give 70, and "红烧" counted
  // once per character gives 78, 78, 0 and so 78. The Latin name ending in dashes expects the
  // mean, (90 + 91 + 88) / 3. Being doubtful does not always remove a word: "肉" at 25 stays as the
  // end of its name, while the price at 42 goes and leaves no part behind.
  it.each<[string, TesseractLine, { text: string; confidence: number }[]]>([
    [
      'leaders left out of the name and of its confidence',
      withConfidence([
        ['酸', 94, 117, 91],
        ['辣', 129, 153, 0],
        ['汤', 155, 169, 70],
        ['.…………:', 182, 283, 42],
        ['95', 817, 871, 93],
        ['元', 849, 874, 89],
      ]),
      [
        { text: '酸辣汤', confidence: 70 },
        { text: '95 元', confidence: 91 },
      ],
    ],
    [
      'leaders read as Latin letters after Chinese, the doubtful character kept',
      withConfidence([
        ['红烧', 94, 150, 78],
        ['肉', 155, 176, 0],
        ['.esizeorses', 181, 283, 0],
        ['100', 809, 871, 91],
      ]),
      // The pair counts twice: its two sure characters outweigh the doubtful one.
      [
        { text: '红烧肉', confidence: 78 },
        { text: '100', confidence: 91 },
      ],
    ],
    [
      'a doubtful last character of a Chinese name, then a doubtful price',
      withConfidence([
        ['紅燒', 131, 205, 93],
        ['肉', 192, 212, 25],
        ['NT$90', 829, 908, 42],
      ]),
      [{ text: '紅燒肉', confidence: 93 }],
    ],
    [
      'Latin leaders on a Latin name',
      withConfidence([
        ['Coq', 40, 90, 92],
        ['au', 100, 130, 90],
        ['vin', 140, 185, 91],
        ['..........', 195, 330, 30],
        ['18,50', 700, 780, 90],
      ]),
      [
        { text: 'Coq au vin', confidence: 91 },
        { text: '18,50', confidence: 90 },
      ],
    ],
    [
      'two dashes that end a name are its own',
      withConfidence([
        ["Tea';", 40, 100, 90],
        ['dishes;', 110, 200, 91],
        ['--', 210, 240, 88],
        ['7.00', 700, 780, 92],
      ]),
      [
        { text: "Tea'; dishes; --", confidence: 89.66666666666667 },
        { text: '7.00', confidence: 92 },
      ],
    ],
  ])('%s', (_case, line, expected) => {
    expect(textsOf(splitLineAtColumnGaps(line))).toEqual(expected);
  });
});

it('leaves out doubtful words at the end of a line, such as dot leaders read as letters', () => {
  const line = lineOf([
    ['Tarte', 40, 110],
    ['Tatin', 122, 190],
    ['GSoresvisiss', 200, 330],
  ]);
  line.words.forEach((word, index) => (word.confidence = [91, 88, 12][index]));
  expect(splitAtColumnGaps(line)).toEqual(['Tarte Tatin']);
  // With all the words equally doubtful there is no surer text to keep, so the line comes back
  // whole instead of empty.
  line.words.forEach((word) => (word.confidence = 20));
  expect(splitAtColumnGaps(line)).toEqual(['Tarte Tatin GSoresvisiss']);
});

describe('recognizedTextFromPage', () => {
  it("keeps tesseract's block order, reads paragraphs in turn and puts split parts in place", () => {
    const page = {
      blocks: [
        { paragraphs: [{ lines: [lineOf([['MENU', 300, 400]])] }] },
        {
          paragraphs: [
            {
              lines: [
                lineOf([
                  ['Bulgogi', 40, 150],
                  ['18', 700, 730],
                ]),
              ],
            },
            {
              lines: [
                lineOf([
                  ['Bibimbap', 40, 160],
                  ['15', 700, 730],
                ]),
              ],
            },
          ],
        },
      ],
    };
    const at = (text: string) => expect.objectContaining({ text, top: 100, height: 28 });
    // The second block's two paragraphs end up in one list, with each price directly after its own
    // name. Listing all the names before the prices would lose that pairing.
    expect(recognizedTextFromPage(page)).toEqual({
      blocks: [
        { lines: [at('MENU')] },
        { lines: [at('Bulgogi'), at('18'), at('Bibimbap'), at('15')] },
      ],
    });
  });

  it("gives a Chinese, Japanese or Korean line its characters' height, others the lower of box and row", () => {
    // Tesseract's box of a dish line took in part of the row below: 63 px for 28 px type.
    const tall = (
      words: [text: string, y0: number, y1: number][],
      rowHeight?: number,
    ): TesseractLine => ({
      text: words.map(([text]) => text).join(' '),
      bbox: { x0: 40, y0: 224, x1: 400, y1: 287 },
      words: words.map(([text, y0, y1], index) => ({
        text,
        bbox: { x0: 40 + 40 * index, y0, x1: 70 + 40 * index, y1 },
      })),
      ...(rowHeight === undefined ? {} : { rowAttributes: { rowHeight } }),
    });
    const page = {
      blocks: [
        {
          paragraphs: [
            {
              lines: [
                tall([
                  ['抹茶', 226, 254],
                  ['アイ', 226, 274],
                  ['ス', 228, 250],
                ]),
                tall([
                  ['Tarte', 226, 254],
                  ['Tatin', 226, 254],
                ]),
                // Tesseract's row estimate ignores the stray mark.
                tall(
                  [
                    ['Tarte', 226, 254],
                    ['Tatin', 226, 254],
                  ],
                  34,
                ),
                // A row estimate taller than the box (room for descenders) does not raise it.
                tall([['Gasthaus', 224, 287]], 80),
              ],
            },
          ],
        },
      ],
    };
    // The words in these lines stand 10 pixels apart, so no line splits and the four heights match
    // the four lines in order.
    const heights = recognizedTextFromPage(page).blocks[0].lines.map((line) => line.height);
    // The Japanese line takes the middle of its word heights 28, 48 and 22, not the 287 - 224 = 63
    // of its box. The Latin lines ignore their words' 28: without a row estimate the box's 63
    // stands, and with one the lower figure wins, 34 against 63 and then 63 against 80.
    expect(heights).toEqual([28, 63, 34, 63]);
  });

  it('gives no blocks for a page without any', () => {
    // Null blocks become an empty list, so later steps that map over `blocks`, such as
    // `withMenuLanguageLetters`, need no check of their own.
    expect(recognizedTextFromPage({ blocks: null })).toEqual({ blocks: [] });
  });
});
