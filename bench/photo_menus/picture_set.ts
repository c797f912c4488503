// The photographed-menu set: which pictures exist, which of them are the development set and
// which are held out, and drawing them into a folder with a truth file.
//
// The split is fixed by the seeds alone: of each language's eight menu seeds, the three whose
// hash is lowest are the development set and the other five are held out; of each kind of
// non-menu picture's three seeds, the lowest is development. No reading decides it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { menuLanguages, type MenuLanguage } from './cuisines';
import { everyFamily } from './fonts';
import { otherKinds, otherSheet, type OtherKind } from './other_pictures';
import { photoOfSheet, type PhotoLook } from './photo';
import { sheetRenderer } from './render';
import { menuSheet } from './sheet';

export type PictureSet = 'dev' | 'held-out';

export interface PictureTruth {
  id: string;
  seed: number;
  set: PictureSet;
  /** The phone photo (JPEG). */
  file: string;
  /** The same sheet as drawn, before it was photographed (PNG). */
  clean: string;
  menu: boolean;
  kind: 'menu' | OtherKind;
  language: MenuLanguage | string;
  /** The dish names exactly as printed (empty for pictures that are not menus). */
  dishes: string[];
  layout?: Record<string, unknown>;
  photo?: PhotoLook;
}

export interface TruthFile {
  /** A digest of the generator's own sources: a folder drawn by another version is drawn again. */
  generator: string;
  set: PictureSet;
  pictures: PictureTruth[];
}

const menusPerLanguage = 8;
const developmentMenusPerLanguage = 3;
const othersPerKind = 3;

const seedHash = (seed: number) => createHash('sha256').update(`menu-bench:${seed}`).digest('hex');

function splitBySeed(seeds: number[], developmentCount: number): Map<number, PictureSet> {
  const ranked = [...seeds].sort((a, b) => seedHash(a).localeCompare(seedHash(b)));
  return new Map(
    seeds.map((seed) => [seed, ranked.indexOf(seed) < developmentCount ? 'dev' : 'held-out']),
  );
}

interface PlannedPicture {
  id: string;
  seed: number;
  set: PictureSet;
  kind: 'menu' | OtherKind;
  language?: MenuLanguage;
}

export function plannedPictures(): PlannedPicture[] {
  const planned: PlannedPicture[] = [];
  menuLanguages.forEach((language, languageIndex) => {
    const seeds = Array.from(
      { length: menusPerLanguage },
      (_, k) => 10000 + 100 * languageIndex + k,
    );
    const sets = splitBySeed(seeds, developmentMenusPerLanguage);
    for (const seed of seeds) {
      planned.push({
        id: `${language}-${seed}`,
        seed,
        set: sets.get(seed) as PictureSet,
        kind: 'menu',
        language,
      });
    }
  });
  otherKinds.forEach((kind, kindIndex) => {
    const seeds = Array.from({ length: othersPerKind }, (_, k) => 50000 + 100 * kindIndex + k);
    const sets = splitBySeed(seeds, 1);
    for (const seed of seeds) {
      planned.push({ id: `${kind}-${seed}`, seed, set: sets.get(seed) as PictureSet, kind });
    }
  });
  return planned;
}

export function generatorDigest(): string {
  const hash = createHash('sha256');
  // Only the files that draw: the reader's adapter, the anchor and the tests change no picture.
  const drawing = [
    'cuisines',
    'fonts',
    'other_pictures',
    'photo',
    'picture_set',
    'random',
    'render',
    'sheet',
  ];
  for (const file of drawing.map((name) => `${name}.ts`)) {
    hash.update(file).update(readFileSync(join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

/** Chromium draws a missing face in another one without a word: refuse to draw without them. */
function checkFonts(): void {
  const installed = new Set(
    execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' })
      .split('\n')
      .flatMap((line) => line.split(',').map((family) => family.trim())),
  );
  const missing = everyFamily().filter((family) => !installed.has(family));
  if (missing.length > 0) {
    throw new Error(
      `fonts missing: ${missing.join(', ')}; install the font packages listed in .ci/run`,
    );
  }
}

async function inParallel<T>(items: T[], lanes: number, work: (item: T) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: lanes }, async () => {
      while (next < items.length) {
        const item = items[next];
        next += 1;
        await work(item);
      }
    }),
  );
}

/**
 * Draws one set into `dir` (photos, clean sheets, truth.json) unless the folder already holds
 * this generator's drawing of it; returns the truth.
 */
export async function drawPictureSet(
  set: PictureSet,
  dir: string,
  log: (line: string) => void = () => {},
): Promise<TruthFile> {
  const generator = generatorDigest();
  const truthPath = join(dir, 'truth.json');
  if (existsSync(truthPath)) {
    const existing = JSON.parse(readFileSync(truthPath, 'utf8')) as TruthFile;
    const complete = existing.pictures.every(
      (picture) => existsSync(join(dir, picture.file)) && existsSync(join(dir, picture.clean)),
    );
    if (existing.generator === generator && existing.set === set && complete) return existing;
  }
  checkFonts();
  mkdirSync(dir, { recursive: true });
  const started = Date.now();
  const planned = plannedPictures().filter((picture) => picture.set === set);
  const pictures: PictureTruth[] = [];
  const renderer = await sheetRenderer();
  try {
    for (const plan of planned) {
      const clean = `${plan.id}.clean.png`;
      if (plan.kind === 'menu') {
        const language = plan.language as MenuLanguage;
        const sheet = menuSheet(language, plan.seed);
        await renderer.render(sheet.html, sheet.width, join(dir, clean));
        pictures.push({
          id: plan.id,
          seed: plan.seed,
          set,
          file: `${plan.id}.jpg`,
          clean,
          menu: true,
          kind: 'menu',
          language,
          dishes: sheet.dishes,
          layout: {
            columns: sheet.columns,
            prices: sheet.priceStyle,
            numbered: sheet.numbered,
            descriptions: sheet.described,
            dark: sheet.dark,
            fonts: sheet.fonts,
          },
        });
      } else {
        const sheet = otherSheet(plan.kind, plan.seed);
        await renderer.render(sheet.html, sheet.width, join(dir, clean));
        pictures.push({
          id: plan.id,
          seed: plan.seed,
          set,
          file: `${plan.id}.jpg`,
          clean,
          menu: false,
          kind: plan.kind,
          language: sheet.language,
          dishes: [],
        });
      }
    }
  } finally {
    await renderer.close();
  }
  await inParallel(pictures, 4, async (picture) => {
    picture.photo = await photoOfSheet(
      join(dir, picture.clean),
      join(dir, picture.file),
      picture.seed,
    );
  });
  const truth: TruthFile = { generator, set, pictures };
  writeFileSync(truthPath, `${JSON.stringify(truth, null, 1)}\n`);
  log(
    `drew the ${set} set (${pictures.length} pictures) in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  return truth;
}
