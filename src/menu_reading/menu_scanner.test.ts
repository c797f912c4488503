/*
 * Drives MenuScanner with fake recognisers, so the image paths are mere labels and every reading
 * is text the test supplies. A scanner is built from a function that makes a recogniser per script
 * and, for most tests, a fallback naming the further scripts and sometimes a detector that tells
 * script and turn. A scan reads in Latin first; the tests then compare the dish names kept, the
 * order in which scripts were asked and the lines logged. The console spy and its `logLines` are
 * shared by all tests and renewed before each one. Timing is steered by promises the tests hold
 * back or by very short limits.
 */
import {
  FakeTextRecognizer,
  recordingFactory,
} from '@/menu_reading/recognizers/fake_text_recognizer';

import type {
  QuarterTurn,
  RecognizedText,
  ScriptFallback,
  RecognitionScript,
} from '@/menu_reading/recognizers';

import { passesBaseFilters } from './reader/dish_line_filter';
import { MenuScanner } from './menu_scanner';

/**
 * No scripts and no detector: whatever the Latin reading gives is final, which keeps the tests of
 * filters, logging and lifecycle free of second readings.
 */
const latinOnly: ScriptFallback = { scripts: [] };

/**
 * Each argument is one block, given as its lines. The factory builds a new fake for every
 * recogniser the scanner asks for and is handed back too, so a test can count and inspect them.
 */
function serviceReading(...blocks: string[][]) {
  const factory = recordingFactory(() => FakeTextRecognizer.withBlocks(...blocks));
  return { service: new MenuScanner(factory.create, latinOnly), factory };
}

/**
 * Each console.log call becomes one entry, its arguments joined by blanks. The spy also keeps the
 * scanner's logging out of the test output.
 */
let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.join(' '));
  });
});
// Puts the real console.log back, so the spy does not outlive its test.
afterEach(() => jest.restoreAllMocks());

describe('base filters: length and bare prices', () => {
  // Two letters forty times: exactly 80 characters, the longest line kept. The last row adds one
  // letter and is dropped at 81.
  const eighty = 'Ab'.repeat(40);
  // A null in the last column means the line is dropped. A number alone, or with a currency sign
  // on either side, goes; a letter code, a dash or a slash is enough to keep it. At the short end,
  // one character is dropped and two are kept.
  it.each([
    ['bare price with a full stop', '12.50', null],
    ['bare price with a comma', '12,50', null],
    ['bare whole number', '15', null],
    ['dollar before', '$12.50', null],
    ['dollar after', '12.50$', null],
    ['dollar before, blank between', '$ 12.50', null],
    ['euro before', '€9.00', null],
    ['euro after, blank between', '9,00 €', null],
    ['pound before', '£7.00', null],
    ['pound after, blank between', '7.00 £', null],
    ['yen before', '¥1200', null],
    ['yen after, blank between', '1200 ¥', null],
    ['rupee before', '₹350', null],
    ['rupee after, blank between', '350 ₹', null],
    ['price with a letter code', '12.50 EUR', '12.50 EUR'],
    ['digits with a dash', '10-12', '10-12'],
    ['digits with a slash', '1/2', '1/2'],
    ['one character', 'A', null],
    ['two characters', 'Bo', 'Bo'],
    ['80 characters', eighty, eighty],
    ['81 characters', `${eighty}B`, null],
  ])('%s: %j', (_case, line, kept) => {
    // The filter answers yes or no, so `kept` is compared with null only; the text in that column
    // is there for the reader and is not checked.
    expect(passesBaseFilters(line)).toBe(kept !== null);
  });

  it('applies them to the trimmed line', async () => {
    // The blanks around 12.50 and the tab after the dish test both sides of trimming: the price
    // must still be recognised as bare, and the name must come back without its tab.
    const { service } = serviceReading(['  Osso Buco\t', ' 12.50 ']);
    const result = await service.scan('/menu.jpg');
    expect(result.errorMessage).toBeUndefined();
    expect(result.dishNames).toEqual(['Osso Buco']);
  });

  it('keeps duplicates and letter case, block by block and line by line', async () => {
    // Four spellings over two blocks, the first and last identical. Removing duplicates, folding
    // case or reordering blocks would each change the expected list.
    const { service } = serviceReading(['Pad Thai', 'pad thai'], ['PAD THAI', 'Pad Thai']);
    const result = await service.scan('/menu.jpg');
    expect(result.dishNames).toEqual(['Pad Thai', 'pad thai', 'PAD THAI', 'Pad Thai']);
  });
});

