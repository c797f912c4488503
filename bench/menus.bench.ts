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
//   BENCH_MENUS_BEFORE=2335944  also read with that commit's reader, side by side in the same run
//                               (a commit holding bench/photo_menus/app_reader.ts; 2335944 is the
//                               reader of 83db4fd, main before the menu-reading work)
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { listed, median, scoreMenu, type Score } from './ocr_reading';
import { appMenuReader, type MenuReader } from './photo_menus/app_reader';
import { beforeMenuReader } from './photo_menus/before_reader';
import { cliVersion, readWithCli } from './photo_menus/cli_anchor';
import { cuisines, menuLanguages, type MenuLanguage } from './photo_menus/cuisines';
import { otherKinds } from './photo_menus/other_pictures';
import { drawPictureSet, type PictureSet, type PictureTruth } from './photo_menus/picture_set';

/**
 * The sums for one reader, set and language. ms keeps one time per menu instead of a total, since
 * the tables show the median and the worst.
 */
interface Tally {
  menus: number;
  dishes: number;
  found: number;
  near: number;
  junk: number;
  ms: number[];
}

/**
 * A function rather than a shared constant, because add changes a tally in place, its ms array
 * included.
 */
const emptyTally = (): Tally => ({ menus: 0, dishes: 0, found: 0, near: 0, junk: 0, ms: [] });

function add(tally: Tally, score: Score, ms: number): void {
  tally.menus += 1;
  tally.dishes += score.dishes;
  tally.found += score.found;
  tally.near += score.misread;
  tally.junk += score.junk;
  tally.ms.push(ms);
}

/**
 * Returns a new tally and leaves its inputs alone, so the same language tallies can go into
 * several group rows. The times are joined, which makes a group's median one over all its scans
 * and not a median of medians.
 */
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

/**
 * Shows the counts beside the rounded share: 45 of 60 dishes gives "75 % (45/60)". The dash stands
 * for nothing read, which must not look like 0 %.
 */
const recall = (tally: Tally | undefined) =>
  tally === undefined || tally.dishes === 0
    ? '—'
    : `${Math.round((100 * tally.found) / tally.dishes)} % (${tally.found}/${tally.dishes})`;
/**
 * An average per menu: 3 junk cards over 4 menus gives 0.75.
 */
const junk = (tally: Tally | undefined) =>
  tally === undefined || tally.menus === 0 ? '—' : (tally.junk / tally.menus).toFixed(2);
