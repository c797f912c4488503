// Photographed menus the reader was never tuned on (bench/photo_menus): the development set
// and the held-out set, drawn here from their seeds, read through the app's pipeline in Node
// and by the tesseract CLI as an anchor. Per language and set: exact dish names found, junk
// cards per menu, warm scan time; per picture that is not a menu: cards listed. The machine's
// load is printed with the tables, which are ready to paste into RESULTS.md.
//
//   npm run bench -- menus
//   BENCH_MENUS_SETS=dev        only the development set (the held-out set is for reports only)
//   BENCH_MENUS_LANGS=fr,ja     only these languages' menus
//   BENCH_MENUS_READERS=app     only these readers (app, cli)
//   BENCH_MENUS_CLEAN=1         the app also reads each menu's sheet as drawn, before the photo
//   BENCH_MENUS_MISSES=1        the app's missed dishes and junk cards, development set only
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { scoreMenu, type Score } from './ocr_reading';
import { appMenuReader } from './photo_menus/app_reader';
import { cliVersion, readWithCli } from './photo_menus/cli_anchor';
import { cuisines, menuLanguages, type MenuLanguage } from './photo_menus/cuisines';
import { otherKinds } from './photo_menus/other_pictures';
import { drawPictureSet, type PictureSet, type PictureTruth } from './photo_menus/picture_set';

interface Tally {
  menus: number;
  dishes: number;
  found: number;
  near: number;
  junk: number;
  ms: number[];
}

const emptyTally = (): Tally => ({ menus: 0, dishes: 0, found: 0, near: 0, junk: 0, ms: [] });

function add(tally: Tally, score: Score, ms: number): void {
  tally.menus += 1;
  tally.dishes += score.dishes;
  tally.found += score.found;
  tally.near += score.misread;
  tally.junk += score.junk;
  tally.ms.push(ms);
}