describe('scan', () => {
  it('logs the line and dish counts, every line and the time taken, in that order', async () => {
    // Five entries in three blocks, one of them empty. The two blank entries are not counted,
    // which leaves 3 lines; 24.50 counts as a line but not as a dish, hence 2 dishes.
    const { service } = serviceReading(['Osso Buco', '24.50', '  '], [], ['', 'Tiramisu']);
    await service.scan('/menu.jpg');
    expect(logLines).toHaveLength(3);
    expect(logLines[0]).toBe('OCR: Found 3 lines, 2 dishes');
    expect(logLines[1]).toBe('OCR: All lines: [Osso Buco, 24.50, Tiramisu]');
    expect(logLines[2]).toMatch(/^OCR: Processing time: \d+ms$/);
  });

  it('treats an image without text as a successful scan that found nothing', async () => {
    const { service } = serviceReading();
    const result = await service.scan('/blank.jpg');
    expect(result.dishNames).toEqual([]);
    expect(result.errorMessage).toBeUndefined();
    expect(logLines[0]).toBe('OCR: Found 0 lines, 0 dishes');
  });

  it('turns a recogniser failure into an error result and keeps the recogniser for the next call', async () => {
    // The fake gives these answers in order: the first scan meets the error, the second gets the
    // reading.
    const recognizer = new FakeTextRecognizer([
      new Error('image decode failed'),
      { blocks: [{ lines: [{ text: 'Pho Bo' }] }] },
    ]);
    // The same fake is handed out at every call, so the reading alone could not show whether the
    // scanner asked for a new one after the failure; the length of `created` does.
    const factory = recordingFactory(() => recognizer);
    const service = new MenuScanner(factory.create, latinOnly);

    const failed = await service.scan('/broken.jpg');
    expect(failed.dishNames).toEqual([]);
    expect(failed.errorMessage).toBe('Failed to read text: image decode failed');
    // The whole log of a failed scan: no counts, no list of lines and no processing time beside
    // the error.
    expect(logLines).toEqual(['OCR Error: image decode failed']);

    const next = await service.scan('/menu.jpg');
    expect(next.dishNames).toEqual(['Pho Bo']);
    expect(factory.created).toHaveLength(1);
    expect(recognizer.recognizedUris).toEqual(['/broken.jpg', '/menu.jpg']);
  });

  it('reports failures that are not Error objects by their text', async () => {
    const service = new MenuScanner(
      () => ({
        // Rejects with a bare string, which has no `message`; the string itself must appear after
        // the usual prefix.
        recognize: () => Promise.reject('worker crashed'),
        close: async () => {},
      }),
      latinOnly,
    );
    const result = await service.scan('/menu.jpg');
    expect(result.errorMessage).toBe('Failed to read text: worker crashed');
  });

  it('reports a recogniser that cannot be created as an error result', async () => {
    // Throws while the recogniser is being made, before there is a promise to reject. The scan
    // must still resolve with an error result, since ScanService promises never to reject.
    const service = new MenuScanner(() => {
      throw new Error('model missing');
    });
    await expect(service.scan('/menu.jpg')).resolves.toMatchObject({
      dishNames: [],
      errorMessage: 'Failed to read text: model missing',
    });
  });
});

describe('recogniser lifecycle', () => {
  it('creates the recogniser on first use only and closes it in dispose; the next call creates a new one', async () => {
    const { service, factory } = serviceReading(['Bibimbap']);
    expect(factory.created).toHaveLength(0);
    await service.scan('/a.jpg');
    await service.scan('/b.jpg');
    expect(factory.created).toHaveLength(1);

    await service.dispose();
    const [first] = factory.created as FakeTextRecognizer[];
    expect(first.closeCount).toBe(1);

    await service.scan('/c.jpg');
    expect(factory.created).toHaveLength(2);
    expect((factory.created[1] as FakeTextRecognizer).recognizedUris).toEqual(['/c.jpg']);
    await service.dispose();
    // The second dispose closes the recogniser made for the third scan; the first one, closed
    // already, must not be closed again.
    expect(first.closeCount).toBe(1);
  });
});