const seconds = (ms: number) => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`);
const times = (tally: Tally | undefined) =>
  tally === undefined || tally.ms.length === 0
    ? '—'
    : `${seconds(median(tally.ms))} / ${seconds(Math.max(...tally.ms))}`;

/**
 * The first three fields are the load over 1, 5 and 15 minutes. The file is a Linux one, so the
 * bench needs Linux.
 */
const loadAverage = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');

/** The commit the reader's code is at: the last one that changed src/, and whether src/ has edits since. */
function readerCommit(at = 'HEAD'): string {
  try {
    // Limited to src, so commits that touch only the bench or the docs do not change the answer.
    const hash = execFileSync('git', ['log', '-1', '--format=%h', at, '--', 'src'], {
      encoding: 'utf8',
    }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain', '--', 'src'], { encoding: 'utf8' });
    // Edits in the working tree say nothing about another commit, so they are mentioned only for
    // HEAD.
    return dirty.trim() === '' || at !== 'HEAD' ? hash : `${hash} with uncommitted changes`;
  } catch {
    // This is called while the results are printed, so a git failure must not cost the tables of a
    // finished run.
    return 'unknown';
  }
}

/**
 * The group rows and the goals compare against these exact strings, so a new wording has to be
 * changed there too.
 */
const scriptGroup = (language: MenuLanguage) =>
  cuisines[language].script === 'latin' ? 'Latin-script' : 'other scripts';

/**
 * app-clean is not a reader of its own: it is the app's reader given the drawn sheet, with a
 * separate tally so that it does not mix with the photos.
 */
type Reader = 'before' | 'app' | 'app-clean' | 'cli';
type Tallies = Map<string, Tally>;
/**
 * Gives keys such as app|dev|fr. The counts for non-menu pictures use the same form with the
 * picture's kind in the last place.
 */
const key = (reader: Reader, set: PictureSet, language: MenuLanguage) =>
  `${reader}|${set}|${language}`;

const minutes = (ms: number) =>
  `${Math.floor(ms / 60000)} min ${Math.round((ms % 60000) / 1000)} s`;

/**
 * Draws the pictures, warms the readers up, reads picture by picture into the tallies, and only
 * then prints. The tables are built from the tallies alone, so whatever a row needs must be
 * recorded during the reading.
 */
export async function run(): Promise<void> {
  // Kept because console.log is replaced while the readers run; the tables and the final restore
  // use this one.
  const log = console.log;
  const started = Date.now();
  const loadBefore = loadAverage();
  const sets = (listed('BENCH_MENUS_SETS') ?? ['dev', 'held-out']) as PictureSet[];
  const wantedLanguages = listed('BENCH_MENUS_LANGS');
  const readers = listed('BENCH_MENUS_READERS') ?? ['app', 'cli'];
  // A null here means the CLI was not asked for, and its readings, columns and goal are all left
  // out on that basis.
  const cli = readers.includes('cli') ? await cliVersion() : null;
  const readClean = process.env.BENCH_MENUS_CLEAN === '1';
  const beforeCommit = process.env.BENCH_MENUS_BEFORE?.trim() || null;

  const truths = new Map<PictureSet, { dir: string; pictures: PictureTruth[] }>();
  for (const set of sets) {
    const dir = join(__dirname, 'out', 'photo_menus', set);
    const truth = await drawPictureSet(set, dir, log);
    // The language choice narrows the menus only; pictures that are not menus stay in.
    const pictures = truth.pictures.filter(
      (picture) =>
        !picture.menu || wantedLanguages === null || wantedLanguages.includes(picture.language),
    );
    truths.set(set, { dir, pictures });
  }
  const devDir = join(__dirname, 'out', 'photo_menus', 'dev');
  // Drawn even when only the held-out set was asked for, because the warm-up reads development
  // sheets.
  const devPictures = (await drawPictureSet('dev', devDir, log)).pictures;
  const drawnAt = Date.now();

  const tallies: Tallies = new Map();
  const othersCards = new Map<string, number[]>();
  const misses: string[] = [];
  const strays: string[] = [];
  // The order here is the column order in the tables. The before reader depends on its commit
  // being named, not on BENCH_MENUS_READERS.
  const appReaders: [Reader, MenuReader][] = [
    ...(beforeCommit === null
      ? []
      : [['before', beforeMenuReader(beforeCommit)] as [Reader, MenuReader]]),
    ...(readers.includes('app') ? [['app', appMenuReader()] as [Reader, MenuReader]] : []),
  ];
  // The readers' own logs would bury the tables.
  console.log = (line?: unknown, ...rest: unknown[]) => {
    // Drops only strings that begin with OCR and passes everything else on, so other messages
    // still show.
    if (typeof line === 'string' && line.startsWith('OCR')) return;
    log(line, ...rest);
  };
  try {
    for (const [, reader] of appReaders) {
      await reader.prepare();
      // Warm: every model a language needs is loaded before its menus are timed, by reading one
      // development sheet of each language once.
      for (const language of menuLanguages) {
        // Goes through all languages, even when only some were asked for, and skips one without a
        // development menu. It reads the clean sheet, so the warm-up itself never reads a photo
        // that is timed later.
        const first = devPictures.find((picture) => picture.menu && picture.language === language);
        if (first) await reader.read(join(devDir, first.clean));
      }
    }
    for (const set of sets) {
      const { dir, pictures } = truths.get(set) as { dir: string; pictures: PictureTruth[] };
      for (const picture of pictures) {
        const path = join(dir, picture.file);
        // These pictures have no dishes to find, so nothing is scored or timed: the number of
        // cards listed is the whole result. The CLI does not read them.
        if (!picture.menu) {
          for (const [name, reader] of appReaders) {
            const cards = await reader.read(path);
            const kindKey = `${name}|${set}|${picture.kind}`;
            othersCards.set(kindKey, [...(othersCards.get(kindKey) ?? []), cards.length]);
            // Only the development set's cards are spelled out; for the held-out set just the
            // numbers are shown.
            if (name === 'app' && set === 'dev' && cards.length > 0)
              strays.push(`${picture.file}: ${cards.join(' ; ')}`);
          }
          continue;
        }
        const language = picture.language as MenuLanguage;
        // Stores a new tally before returning it, so that what add changes is in the map. A tally
        // exists only once a picture has been read for it, and a missing one therefore means not
        // read.
        const tallyOf = (reader: Reader) => {
          const name = key(reader, set, language);
          const tally = tallies.get(name) ?? emptyTally();
          tallies.set(name, tally);
          return tally;
        };
        for (const [name, reader] of appReaders) {
          const at = performance.now();
          const cards = await reader.read(path);
          const score = scoreMenu(picture, cards);
          add(tallyOf(name), score, Math.round(performance.now() - at));
          // The notes on misses and the clean sheet below concern the app's reader only.
          if (name !== 'app') continue;
          if (set === 'dev' && process.env.BENCH_MENUS_MISSES === '1') {
            // Exact comparison: a dish with one wrong letter is listed as missed, even if it
            // counts as a near miss in the tally.
            const missed = picture.dishes.filter((dish) => !cards.includes(dish));
            if (missed.length > 0 || score.junk > 0)
              misses.push(
                `${picture.file}: missed ${JSON.stringify(missed)}, junk ${JSON.stringify(score.junkLines)}, kept ${JSON.stringify(cards)}`,
              );
          }
          if (readClean) {
            const cleanAt = performance.now();
            // Read after the photo has been timed, and into its own tally, so it adds nothing to
            // the photo's time.
            const clean = await reader.read(join(dir, picture.clean));
            add(
              tallyOf('app-clean'),
              scoreMenu(picture, clean),
              Math.round(performance.now() - cleanAt),
            );
          }
        }
        if (cli !== null) {
          const at = performance.now();
          // The CLI is given the menu's language, while the app's reader gets only the path.
          const cards = await readWithCli(path, language);
          add(tallyOf('cli'), scoreMenu(picture, cards), Math.round(performance.now() - at));
        }
      }
    }
  } finally {
    // In a finally block, so that a failed read neither leaves console.log replaced nor the
    // readers open.
    console.log = log;
    for (const [, reader] of appReaders) await reader.close();
  }
  const loadAfter = loadAverage();

  const readerNames = appReaders.map(([name]) => name);
  const label = (reader: Reader) => (reader === 'before' ? `before (${beforeCommit})` : 'app');
  log(
    `\nPhotographed menus: the reader (src/) at ${readerCommit()}${beforeCommit === null ? '' : `, before = the reader of ${beforeCommit} (src/ at ${readerCommit(beforeCommit)})`}, ` +
      `${new Date(started).toISOString().slice(0, 16).replace('T', ' ')} UTC, ` +
      `${cpus().length} cores, load ${loadBefore} before, ${loadAfter} after; drawing ${minutes(drawnAt - started)}, ` +
      `reading ${minutes(Date.now() - drawnAt)}. App in Node (tesseract.js), warm; CLI: ${cli === null ? 'not run' : `${cli}, told the language, one thread`}.`,
  );
  const shownSets = sets.filter((set) => truths.has(set));
  const setName = (set: PictureSet) => (set === 'dev' ? 'dev' : 'held-out');
  const short = (reader: Reader) => (reader === 'before' ? 'before' : 'app');
  // The headings must follow the same order and conditions as the values in cells, or figures end
  // up under the wrong heading.
  const columns = (set: PictureSet) => [
    `${setName(set)} menus`,
    ...readerNames.flatMap((name) => [
      `${setName(set)} ${short(name)} recall`,
      `${setName(set)} ${short(name)} junk / menu`,
    ]),
    ...(readClean ? [`${setName(set)} app, clean sheet`] : []),
    ...(cli === null ? [] : [`${setName(set)} CLI recall`]),
    ...readerNames.map((name) => `${setName(set)} ${short(name)} warm median / worst`),
  ];
  // Which cells of a row are recall of a reader (bold in the group rows).
  const recallColumns = new Set(
    shownSets
      .flatMap(columns)
      .flatMap((column, index) =>
        column.endsWith(' recall') && !column.endsWith('CLI recall') ? [index] : [],
      ),
  );
  const cells = (pick: (reader: Reader) => Tally | undefined) => {
    // The readers go through the same menus, so the first tally present can supply the count.
    // Including the CLI covers a run with the CLI alone.
    const any = [...readerNames, 'cli' as Reader].map(pick).find((tally) => tally !== undefined);
    return [
      String(any?.menus ?? 0),
      ...readerNames.flatMap((name) => [recall(pick(name)), junk(pick(name))]),
      ...(readClean ? [recall(pick('app-clean'))] : []),
      ...(cli === null ? [] : [recall(pick('cli'))]),
      ...readerNames.map((name) => times(pick(name))),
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
  // Gives undefined when none of the languages was read, so the cells show dashes instead of
  // zeros.
  const groupTally = (reader: Reader, set: PictureSet, languages: MenuLanguage[]) => {
    const found = languages
      .map((language) => tallies.get(key(reader, set, language)))
      .filter((tally): tally is Tally => tally !== undefined);
    return found.length === 0 ? undefined : merged(found);
  };
  for (const language of languagesShown) {
    const row = shownSets.flatMap((set) =>
      cells((reader) => tallies.get(key(reader, set, language))),
    );
    log(`| ${language} | ${row.join(' | ')} |`);
  }
  // recallColumns holds positions in the flattened headings of all sets. They fit here because the
  // row is flattened over the same sets in the same order.
  const groupRow = (label: string, languages: MenuLanguage[]) => {
    const row = shownSets.flatMap((set) => cells((reader) => groupTally(reader, set, languages)));
    log(
      `| **${label}** | ${row.map((cell, index) => (recallColumns.has(index) ? `**${cell}**` : cell)).join(' | ')} |`,
    );
  };
  // Recall in a group pools the dishes: 9 of 10 and 30 of 50 make 39 of 60, or 65 %, not the 75 %
  // that averaging the two shares would give.
  for (const group of ['Latin-script', 'other scripts']) {
    groupRow(
      `all ${group}`,
      languagesShown.filter((language) => scriptGroup(language) === group),
    );
  }
  groupRow('all menus', languagesShown);

  const nearNote = readerNames
    .map(
      (name) =>
        `${label(name)}: ${shownSets.map((set) => `${setName(set)} ${groupTally(name, set, languagesShown)?.near ?? 0}`).join(', ')}`,
    )
    .join('; ');
  log(
    `\nNear misses (a card within a third of a dish's letters, counted neither found nor junk): ${nearNote}.`,
  );

  // With the CLI alone there is nothing to show here, neither non-menu counts nor goals.
  if (readerNames.length > 0) {
    const otherColumns = shownSets.flatMap((set) =>
      readerNames.map((name) => `${setName(set)} ${short(name)} cards`),
    );
    log(`\n| picture that is not a menu | ${otherColumns.join(' | ')} |`);
    log(`| --- | ${otherColumns.map(() => '---').join(' | ')} |`);
    for (const kind of otherKinds) {
      // Each cell lists the count for every picture of that kind, such as "0, 2", so a single bad
      // picture stays visible. The last row has the averages.
      const row = shownSets.flatMap((set) =>
        readerNames.map(
          (name) => (othersCards.get(`${name}|${set}|${kind}`) ?? []).join(', ') || '—',
        ),
      );
      log(`| ${kind} | ${row.join(' | ')} |`);
    }
    const othersOf = (name: Reader, set: PictureSet) =>
      otherKinds.flatMap((kind) => othersCards.get(`${name}|${set}|${kind}`) ?? []);
    // Counts of 0, 2 and 1 give a mean of 1.00 and a worst of 2.
    const mean = (all: number[]) =>
      all.length === 0
        ? '—'
        : `**${(all.reduce((sum, value) => sum + value, 0) / all.length).toFixed(2)}** per picture (worst ${Math.max(...all)})`;
    log(
      `| **all** | ${shownSets.flatMap((set) => readerNames.map((name) => mean(othersOf(name, set)))).join(' | ')} |`,
    );
    if (strays.length > 0)
      log(
        `\nWhat the app listed on the development set's non-menu pictures: ${strays.join(' | ')}`,
      );

    log('\nGoals on the held-out set:');
    if (!shownSets.includes('held-out')) log('(held-out set not read in this run)');
    else {
      const goalColumns = readerNames.map(label);
      log(`| goal | ${goalColumns.join(' | ')} |`);
      log(`| --- | ${goalColumns.map(() => '---').join(' | ')} |`);
      const mark = (met: boolean, figure: string) =>
        met ? `${figure} (met)` : `${figure} **(not met)**`;
      const heldOut = (language: MenuLanguage, reader: Reader) =>
        tallies.get(key(reader, 'held-out', language));
      const goalRow = (goal: string, figure: (name: Reader) => string) =>
        log(`| ${goal} | ${readerNames.map(figure).join(' | ')} |`);
      // NaN makes the comparisons in the recall goals false, so a group without dishes is marked
      // not met.
      const rate = (tally: Tally | undefined) =>
        tally === undefined || tally.dishes === 0 ? NaN : tally.found / tally.dishes;
      const groupOf = (name: Reader, group: string) =>
        groupTally(
          name,
          'held-out',
          languagesShown.filter((language) => scriptGroup(language) === group),
        );
      // The goal is judged on the unrounded share: 179 of 200 is shown as 90 % but is 0.895, and
      // so not met.
      goalRow('Latin-script recall ≥ 90 %', (name) =>
        mark(rate(groupOf(name, 'Latin-script')) >= 0.9, recall(groupOf(name, 'Latin-script'))),
      );
      goalRow('other scripts recall ≥ 80 %', (name) =>
        mark(rate(groupOf(name, 'other scripts')) >= 0.8, recall(groupOf(name, 'other scripts'))),
      );
      goalRow('junk ≤ 0.5 cards per menu', (name) => {
        const all = groupTally(name, 'held-out', languagesShown);
        return mark(all !== undefined && all.junk / all.menus <= 0.5, junk(all));
      });
      goalRow('≤ 1 card per non-menu picture', (name) => {
        const all = othersOf(name, 'held-out');
        const value = all.reduce((sum, count) => sum + count, 0) / all.length;
        return mark(value <= 1, value.toFixed(2));
      });
      goalRow('warm scan median ≤ 1 s in every language', (name) => {
        // Judged language by language, so a slow one cannot hide behind the others, and those over
        // the limit are named.
        const slow = languagesShown.filter(
          (language) => median(heldOut(language, name)?.ms ?? []) > 1000,
        );
        return mark(slow.length === 0, `over it: ${slow.join(', ') || 'none'}`);
      });
      goalRow('no scan over 5 s', (name) => {
        const worst = Math.max(...(groupTally(name, 'held-out', languagesShown)?.ms ?? []));
        return mark(worst <= 5000, `worst ${seconds(worst)}`);
      });
      goalRow('more names than the CLI in every language', (name) => {
        if (cli === null) return '(CLI not run)';
        // A tie counts as behind, since the goal asks for more names. A language that either side
        // has not read is left out of the comparison.
        const behind = languagesShown.filter((language) => {
          const own = heldOut(language, name);
          const anchor = heldOut(language, 'cli');
          return own !== undefined && anchor !== undefined && own.found <= anchor.found;
        });
        return mark(behind.length === 0, `not ahead: ${behind.join(', ') || 'none'}`);
      });
    }
  }
  // Empty unless BENCH_MENUS_MISSES is 1 and the development set was read.
  if (misses.length > 0) log(`\nThe app on the development set:\n${misses.join('\n')}`);
  log(`\nWhole run: ${minutes(Date.now() - started)}.`);
}
