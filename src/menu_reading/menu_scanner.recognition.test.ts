import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { recordingFactory } from '@/menu_reading/recognizers/fake_text_recognizer';
import {
  createTextRecognizer,
  scriptFallback,
} from '@/menu_reading/recognizers/text_recognizer.node';
import type { QuarterTurn, TextRecognizer } from '@/menu_reading/recognizers/types';

import {
  landscapePhotoFixture,
  menuDeFixture,
  menuElFixture,
  menuFrFixture,
  menuJaFixture,
  menuKoLeadersFixture,
  menuPlFixture,
  menuTrFixture,
  menuViFixture,
  menuZhHantFixture,
} from './__fixtures__/menu_languages';
import { receiptFixture, twoColumnMenuFixture } from './__fixtures__/menu_sheets';
import { menuSmallFixture } from './__fixtures__/menu_small';
import { writeTurnedCopy } from './__fixtures__/turned_copy';
import { MenuScanner } from './menu_scanner';

// Real recognition: the web recogniser's tesseract.js code, run in Node, on small
// menus drawn by scripts/make_menu_images.ts.
const fixture = (name: string) => join(__dirname, '__fixtures__', name);

const unlimited = { softLimitMs: Infinity, hardLimitMs: Infinity, giveUpMs: Infinity };

const turnedFolder = mkdtempSync(join(tmpdir(), 'turned-menus-'));
afterAll(() => rmSync(turnedFolder, { recursive: true, force: true }));

/** A copy of a fixture lying turned counter-clockwise, without an orientation tag. */
const turnedFixture = (name: string, degrees: Exclude<QuarterTurn, 0>) =>
  writeTurnedCopy(fixture(name), degrees, join(turnedFolder, `${degrees}-${name}`));

// Real recognition is CPU-bound: on a machine whose every core is busy one Japanese read took
// over a minute. Three minutes still fails a hang within one run.
jest.setTimeout(180_000);

let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('MenuScanner on tesseract.js', () => {
  // No time limit: on a machine whose every core is busy a reading takes many times longer.
  const service = new MenuScanner(createTextRecognizer, scriptFallback, unlimited);
  afterAll(() => service.dispose());

  it('returns the dish lines of a menu in reading order, the price column split off and dropped', async () => {
    const result = await service.scan(fixture('menu_small.png'));
    expect(result.errorMessage).toBeUndefined();
    expect(result.dishNames).toEqual(menuSmallFixture.dishNames);
    const rows = menuSmallFixture.items.flatMap((item) => [item.name, item.price]);
    expect(logLines[1]).toBe(`OCR: All lines: [${rows.join(', ')}]`);
  });

  it.each([
    ['French', menuFrFixture, 'fr'],
    // Read first with French alone, which has no ä or ö: the reading says German, and the
    // photo is read again in German.
    ['German', menuDeFixture, 'de'],
    ['Japanese', menuJaFixture, 'ja'],
    ['traditional Chinese', menuZhHantFixture, 'zh-Hant'],
    // Read with its dots, the short names came out as "쌈챙 . 니애미" or not at all.
    ['Korean (dot leaders beside short names)', menuKoLeadersFixture, 'ko'],
    // French's reading tells the language by its words and prices, and the photo is read
    // again with the language's own model, whose letters French lacks (ơ, ı, ş, ğ, ł, ą).
    ['Vietnamese', menuViFixture, 'vi'],
    ['Turkish', menuTrFixture, 'tr'],
    ['Polish', menuPlFixture, 'pl'],
    // Latin reads Greek as noise; the script check names it and its model reads it.
    ['Greek', menuElFixture, 'el'],
  ])(
    'reads a %s menu in its own letters: the dishes only, not the name, the heading or the prices',
    async (_language, menu, menuLanguage) => {
      const result = await service.scan(fixture(menu.file));
      expect(result).toEqual({ dishNames: menu.dishes, menuLanguage });
    },
  );

  it('reads a two-column menu with descriptions: the dishes only, without their dashes and prices', async () => {
    const result = await service.scan(fixture(twoColumnMenuFixture.file));
    // Rows are read across the columns where the recogniser joins them: the order is not the menu's.
    expect([...result.dishNames].sort()).toEqual([...twoColumnMenuFixture.dishes].sort());
  });

  it('lists nothing from a shop receipt', async () => {
    expect((await service.scan(fixture(receiptFixture.file))).dishNames).toEqual([]);
  });

  // A German menu is read in German first the next time; a French one after it must still
  // come out in French letters (œ, î, û), not in what German's reading makes of them.
  it('reads menus in turn in their own letters: German, German again, French, German', async () => {
    for (const menu of [menuDeFixture, menuDeFixture, menuFrFixture, menuDeFixture]) {
      expect((await service.scan(fixture(menu.file))).dishNames).toEqual(menu.dishes);
    }
  });

  it.each<[string, Exclude<QuarterTurn, 0>, typeof menuFrFixture]>([
    ['French', 90, menuFrFixture],
    ['French', 180, menuFrFixture],
    ['French', 270, menuFrFixture],
    ['Japanese', 180, menuJaFixture],
  ])(
    'reads a %s menu whose photo lies turned by %d° upright, the same dishes as upright',
    async (_language, degrees, menu) => {
      const path = await turnedFixture(menu.file, degrees);
      expect((await service.scan(path)).dishNames).toEqual(menu.dishes);
    },
  );

  it('finds no dishes in a landscape photo', async () => {
    expect(await service.scan(fixture(landscapePhotoFixture))).toEqual({ dishNames: [] });
  });

  it('finds nothing, without an error, in an image without text', async () => {
    const result = await service.scan(fixture('blank.png'));
    expect(result.dishNames).toEqual([]);
    expect(result.errorMessage).toBeUndefined();
    expect(logLines[0]).toBe('OCR: Found 0 lines, 0 dishes');
  });

  it('gives an error result for a missing file and raises nothing', async () => {
    const result = await service.scan(fixture('no_such_menu.png'));
    expect(result.dishNames).toEqual([]);
    expect(result.errorMessage).toMatch(/^Failed to read text: .*no_such_menu\.png/);
    expect(logLines).toEqual([expect.stringMatching(/^OCR Error: /)]);
  });
});

it('after dispose, reads the next image with a newly created recogniser', async () => {
  const closed: TextRecognizer[] = [];
  const factory = recordingFactory(() => {
    const recognizer = createTextRecognizer('latin');
    return {
      recognize: (uri) => recognizer.recognize(uri),
      close: async () => {
        closed.push(recognizer);
        await recognizer.close();
      },
    };
  });
  const service = new MenuScanner(factory.create, scriptFallback, unlimited);
  try {
    await service.scan(fixture('menu_small.png'));
    await service.dispose();
    expect(closed).toHaveLength(1);

    const again = await service.scan(fixture('menu_small.png'));
    expect(factory.created).toHaveLength(2);
    expect(again.dishNames).toEqual(menuSmallFixture.dishNames);
  } finally {
    await service.dispose();
  }
});