function merged(tallies: Tally[]): Tally {
  return tallies.reduce(
    (sum, tally) => ({
      menus: sum.menus + tally.menus,
      dishes: sum.dishes + tally.dishes,
      found: sum.found + tally.found,
      near: sum.near + tally.near,
      junk: sum.junk + tally.junk,
      ms: [...sum.ms, ...tally.ms],
    }),
    emptyTally(),
  );
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const recall = (tally: Tally | undefined) =>
  tally === undefined || tally.dishes === 0
    ? '—'
    : `${Math.round((100 * tally.found) / tally.dishes)} % (${tally.found}/${tally.dishes})`;
const junk = (tally: Tally | undefined) =>
  tally === undefined || tally.menus === 0 ? '—' : (tally.junk / tally.menus).toFixed(2);
const seconds = (ms: number) => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`);
const times = (tally: Tally | undefined) =>
  tally === undefined || tally.ms.length === 0
    ? '—'
    : `${seconds(median(tally.ms))} / ${seconds(Math.max(...tally.ms))}`;

function listed(name: string): string[] | null {
  const value = process.env[name]?.trim();
  return value ? value.split(',').map((item: string) => item.trim()) : null;
}

const loadAverage = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/** The commit the reader's code is at: the last one that changed src/, and whether src/ has edits since. */
function readerCommit(): string {
  try {
    const hash = execFileSync('git', ['log', '-1', '--format=%h', '--', 'src'], {
      encoding: 'utf8',
    }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], { encoding: 'utf8' });
    return dirty.trim() === '' ? hash : `${hash} with uncommitted changes`;
  } catch {
    return 'unknown';
  }
}

const scriptGroup = (language: MenuLanguage) =>
  cuisines[language].script === 'latin' ? 'Latin-script' : 'other scripts';

type Reader = 'app' | 'app-clean' | 'cli';
type Tallies = Map<string, Tally>;
const key = (reader: Reader, set: PictureSet, language: MenuLanguage) =>
  `${reader}|${set}|${language}`;

export async function run(): Promise<void> {
  const log = console.log;
  const started = Date.now();
  const loadBefore = loadAverage();
  const sets = (listed('BENCH_MENUS_SETS') ?? ['dev', 'held-out']) as PictureSet[];
  const wantedLanguages = listed('BENCH_MENUS_LANGS');
  const readers = listed('BENCH_MENUS_READERS') ?? ['app', 'cli'];
  const cli = readers.includes('cli') ? await cliVersion() : null;
  const readClean = process.env.BENCH_MENUS_CLEAN === '1';

  const truths = new Map<PictureSet, { dir: string; pictures: PictureTruth[] }>();
  for (const set of sets) {
    const dir = join(__dirname, 'out', 'photo_menus', set);
    const truth = await drawPictureSet(set, dir, log);
    const pictures = truth.pictures.filter(
      (picture) =>
        !picture.menu || wantedLanguages === null || wantedLanguages.includes(picture.language),
    );
    truths.set(set, { dir, pictures });
  }
  const drawnAt = Date.now();

  const tallies: Tallies = new Map();
  const othersCards = new Map<string, number[]>();
  const misses: string[] = [];
  const strays: string[] = [];
  const app = readers.includes('app') ? appMenuReader() : null;
  // The readers' own logs would bury the tables.
  console.log = (line?: unknown, ...rest: unknown[]) => {
    if (typeof line === 'string' && line.startsWith('OCR')) return;
    log(line, ...rest);
  };
  try {
    if (app !== null) {
      await app.prepare();
      // Warm: every model a language needs is loaded before its menus are timed, by reading one
      // development sheet of each language once.
      const devDir = join(__dirname, 'out', 'photo_menus', 'dev');
      const devPictures = (await drawPictureSet('dev', devDir, log)).pictures;
      for (const language of menuLanguages) {
        const first = devPictures.find((picture) => picture.menu && picture.language === language);
        if (first) await app.read(join(devDir, first.clean));
      }
    }
    for (const set of sets) {
      const { dir, pictures } = truths.get(set) as { dir: string; pictures: PictureTruth[] };
      for (const picture of pictures) {
        const path = join(dir, picture.file);
        if (!picture.menu) {
          if (app === null) continue;
          const cards = await app.read(path);
          const kindKey = `${set}|${picture.kind}`;
          othersCards.set(kindKey, [...(othersCards.get(kindKey) ?? []), cards.length]);
          if (set === 'dev' && cards.length > 0)
            strays.push(`${picture.file}: ${cards.join(' ; ')}`);
          continue;
        }
        const language = picture.language as MenuLanguage;
        const tallyOf = (reader: Reader) => {
          const name = key(reader, set, language);
          const tally = tallies.get(name) ?? emptyTally();
          tallies.set(name, tally);
          return tally;
        };
        if (app !== null) {
          const at = performance.now();
          const cards = await app.read(path);
          const score = scoreMenu(picture, cards);
          add(tallyOf('app'), score, Math.round(performance.now() - at));
          if (set === 'dev' && process.env.BENCH_MENUS_MISSES === '1') {
            const missed = picture.dishes.filter((dish) => !cards.includes(dish));
            if (missed.length > 0 || score.junk > 0)
              misses.push(
                `${picture.file}: missed ${JSON.stringify(missed)}, junk ${JSON.stringify(score.junkLines)}, kept ${JSON.stringify(cards)}`,
              );
          }
          if (readClean) {
            const cleanAt = performance.now();
            const clean = await app.read(join(dir, picture.clean));
            add(
              tallyOf('app-clean'),
              scoreMenu(picture, clean),
              Math.round(performance.now() - cleanAt),
            );
          }
        }
        if (cli !== null) {
          const at = performance.now();
          const cards = await readWithCli(path, language);
          add(tallyOf('cli'), scoreMenu(picture, cards), Math.round(performance.now() - at));
        }
      }
    }
  } finally {
    console.log = log;
    await app?.close();
  }
  const loadAfter = loadAverage();
  const minutes = (ms: number) =>
    `${Math.floor(ms / 60000)} min ${Math.round((ms % 60000) / 1000)} s`;

  log(
    `\nPhotographed menus: the reader (src/) at ${readerCommit()}, ${new Date(started).toISOString().slice(0, 16).replace('T', ' ')} UTC, ` +
      `${cpus().length} cores, load ${loadBefore} before, ${loadAfter} after; drawing ${minutes(drawnAt - started)}, ` +
      `reading ${minutes(Date.now() - drawnAt)}. App in Node (tesseract.js), warm; CLI: ${cli ?? 'not run'}, told the language, one thread.`,
  );
  const shownSets = sets.filter((set) => truths.has(set));
  const setName = (set: PictureSet) => (set === 'dev' ? 'dev' : 'held-out');
  const columns = (set: PictureSet) => [
    `${setName(set)} menus`,
    `${setName(set)} app recall`,
    `${setName(set)} junk / menu`,
    ...(readClean ? [`${setName(set)} app, clean sheet`] : []),
    `${setName(set)} CLI recall`,
    `${setName(set)} warm scan median / worst`,
  ];
  const cells = (set: PictureSet, pick: (reader: Reader) => Tally | undefined) => {
    const appTally = pick('app');
    return [
      String(appTally?.menus ?? pick('cli')?.menus ?? 0),
      recall(appTally),
      junk(appTally),
      ...(readClean ? [recall(pick('app-clean'))] : []),
      recall(pick('cli')),
      times(appTally),
    ];
  };
  log(`\n| language | ${shownSets.flatMap(columns).join(' | ')} |`);
  log(
    `| --- | ${shownSets
      .flatMap(columns)
      .map(() => '---')
      .join(' | ')} |`,
  );
  const languagesShown = menuLanguages.filter(
    (language) => wantedLanguages === null || wantedLanguages.includes(language),
  );
  for (const language of languagesShown) {
    const row = shownSets.flatMap((set) =>
      cells(set, (reader) => tallies.get(key(reader, set, language))),
    );
    log(`| ${language} | ${row.join(' | ')} |`);
  }
  const groupRow = (label: string, languages: MenuLanguage[]) => {
    const row = shownSets.flatMap((set) =>
      cells(set, (reader) => {
        const found = languages
          .map((language) => tallies.get(key(reader, set, language)))
          .filter((tally): tally is Tally => tally !== undefined);
        return found.length === 0 ? undefined : merged(found);
      }),
    );
    log(
      `| **${label}** | ${row.map((cell, index) => (index % (readClean ? 6 : 5) === 1 ? `**${cell}**` : cell)).join(' | ')} |`,
    );
  };
  for (const group of ['Latin-script', 'other scripts']) {
    groupRow(
      `all ${group}`,
      languagesShown.filter((language) => scriptGroup(language) === group),
    );
  }
  groupRow('all menus', languagesShown);

  const nearNote = shownSets
    .map((set) => {
      const all = merged(
        languagesShown
          .map((language) => tallies.get(key('app', set, language)))
          .filter((tally): tally is Tally => tally !== undefined),
      );
      return `${setName(set)} ${all.near}`;
    })
    .join(', ');
  log(
    `\nNear misses of the app (a card within a third of a dish's letters, not counted found nor junk): ${nearNote}.`,
  );

  if (app !== null) {
    log(
      '\n| picture that is not a menu | ' +
        shownSets.map((set) => `${setName(set)} cards`).join(' | ') +
        ' |',
    );
    log(`| --- | ${shownSets.map(() => '---').join(' | ')} |`);
    for (const kind of otherKinds) {
      log(
        `| ${kind} | ${shownSets.map((set) => (othersCards.get(`${set}|${kind}`) ?? []).join(', ') || '—').join(' | ')} |`,
      );
    }
    const mean = (set: PictureSet) => {
      const all = otherKinds.flatMap((kind) => othersCards.get(`${set}|${kind}`) ?? []);
      return all.length === 0
        ? '—'
        : `**${(all.reduce((sum, value) => sum + value, 0) / all.length).toFixed(2)}** per picture (worst ${Math.max(...all)})`;
    };
    log(`| **all** | ${shownSets.map(mean).join(' | ')} |`);
    if (strays.length > 0)
      log(
        `\nWhat the app listed on the development set's non-menu pictures: ${strays.join(' | ')}`,
      );

    log('\nGoals on the held-out set:');
    const heldOut = (language: MenuLanguage, reader: Reader) =>
      tallies.get(key(reader, 'held-out', language));
    if (!shownSets.includes('held-out')) log('(held-out set not read in this run)');
    else {
      const group = (name: string) =>
        merged(
          languagesShown
            .filter((language) => scriptGroup(language) === name)
            .map((language) => heldOut(language, 'app'))
            .filter((tally): tally is Tally => tally !== undefined),
        );
      const rate = (tally: Tally) => (tally.dishes === 0 ? NaN : tally.found / tally.dishes);
      const allMenus = merged(
        languagesShown
          .map((language) => heldOut(language, 'app'))
          .filter((tally): tally is Tally => tally !== undefined),
      );
      const others = otherKinds.flatMap((kind) => othersCards.get(`held-out|${kind}`) ?? []);
      const slowLanguages = languagesShown.filter(
        (language) => median(heldOut(language, 'app')?.ms ?? []) > 1000,
      );
      const behindCli = languagesShown.filter((language) => {
        const appTally = heldOut(language, 'app');
        const cliTally = heldOut(language, 'cli');
        return appTally !== undefined && cliTally !== undefined && appTally.found <= cliTally.found;
      });
      const mark = (met: boolean) => (met ? 'met' : '**not met**');
      log('| goal | held-out figure | |');
      log('| --- | --- | --- |');
      log(
        `| Latin-script recall ≥ 90 % | ${recall(group('Latin-script'))} | ${mark(rate(group('Latin-script')) >= 0.9)} |`,
      );
      log(
        `| other scripts recall ≥ 80 % | ${recall(group('other scripts'))} | ${mark(rate(group('other scripts')) >= 0.8)} |`,
      );
      log(
        `| junk ≤ 0.5 cards per menu | ${junk(allMenus)} | ${mark(allMenus.junk / allMenus.menus <= 0.5)} |`,
      );
      const otherMean = others.reduce((sum, value) => sum + value, 0) / others.length;
      log(`| ≤ 1 card per non-menu picture | ${otherMean.toFixed(2)} | ${mark(otherMean <= 1)} |`);
      log(
        `| warm scan median ≤ 1 s in every language | over it: ${slowLanguages.join(', ') || 'none'} | ${mark(slowLanguages.length === 0)} |`,
      );
      log(
        `| no scan over 5 s | worst ${seconds(Math.max(...allMenus.ms))} | ${mark(Math.max(...allMenus.ms) <= 5000)} |`,
      );
      log(
        `| more names than the CLI in every language | not ahead: ${cli === null ? '(CLI not run)' : behindCli.join(', ') || 'none'} | ${cli === null ? '' : mark(behindCli.length === 0)} |`,
      );
    }
  }
  if (misses.length > 0) log(`\nThe app on the development set:\n${misses.join('\n')}`);
  log(`\nWhole run: ${minutes(Date.now() - started)}.`);
}