describe('scripts other than Latin', () => {
  // One block with every line at confidence 90, a sure reading. Tests about doubt build their
  // lines by hand with lower values.
  const menuIn = (...names: string[]): RecognizedText => ({
    blocks: [{ lines: names.map((text) => ({ text, confidence: 90 })) }],
  });
  const japaneseMenu = menuIn('寿司', '天ぷら', '¥1,200');
  const koreanMenu = menuIn('비빔밥', '불고기');
  // What the Latin model is made to return for a page in another script. Three short lines are
  // enough for the scanner to go on to other scripts; the two lines of the landscape test further
  // down are not.
  const latinNoise = menuIn('ER', 'x;', 'ee');

  /**
   * A recogniser per script that answers with that script's reading, recording what ran;
   * a reading of the photo turned upright is keyed and recorded as "script@turn".
   */
  function byScript(readings: Partial<Record<string, RecognizedText>>) {
    // The test reads this same array after the scan, so the order of its entries is the order in
    // which the recognisers were asked.
    const ran: string[] = [];
    const factory = recordingFactory();
    const create = (script: RecognitionScript) => {
      factory.create(script);
      return {
        recognize: async (_uri: string, upright: QuarterTurn = 0) => {
          // For example, Latin asked with a turn of 90 looks up and records "latin@90", while a
          // reading of the photo as it lies stays plain "latin". A test can thus give the two
          // readings different texts.
          const key = upright === 0 ? script : `${script}@${upright}`;
          ran.push(key);
          // A script the test gave no reading for finds an empty page instead of failing, so a
          // test lists only the scripts that matter to it.
          return readings[key] ?? { blocks: [] };
        },
        close: async () => {},
      };
    };
    return { create, ran };
  }

  it.each([
    ['as whole lines', menuIn('Osso Buco', 'Tiramisu', 'Panna cotta')],
    // Names cut from longer lines weigh what their lines do.
    [
      'cut from lines with leaders and prices',
      menuIn('Osso Buco ..........', 'Tiramisu 7.50', 'Panna cotta ......'),
    ],
  ])('reads Latin only when Latin finds the dishes (%s)', async (_, latin) => {
    // Japanese has a good reading to offer as well, so a scan that went on needlessly would show
    // up in `ran`.
    const { create, ran } = byScript({ latin, japanese: japaneseMenu });
    const detect = jest.fn();
    const service = new MenuScanner(create, {
      scripts: ['japanese'],
      createDetector: () => ({ detect, close: async () => {} }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual([
      'Osso Buco',
      'Tiramisu',
      'Panna cotta',
    ]);
    expect(ran).toEqual(['latin']);
    expect(detect).not.toHaveBeenCalled();
  });

  it('with a script check, reads the photo again in the script it names, and only that one', async () => {
    // Korean reads well too and stands first in `scripts`, so only the detector's answer can
    // explain that Japanese is read and Korean is not.
    const { create, ran } = byScript({
      latin: latinNoise,
      japanese: japaneseMenu,
      korean: koreanMenu,
    });
    const closed: string[] = [];
    const service = new MenuScanner(create, {
      scripts: ['korean', 'japanese'],
      createDetector: () => ({
        detect: async () => ({ script: 'japanese', upright: 0 }),
        close: async () => {
          closed.push('detector');
        },
      }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['寿司', '天ぷら']);
    expect(ran).toEqual(['latin', 'japanese']);
    // Counted from the kept Japanese reading: three lines, of which the price is no dish.
    expect(logLines[0]).toBe('OCR: Found 3 lines, 2 dishes');
    await service.dispose();
    expect(closed).toEqual(['detector']);
  });

  it('keeps the Latin reading when the script check says Latin', async () => {
    // A thin reading, one dish in three lines. The word of the check is enough to keep it,
    // although Japanese would have found two dishes.
    const { create, ran } = byScript({
      latin: menuIn('Ratatouille', '12 €', 'ER'),
      japanese: japaneseMenu,
    });
    const service = new MenuScanner(create, {
      scripts: ['japanese'],
      createDetector: () => ({
        detect: async () => ({ script: 'latin', upright: 0 }),
        close: async () => {},
      }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['Ratatouille']);
    expect(ran).toEqual(['latin']);
  });

  it('reads the other scripts where the check says Latin but Latin reads lines and no dish in them', async () => {
    // A Korean menu the check took for Latin: Latin's model makes letters and digits of Hangul.
    const hangulAsLatin = menuIn(
      ...['ZIXIXMI7H 22,000%', 'ElAMI74 19,5008', 'Z!H|X! 12,0009', 'H=4 17,500'],
      ...['EIZIH| 28,500', '8717| 9,5008', 'HIEI8H 27,0009', 'Alal| 8,0002'],
      ...['MESHA| 827 E&HA 12', 'Z!AI 7,0004 |'],
    );
    const { create, ran } = byScript({ latin: hangulAsLatin, korean: koreanMenu });
    const service = new MenuScanner(create, {
      scripts: ['japanese', 'korean'],
      createDetector: () => ({
        detect: async () => ({ script: 'latin', upright: 0 }),
        close: async () => {},
      }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['비빔밥', '불고기']);
    expect(ran).toEqual(['latin', 'japanese', 'korean']);
    // With the check loaded the others wait for Latin's reading, then the loaded ones read at once.
    ran.length = 0;
    // The second scan runs with the check and the models already loaded, and must come to the same
    // dishes in the same order of readings as the first.
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['비빔밥', '불고기']);
    expect(ran).toEqual(['latin', 'japanese', 'korean']);
  });

  // Devanagari is not in the `scripts` list below, so naming it helps no more than null does, and
  // both cases lead to the same search.
  it.each<[string, RecognitionScript | null]>([
    ['cannot tell', null],
    ['names a script the platform does not read', 'devanagari'],
  ])('tries every other script in order when the script check %s', async (_case, detected) => {
    const { create, ran } = byScript({ latin: latinNoise, korean: koreanMenu });
    const service = new MenuScanner(create, {
      scripts: ['japanese', 'korean', 'thai'],
      createDetector: () => ({
        detect: async () => ({ script: detected, upright: 0 }),
        close: async () => {},
      }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['비빔밥', '불고기']);
    // Japanese comes back empty, Korean reads well and ends the search; Thai, third in the list,
    // is never asked.
    expect(ran).toEqual(['latin', 'japanese', 'korean']);
  });

  it('takes a Japanese reading without kana for a Chinese menu and reads it as Chinese', async () => {
    // The Japanese reading consists of Han characters only. The Chinese model returns the first
    // dish in other characters (宮保雞丁 for 宫保鸡丁), so the result shows which of the two readings was
    // kept.
    const { create, ran } = byScript({
      latin: latinNoise,
      japanese: menuIn('宫保鸡丁', '麻婆豆腐'),
      chinese: menuIn('宮保雞丁', '麻婆豆腐'),
    });
    const service = new MenuScanner(create, {
      scripts: ['japanese', 'chinese', 'korean'],
      createDetector: () => ({
        detect: async () => ({ script: null, upright: 0 }),
        close: async () => {},
      }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['宮保雞丁', '麻婆豆腐']);
    expect(ran).toEqual(['latin', 'japanese', 'chinese']);
  });

  it('weighs a name by the line it was cut from, so a menu with dot leaders beats Latin noise', async () => {
    const read = (confidence: number, ...texts: string[]): RecognizedText => ({
      blocks: [{ lines: texts.map((text) => ({ text, confidence })) }],
    });
    // Without their leaders the Japanese names come to 3 + 3 + 2 = 8 characters, fewer than the 9
    // letters of Latin noise. Weighed by their whole lines they are far heavier, and that has to
    // decide.
    const { create, ran } = byScript({
      latin: read(70, 'IEA', 'Edo', 'RER'),
      japanese: read(80, 'うどん ..........', '天ぷら ..........', '寿司 ..........'),
    });
    const service = new MenuScanner(create, {
      scripts: ['japanese'],
      createDetector: () => ({
        detect: async () => ({ script: 'japanese', upright: 0 }),
        close: async () => {},
      }),
    });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['うどん', '天ぷら', '寿司']);
    expect(ran).toEqual(['latin', 'japanese']);
  });

  it('reads again when Latin keeps lines it doubts, such as kana read as capitals', async () => {
    // The words pass as dish names by their form; the confidence of 62, against 90 in the sure
    // readings, is what must send the scanner on to Japanese.
    const doubted = (text: string) => ({ text, confidence: 62 });
    const { create, ran } = byScript({
      latin: { blocks: [{ lines: [doubted('HATAA'), doubted('LARD'), doubted('Y1,509')] }] },
      japanese: japaneseMenu,
    });
    const service = new MenuScanner(create, { scripts: ['japanese'] });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['寿司', '天ぷら']);
    expect(ran).toEqual(['latin', 'japanese']);
  });

  it('reads a photo on which Latin finds almost no text only once', async () => {
    // Two very short lines, too little to be taken for a page of text: neither the check nor the
    // Japanese model is used, and ER is not listed as a dish.
    const { create, ran } = byScript({ latin: menuIn('ER', '7'), japanese: japaneseMenu });
    const detect = jest.fn();
    const service = new MenuScanner(create, {
      scripts: ['japanese'],
      createDetector: () => ({ detect, close: async () => {} }),
    });
    expect(await service.scan('/landscape.jpg')).toEqual({ dishNames: [] });
    expect(ran).toEqual(['latin']);
    expect(detect).not.toHaveBeenCalled();
  });

  it('without a script check, tries each script in order until one finds the dishes', async () => {
    // Chinese would read well too but stands after Korean, so its absence from `ran` shows that
    // the first good reading ends the search.
    const { create, ran } = byScript({
      latin: latinNoise,
      japanese: menuIn('ER'),
      korean: koreanMenu,
      chinese: menuIn('宫保鸡丁', '麻婆豆腐'),
    });
    const service = new MenuScanner(create, { scripts: ['japanese', 'korean', 'chinese'] });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['비빔밥', '불고기']);
    expect(ran).toEqual(['latin', 'japanese', 'korean']);
  });

  it('keeps the reading that found the most when none reads the photo well', async () => {
    // Japanese finds only noise and Korean nothing, so Latin's single dish is still the best
    // result after every script was tried.
    const { create, ran } = byScript({
      latin: menuIn('Gazpacho', 'ER', '9 €'),
      japanese: menuIn('ER'),
    });
    const service = new MenuScanner(create, { scripts: ['japanese', 'korean'] });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['Gazpacho']);
    expect(ran).toEqual(['latin', 'japanese', 'korean']);
  });

  describe('once the script check is loaded', () => {
    /**
     * A service whose first scan (a Japanese menu) loaded the script check; later Latin
     * readings answer only when the test says so, and the check names `detected`.
     */
    async function warmedUp(
      readings: Partial<Record<RecognitionScript, RecognizedText>>,
      detected: () => Promise<RecognitionScript | null>,
    ) {
      const ran: RecognitionScript[] = [];
      const latinAnswers: ((text: RecognizedText) => void)[] = [];
      const waitingFor = new Map<RecognitionScript, () => void>();
      // Counts Latin readings, which works as a count of scans here because no photo is found
      // turned and each scan therefore reads Latin once. A value of 1 means the warm-up scan is
      // still running.
      let scans = 0;
      const create = (script: RecognitionScript) => ({
        recognize: async () => {
          ran.push(script);
          // Wakes a test waiting through `asked`, at the moment the script is asked and before it
          // answers.
          waitingFor.get(script)?.();
          if (script !== 'latin') {
            // During the warm-up the script the check names, Japanese, reads a menu; from the
            // second scan on, the readings given by the test apply.
            return scans <= 1 ? japaneseMenu : (readings[script] ?? { blocks: [] });
          }
          scans += 1;
          // Noise in the first scan makes the scanner turn to the script check, which is how the
          // check gets loaded.
          if (scans === 1) return latinNoise;
          // Latin stays unanswered until the test calls `answerLatin`, so a scan that finishes
          // earlier has provably not waited for it.
          return new Promise<RecognizedText>((resolve) => latinAnswers.push(resolve));
        },
        close: async () => {},
      });
      // The first detection names Japanese for the warm-up; the second, and any later one, runs
      // the test's own `detected`.
      const detections = [async () => 'japanese' as const, detected];
      const service = new MenuScanner(create, {
        scripts: ['korean', 'japanese'],
        createDetector: () => ({
          detect: async () => ({ script: await (detections.shift() ?? detected)(), upright: 0 }),
          close: async () => {},
        }),
      });
      // Awaited before anything else: only after this scan are the check and the Japanese model
      // loaded, the state all tests of this group start from.
      expect((await service.scan('/first.jpg')).dishNames).toEqual(['寿司', '天ぷら']);
      // Emptied in place rather than replaced, because `create` keeps pushing to this very array.
      // What the tests see is then the second scan alone.
      ran.length = 0;
      // Answers the Latin reading that has waited longest. Throwing when none waits turns a scan
      // that never asked Latin into a clear failure instead of a hang.
      const answerLatin = (text: RecognizedText) => {
        const answer = latinAnswers.shift();
        if (answer === undefined) throw new Error('Latin was not asked to read');
        answer(text);
      };
      /** Settles once `script` is asked to read. */
      const asked = (script: RecognitionScript) =>
        new Promise<void>((resolve) => waitingFor.set(script, resolve));
      return { service, ran, answerLatin, asked };
    }

    it('reads the script it names beside Latin, and a good reading there is not kept waiting for Latin', async () => {
      const { service, ran } = await warmedUp(
        { japanese: japaneseMenu, korean: koreanMenu },
        async () => 'japanese',
      );
      // Latin never answers this scan.
      expect((await service.scan('/second.jpg')).dishNames).toEqual(['寿司', '天ぷら']);
      expect(ran).toEqual(['latin', 'japanese']);
    });

    // The answers are functions, so the rejected promise of the last row comes into being only
    // when the check runs, not while the table is built, where nobody would handle it.
    it.each<[string, () => Promise<RecognitionScript | null>]>([
      ['says Latin', async () => 'latin'],
      ['names a script that reads the photo badly', async () => 'korean'],
      ['fails', () => Promise.reject(new Error('osd data missing'))],
    ])('keeps a good Latin reading when the check %s', async (_case, detected) => {
      const { service, answerLatin } = await warmedUp({ korean: menuIn('ER') }, detected);
      const scan = service.scan('/ratatouille.jpg');
      const latinMenu = menuIn('Ratatouille', 'Bouillabaisse', '12 €');
      // There is no await between this and the scan call, so Latin must be asked to read before
      // `scan` first gives up control; otherwise `answerLatin` throws.
      answerLatin(latinMenu);
      expect(await scan).toEqual({ dishNames: ['Ratatouille', 'Bouillabaisse'] });
    });

    it('reads the next scripts in turn beside Latin when the named one reads the photo badly', async () => {
      const { service, ran, answerLatin, asked } = await warmedUp(
        { japanese: menuIn('ER'), korean: koreanMenu },
        async () => 'japanese',
      );
      // Has to be set up before the scan starts: the waker is looked up at the moment Korean is
      // asked, and one registered later would never be called.
      const koreanAsked = asked('korean');
      const scan = service.scan('/bibimbap.jpg');
      // Korean is read while Latin has not answered yet.
      await koreanAsked;
      expect(ran).toEqual(['latin', 'japanese', 'korean']);
      answerLatin(latinNoise);
      expect((await scan).dishNames).toEqual(['비빔밥', '불고기']);
    });

    it('a good Latin reading stops the scripts after the one being read', async () => {
      // Japanese would read a full menu and comes next in turn. That it is missing from `ran`
      // shows that the Latin answer, arriving while Korean was read, ended the search.
      const { service, ran, answerLatin } = await warmedUp(
        { korean: menuIn('ER'), japanese: japaneseMenu },
        async () => 'korean',
      );
      const scan = service.scan('/ratatouille.jpg');
      answerLatin(menuIn('Ratatouille', 'Bouillabaisse', '12 €'));
      expect((await scan).dishNames).toEqual(['Ratatouille', 'Bouillabaisse']);
      expect(ran).toEqual(['latin', 'korean']);
    });

    it('where the check names no script, reads the loaded models at once and keeps a good reading in its own letters without waiting for Latin', async () => {
      const { service, ran } = await warmedUp(
        { korean: koreanMenu, japanese: menuIn('ER') },
        async () => null,
      );
      // Latin never answers this scan. Japanese, loaded by the first scan, was asked at once,
      // though Korean comes first and wins; Korean, not loaded yet, was asked in its turn.
      expect((await service.scan('/bibimbap.jpg')).dishNames).toEqual(['비빔밥', '불고기']);
      expect(ran).toEqual(['latin', 'japanese', 'korean']);
    });

    it("does not take a good reading in Latin letters from another script's model without Latin", async () => {
      // The Korean model returns two names in Latin letters, and Latin adds a third with accents.
      // The three names in the result prove that the scan waited for Latin's own reading.
      const { service, answerLatin } = await warmedUp(
        { korean: menuIn('Ratatouille', 'Bouillabaisse') },
        async () => null,
      );
      const scan = service.scan('/ratatouille.jpg');
      answerLatin(menuIn('Ratatouille', 'Bouillabaisse', 'Crème brûlée'));
      expect((await scan).dishNames).toEqual(['Ratatouille', 'Bouillabaisse', 'Crème brûlée']);
    });

    it('goes on as before when neither reads the photo well: the named script is not read twice', async () => {
      const { service, ran, answerLatin } = await warmedUp(
        { japanese: menuIn('ER'), korean: koreanMenu },
        async () => 'japanese',
      );
      const scan = service.scan('/bibimbap.jpg');
      answerLatin(latinNoise);
      expect((await scan).dishNames).toEqual(['비빔밥', '불고기']);
      // Japanese appears once: the reading made beside Latin is used again when the remaining
      // scripts are gone through.
      expect(ran).toEqual(['latin', 'japanese', 'korean']);
    });
  });

  describe('a photo the script check finds turned', () => {
    // Makes the `createDetector` function itself, not a detector; the detector it creates gives
    // the same script and turn every time.
    const check = (script: RecognitionScript | null, upright: QuarterTurn) => () => ({
      detect: async () => ({ script, upright }),
      close: async () => {},
    });
    const latinMenu = menuIn('Osso Buco', 'Tiramisu', '7.50');

    // The columns are the case, the script and turn the check gives, the readings, the dishes
    // expected and the readings made in order. In the second row Japanese yields two names and
    // Latin set upright three, so stopping at the first good reading would keep the wrong one; all
    // scripts are read and the heaviest is kept. In the third the named script finds nothing
    // upright, and Latin is tried last.
    it.each<
      [
        string,
        RecognitionScript | null,
        QuarterTurn,
        Record<string, RecognizedText>,
        string[],
        string[],
      ]
    >([
      [
        'Latin, sideways: read again upright in Latin',
        'latin',
        90,
        { latin: latinNoise, 'latin@90': latinMenu },
        ['Osso Buco', 'Tiramisu'],
        ['latin', 'latin@90'],
      ],
      [
        'of no script it can name, upside down: every script upright, the heaviest kept',
        null,
        180,
        {
          latin: latinNoise,
          // Latin letters read as kana, sure enough to stop at were it the only reading.
          'japanese@180': menuIn('オレタ', 'エレタ'),
          'latin@180': menuIn('Osso Buco', 'Tiramisu', 'Panna cotta'),
        },
        ['Osso Buco', 'Tiramisu', 'Panna cotta'],
        ['latin', 'japanese@180', 'korean@180', 'latin@180'],
      ],
      [
        'Japanese, sideways: Japanese upright, Latin upright last',
        'japanese',
        270,
        { latin: latinNoise, 'latin@270': latinMenu },
        ['Osso Buco', 'Tiramisu'],
        ['latin', 'japanese@270', 'korean@270', 'latin@270'],
      ],
    ])('%s', async (_case, script, upright, readings, dishes, ran) => {
      const reader = byScript(readings);
      const service = new MenuScanner(reader.create, {
        scripts: ['japanese', 'korean'],
        createDetector: check(script, upright),
      });
      expect((await service.scan('/menu.jpg')).dishNames).toEqual(dishes);
      expect(reader.ran).toEqual(ran);
    });

    it.each<[string, QuarterTurn, string[], string[]]>([
      ['turned over: read again upright', 180, ['Osso Buco', 'Tiramisu'], ['latin', 'latin@180']],
      ['upright after all: kept as read', 0, ['Japmoyo', 'pejes'], ['latin']],
    ])(
      'checks a confident Latin reading of a photo that looks upside down (%s)',
      async (_case, upright, dishes, ran) => {
        // Every line has confidence 90, so the reading looks good by itself; the `looksUpsideDown`
        // flag is what makes the scanner ask the check.
        const reader = byScript({
          latin: { ...menuIn('Japmoyo', 'pejes', '8L˙ZZ3'), looksUpsideDown: true },
          'latin@180': latinMenu,
        });
        const detect = jest.fn(async () => ({ script: 'latin' as const, upright }));
        const service = new MenuScanner(reader.create, {
          scripts: ['japanese'],
          createDetector: () => ({ detect, close: async () => {} }),
        });
        expect((await service.scan('/menu.jpg')).dishNames).toEqual(dishes);
        expect(reader.ran).toEqual(ran);
        // One check per photo: the reading made upright is not checked again.
        expect(detect).toHaveBeenCalledTimes(1);
      },
    );

    it('keeps the reading as it is where the turned one reads no better', async () => {
      // The photo is read again at 90 and gives only noise. A turn named by the check is thus a
      // proposal, and the first reading stays when the new one is no better.
      const reader = byScript({
        latin: menuIn('Gazpacho', 'ER', '9 €'),
        'latin@90': menuIn('EE', 'x;'),
      });
      const service = new MenuScanner(reader.create, {
        scripts: ['japanese'],
        createDetector: check('latin', 90),
      });
      expect((await service.scan('/menu.jpg')).dishNames).toEqual(['Gazpacho']);
      expect(reader.ran).toEqual(['latin', 'latin@90']);
    });
  });

  it('keeps a Japanese menu written mostly in kanji Japanese, though the check says Han', async () => {
    // Read as Chinese, a sushi menu comes back surer and in simplified forms.
    const { create, ran } = byScript({
      latin: latinNoise,
      japanese: menuIn('鉄火丼', 'まぐろ', '親子丼', 'いくら'),
      chinese: menuIn('铁火井', '亲子井', '玉子烧', '海胆', '鳗鱼'),
    });
    const service = new MenuScanner(create, {
      scripts: ['japanese', 'chinese'],
      createDetector: () => ({
        detect: async () => ({ script: 'chinese', upright: 0 }),
        close: async () => {},
      }),
    });
    // Run for its effect alone: it loads the check and the models, so the next scan is the one
    // made with everything ready.
    await service.scan('/first.jpg');
    expect((await service.scan('/sushi.jpg')).dishNames).toEqual([
      '鉄火丼',
      'まぐろ',
      '親子丼',
      'いくら',
    ]);
    // The last three readings, sorted because the test only cares which scripts were read, not
    // which came first.
    expect(ran.slice(-3).sort()).toEqual(['chinese', 'japanese', 'latin']);
  });

  it('never lets one or two sure lines in another script outvote a page of doubtful dishes', async () => {
    // Korean gets three lines at 62 and Thai two at 96. Added up per line that is 186 against 192,
    // and Thai leads on average as well, so neither plain figure would keep the Korean dishes.
    const doubtful = (text: string) => ({ text, confidence: 62 });
    const { create } = byScript({
      latin: latinNoise,
      korean: { blocks: [{ lines: ['김치찌개', '불고기', '비빔밥'].map(doubtful) }] },
      thai: {
        blocks: [
          {
            lines: [
              { text: 'ผัดไทย', confidence: 96 },
              { text: 'ส้มตำ', confidence: 96 },
            ],
          },
        ],
      },
    });
    const service = new MenuScanner(create, { scripts: ['korean', 'thai'] });
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['김치찌개', '불고기', '비빔밥']);
  });

  it('tells the language the menu was read in', async () => {
    // The language is a property of the reading and is passed on to the scan result. The other
    // fakes set none, which is why their results have no `menuLanguage`.
    const { create } = byScript({
      latin: latinNoise,
      japanese: { ...japaneseMenu, language: 'ja' },
    });
    const service = new MenuScanner(create, { scripts: ['japanese'] });
    expect(await service.scan('/menu.jpg')).toEqual({
      dishNames: ['寿司', '天ぷら'],
      menuLanguage: 'ja',
    });
  });

  it('says which script the page is in where no model reads it, and lists none of its stray lines', async () => {
    // Cyrillic read with the Latin model: Latin-looking words, read with doubt.
    const doubtful = ['Bopw', 'Cynnaa', 'Knpoo', 'Tlenbmeun'].map((text) => ({
      text,
      confidence: 65,
    }));
    // Four words long enough to pass the length filter but read at 65 only. The result must list
    // none of them and carry no error: a script without a model is an answer, not a failure.
    const { create } = byScript({ latin: { blocks: [{ lines: doubtful }] } });
    const service = new MenuScanner(create, {
      scripts: ['japanese'],
      createDetector: () => ({
        detect: async () => ({ script: null, upright: 0, unreadScript: 'Cyrillic' }),
        close: async () => {},
      }),
    });
    expect(await service.scan('/borscht.jpg')).toEqual({ dishNames: [], unreadScript: 'Cyrillic' });
  });

  describe('time limit', () => {
    /** A recogniser of a script that answers only when the test says. */
    function heldBack(readings: Partial<Record<string, RecognizedText>>, held: string) {
      const ran: string[] = [];
      // Does nothing until the held script is asked to read; from then on it lets that reading go.
      let release: () => void = () => {};
      const create = (script: RecognitionScript) => ({
        recognize: async () => {
          ran.push(script);
          // The recogniser stops here after recording that it was asked, so `ran` already shows
          // the script while its answer is outstanding.
          if (script === held) await new Promise<void>((resolve) => (release = resolve));
          return readings[script] ?? { blocks: [] };
        },
        close: async () => {},
      });
      // Wrapped in a function because the variable changes later: handing out its present value
      // would give the caller the empty function it starts with.
      return { create, ran, release: () => release() };
    }

    it('answers with a good reading made so far once the time is up', async () => {
      // A turned photo whose script the check cannot name: every script is read, and the
      // last reading (Latin set upright) never answers.
      let latinReads = 0;
      // The first Latin reading, of the photo as it lies, gives noise. The second, of the photo
      // set upright, never settles, so the scan can end only by answering without it.
      const create = (script: RecognitionScript) => ({
        recognize: async (): Promise<RecognizedText> => {
          if (script === 'japanese') return japaneseMenu;
          latinReads += 1;
          if (latinReads > 1) return new Promise<RecognizedText>(() => {});
          return latinNoise;
        },
        close: async () => {},
      });
      // Only the hard limit of 10 ms can take effect here; the other two lie at ten seconds.
      const service = new MenuScanner(
        create,
        {
          scripts: ['japanese'],
          createDetector: () => ({
            detect: async () => ({ script: null, upright: 90 }),
            close: async () => {},
          }),
        },
        { softLimitMs: 10_000, hardLimitMs: 10, giveUpMs: 10_000 },
      );
      expect((await service.scan('/turned.jpg')).dishNames).toEqual(['寿司', '天ぷら']);
      // Proves that the upright Latin reading was really begun, so the scan ended while one was
      // pending and not because all were done.
      expect(latinReads).toBe(2);
    });

    it('waits past the time limit for a reading while it has none good', async () => {
      const { create, release } = heldBack(
        { latin: latinNoise, japanese: japaneseMenu },
        'japanese',
      );
      // Both limits have passed from the start, and only `giveUpMs` still bounds the wait.
      // Japanese, the first script after Latin, is read nevertheless.
      const limits = { softLimitMs: 0, hardLimitMs: 0, giveUpMs: 10_000 };
      const service = new MenuScanner(create, { scripts: ['japanese'] }, limits);
      const scan = service.scan('/busy-phone.jpg');
      // Real time has to pass here so that the expired limits can act and Japanese can be asked;
      // released too early, the hold would not exist yet and the reading would never come.
      await new Promise((resolve) => setTimeout(resolve, 20));
      release();
      expect((await scan).dishNames).toEqual(['寿司', '天ぷら']);
    });

    it('says so plainly when nothing was read in time', async () => {
      // Latin itself is held, so there is no reading at all when `giveUpMs` runs out after 10 ms;
      // the scan then answers with an error of its own wording.
      const { create, release } = heldBack({}, 'latin');
      const service = new MenuScanner(create, latinOnly, {
        softLimitMs: 0,
        hardLimitMs: 0,
        giveUpMs: 10,
      });
      const scan = await service.scan('/dark.jpg');
      expect(scan.dishNames).toEqual([]);
      expect(scan.errorMessage).toMatch(/^Reading this menu took too long\./);
      // Lets the held reading finish, so it is not left pending after the test.
      release();
    });

    it('starts no other script once the soft limit has passed', async () => {
      const { create, ran } = heldBack({ latin: latinNoise, korean: koreanMenu }, 'none');
      // No script is called "none", so nothing is held back and only the soft limit of 0 shapes
      // this scan.
      const service = new MenuScanner(
        create,
        { scripts: ['japanese', 'korean', 'thai'] },
        { softLimitMs: 0, hardLimitMs: 10_000, giveUpMs: 10_000 },
      );
      await service.scan('/menu.jpg');
      // Japanese, the first script after Latin, still gets its turn and finds nothing. Korean
      // would have read the menu, yet it is not started any more.
      expect(ran).toEqual(['latin', 'japanese']);
    });
  });

  it('a failing script check is a failed read', async () => {
    // Latin gives only noise, so the scan depends on the check and its failure becomes the scan's.
    // With a good Latin reading at hand the same failure goes unnoticed, as a test above shows.
    const { create } = byScript({ latin: latinNoise });
    const service = new MenuScanner(create, {
      scripts: ['japanese'],
      createDetector: () => ({
        detect: () => Promise.reject(new Error('osd data missing')),
        close: async () => {},
      }),
    });
    expect((await service.scan('/menu.jpg')).errorMessage).toBe(
      'Failed to read text: osd data missing',
    );
  });
});

describe('prepare', () => {
  it('loads the Latin model ahead of the first photo and reuses it for the scan', async () => {
    const prepared: string[] = [];
    const factory = recordingFactory(() => {
      const recognizer = FakeTextRecognizer.withBlocks(['Bibimbap', 'Bulgogi']);
      // Adds `prepare` to the fake itself, whose own methods stay usable for the scan. `void`
      // discards the new length that push returns, so the promise resolves with nothing.
      return Object.assign(recognizer, { prepare: async () => void prepared.push('latin') });
    });
    const service = new MenuScanner(factory.create, latinOnly);
    await service.prepare();
    expect(prepared).toEqual(['latin']);
    expect((await service.scan('/menu.jpg')).dishNames).toEqual(['Bibimbap', 'Bulgogi']);
    // One recogniser in all: the scan used the one that was prepared instead of making its own.
    expect(factory.created).toHaveLength(1);
  });

  it('a failed preload is only logged; the scan reports its own failure', async () => {
    const service = new MenuScanner(
      () => ({
        // Reading and preloading fail with the same message, so the two outcomes can be told apart
        // only by where they appear: in the log for the preload, in the result for the scan.
        recognize: () => Promise.reject(new Error('data missing')),
        prepare: () => Promise.reject(new Error('data missing')),
        close: async () => {},
      }),
      latinOnly,
    );
    await expect(service.prepare()).resolves.toBeUndefined();
    // Compared before the scan below, which logs an error line of its own.
    expect(logLines).toEqual(['OCR: Preload failed: data missing']);
    expect((await service.scan('/menu.jpg')).errorMessage).toBe(
      'Failed to read text: data missing',
    );
  });
});
