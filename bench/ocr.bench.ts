// Menu text recognition over a fixed set of generated menus in eleven languages (clean
// and photo-like) and pictures that are not menus. Per language: exact dish names found,
// junk lines kept; per non-menu picture: lines kept. Three readers over the same files,
// interleaved picture by picture: the app's recogniser (tesseract.js in Node: the same
// code and data as the web build), the English-only path the app had before (English
// data, the three base filters only), and Debian's tesseract CLI doing the same work
// (same languages, Latin first, script check, one thread, one process per picture).
// Then the web build itself in Chromium: first scan ever, a new worker with a warm
// cache, warm scans, each menu right after a French one, the bytes a first scan
// downloads, and a 12 MP photo: its time and the page's long tasks (main thread busy
// > 50 ms) while it is read.
//
// To iterate on a part of it (the tables then cover only that part; RESULTS.md figures
// come from a full run):
//   BENCH_OCR_LANGS=fr,de      only these languages' menus ("latin" for the six Latin ones)
//   BENCH_OCR_READERS=app      only these readers (app, before, cli; none: only the Chromium part)
//   BENCH_OCR_SKIP_OTHER=1     no pictures that are not menus
//   BENCH_OCR_SKIP_WEB=1       no Chromium part
//   BENCH_OCR_MISSES=1         for each missed dish and junk line of the app, what it read
//   BENCH_OCR_LEADERS=1        the menus without dot leaders drawn with them
//   BENCH_OCR_TURN=90,180,270  the menus' pixels turned counter-clockwise by these degrees (no
//                              orientation tag, as a gallery pick or paste may give them), one
//                              copy per turn, instead of upright
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createWorker, OEM } from 'tesseract.js';

import { exportWebBuild, removeRunBuilds } from '../e2e/support/build';
import { launchBrowser, openAppPage } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';
import {
  benchMenus,
  benchOtherPictures,
  drawMenuPicture,
  drawOtherPicture,
  languages,
  type Language,
  type MenuPicture,
} from '../scripts/menu_pictures';
import { recognizedTextFromPage } from '../src/menu_reading/recognizers/tesseract_page';
import {
  createTextRecognizer,
  scriptFallback,
} from '../src/menu_reading/recognizers/text_recognizer.node';
import {
  extractDishNames,
  junkReason,
  passesBaseFilters,
} from '../src/menu_reading/reader/dish_line_filter';
import { MenuScanner } from '../src/menu_reading/menu_scanner';
import { listed, median, scoreMenu, type Score } from './ocr_reading';
import {
  createTesseractCliDetector,
  createTesseractCliRecognizer,
  missingCliLanguages,
  tesseractCliVersion,
} from './tesseract_cli_recognizer';

type Reader = (path: string) => Promise<string[]>;

interface Tally {
  found: number;
  dishes: number;
  junk: number;
  menus: number;
  ms: number[];
}

const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(0)} %`;

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await work();
  return [value, Math.round(performance.now() - started)];
}

/** The path the app had before: English data only, the three base filters. */
async function englishOnlyReader(): Promise<{ read: Reader; close: () => Promise<void> }> {
  const englishData = join(
    require.resolve('@tesseract.js-data/eng/package.json'),
    '..',
    '4.0.0_best_int',
  );
  const worker = await createWorker('eng', OEM.LSTM_ONLY, {
    langPath: englishData,
    gzip: true,
    cacheMethod: 'none',
  });
  return {
    read: async (path) => {
      const { data } = await worker.recognize(path, {}, { blocks: true });
      return recognizedTextFromPage(data)
        .blocks.flatMap((block) => block.lines.map((line) => line.text.trim()))
        .filter((line) => line !== '' && passesBaseFilters(line));
    },
    close: () => worker.terminate().then(() => undefined),
  };
}

function serviceReader(service: MenuScanner): Reader {
  return async (path) => {
    const result = await service.scan(path);
    if (result.errorMessage) throw new Error(`${path}: ${result.errorMessage}`);
    return [...result.dishNames];
  };
}

const emptyTally = (): Tally => ({ found: 0, dishes: 0, junk: 0, menus: 0, ms: [] });

function add(tally: Tally, score: Score, ms: number): void {
  tally.found += score.found;
  tally.dishes += score.dishes;
  tally.junk += score.junk;
  tally.menus += 1;
  tally.ms.push(ms);
}

interface WebTimes {
  firstEver: number;
  newWorkerWarmCache: number;
  warm: number;
  firstBytes: number;
  japaneseFirstEver: number;
  japaneseBytes: number;
  warmByLanguage: Map<Language, number[]>;
  /** Each menu scanned warm right after a French one (the reader may first read it as French). */
  afterFrenchByLanguage: Map<Language, number[]>;
  /** The longest main-thread task of each warm scan of the set, ms. */
  warmLongestTask: number[];
  bigPhoto: { pixels: string; times: number[]; longest: number; longTasks: number; busy: number };
}

/** A phone-sized photo of a menu: the picture enlarged to 4000×3000 (12 MP), JPEG as a camera saves it. */
function twelveMegapixelPhoto(dir: string, from: string): string {
  const file = join(dir, '..', 'photo_12mp.jpg');
  execFileSync('convert', [
    ...['-limit', 'thread', '1', join(dir, from)],
    ...['-resize', '4000x3000!', '-quality', '90', file],
  ]);
  return file;
}

/**
 * Bytes of recogniser files the context's pages and workers download from now on (the
 * worker fetches its core and data itself, out of the page's resource timing). Each file
 * counts once: the page fetches a worker's files ahead into the HTTP cache the worker then
 * reads, and Playwright's routing, on in these contexts, turns that cache off.
 */
function countRecogniserBytes(
  context: import('playwright-core').BrowserContext,
): () => Promise<number> {
  const sizes: Promise<number>[] = [];
  const counted = new Set<string>();
  context.on('requestfinished', (request) => {
    if (!request.url().includes('/tesseract/') || counted.has(request.url())) return;
    counted.add(request.url());
    sizes.push(request.sizes().then((size) => size.responseBodySize + size.responseHeadersSize));
  });
  return async () => (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
}

/**
 * The OCR service module's id in the web build: the module holding its failure text. It may sit in
 * a bundle the app fetches after its first screen, so every script of the build is searched.
 */
function ocrServiceModuleId(dist: string): number {
  const scripts = join(dist, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    const bundle = readFileSync(join(scripts, file), 'utf8');
    const at = bundle.indexOf('Failed to read text: ');
    if (at < 0) continue;
    const next = bundle.indexOf('__d(function', at);
    const match = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(
      bundle.slice(at, next < 0 ? undefined : next),
    );
    if (match) return Number(match[1]);
  }
  throw new Error('OCR service module not found in the build');
}

/** Once the app has fetched the bundle that holds the OCR service (after its first screen). */
async function ocrServiceLoaded(page: import('playwright-core').Page, moduleId: number) {
  await page.waitForFunction(
    (id) => {
      try {
        (window as unknown as { __r(id: number): unknown }).__r(id);
        return true;
      } catch {
        return false;
      }
    },
    moduleId,
    { timeout: 60000 },
  );
}

async function webTimes(dir: string, menus: MenuPicture[]): Promise<WebTimes> {
  const dist = await exportWebBuild(
    'bench-ocr',
    'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANON_KEY=bench-key\nONESIGNAL_APP_ID=\nGOOGLE_WEB_CLIENT_ID=\n',
  );
  const site = await serveStatic(dist);
  const browser = await launchBrowser();
  try {
    const moduleId = ocrServiceModuleId(dist);
    const dataUrl = (file: string) =>
      `data:image/${file.endsWith('.png') ? 'png' : 'jpeg'};base64,${readFileSync(join(dir, file)).toString('base64')}`;
    // Scans in the page with the app's own service; each call makes a new service (a new
    // worker). Each scan gets the photo as a new blob: address, as a picked photo arrives,
    // and reports its time and the page's long tasks while it ran.
    const scanIn = async (page: import('playwright-core').Page, images: string[]) =>
      page.evaluate(
        async ({ moduleId, images }) => {
          type Service = { scan(uri: string): Promise<unknown>; dispose(): Promise<void> };
          const w = window as unknown as {
            __r(id: number): { MenuScanner: new () => Service };
            __benchService?: Service;
          };
          const service = new (w.__r(moduleId).MenuScanner)();
          const times: number[] = [];
          const longTasks: number[][] = [];
          for (const image of images) {
            const uri = URL.createObjectURL(await (await fetch(image)).blob());
            const tasks: number[] = [];
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push(Math.round(entry.duration));
            });
            observer.observe({ type: 'longtask' });
            const started = performance.now();
            await service.scan(uri);
            times.push(Math.round(performance.now() - started));
            // Long tasks are reported after they end: let the last one arrive.
            await new Promise((resolve) => setTimeout(resolve, 100));
            for (const entry of observer.takeRecords()) tasks.push(Math.round(entry.duration));
            observer.disconnect();
            longTasks.push(tasks);
            URL.revokeObjectURL(uri);
          }
          await service.dispose();
          return { times, longTasks };
        },
        { moduleId, images },
      );
    const latinMenu = dataUrl(menus.find((menu) => menu.language === 'fr')?.file ?? menus[0].file);
    const japaneseMenu = dataUrl(
      menus.find((menu) => menu.language === 'ja')?.file ?? menus[0].file,
    );

    const fresh = await openAppPage(browser, site.url);
    const freshBytes = countRecogniserBytes(fresh.context);
    await fresh.page.getByText('Taste the world, your way').waitFor({ timeout: 30000 });
    await ocrServiceLoaded(fresh.page, moduleId);
    const first = await scanIn(fresh.page, [latinMenu]);
    const firstBytes = await freshBytes();
    const warmAgain = await scanIn(fresh.page, [latinMenu, latinMenu]);
    // Same browser profile, a new page: HTTP cache and IndexedDB warm, a new worker.
    const again = await fresh.context.newPage();
    await again.goto(site.url);
    await again.getByText('Taste the world, your way').waitFor({ timeout: 30000 });
    await ocrServiceLoaded(again, moduleId);
    const second = await scanIn(again, [latinMenu]);
    const warmByLanguage = new Map<Language, number[]>();
    const afterFrenchByLanguage = new Map<Language, number[]>();
    const add = (into: Map<Language, number[]>, language: Language, time: number) =>
      into.set(language, [...(into.get(language) ?? []), time]);
    const warmLongestTask: number[] = [];
    for (const menu of menus) {
      const image = dataUrl(menu.file);
      // Read twice, then once more after a French menu, every model it needs loaded by then.
      const { times, longTasks } = await scanIn(again, [image, image, latinMenu, image]);
      add(warmByLanguage, menu.language, times[1]);
      add(afterFrenchByLanguage, menu.language, times[3]);
      warmLongestTask.push(Math.max(0, ...longTasks[1]));
    }
    const big = menus.find((menu) => menu.file.endsWith('.jpg')) ?? menus[0];
    const bigFile = twelveMegapixelPhoto(dir, big.file);
    const bigUrl = `data:image/jpeg;base64,${readFileSync(bigFile).toString('base64')}`;
    // Three scans on one service: the first loads nothing new (the models are warm), all are timed.
    const bigScans = await scanIn(again, [bigUrl, bigUrl, bigUrl]);
    const bigTasks = bigScans.longTasks.slice(1).flat();
    await fresh.context.close();

    const freshJa = await openAppPage(browser, site.url);
    const japaneseBytes = countRecogniserBytes(freshJa.context);
    await freshJa.page.getByText('Taste the world, your way').waitFor({ timeout: 30000 });
    await ocrServiceLoaded(freshJa.page, moduleId);
    const japanese = await scanIn(freshJa.page, [japaneseMenu]);
    const japaneseTotal = await japaneseBytes();
    await freshJa.context.close();
    return {
      firstEver: first.times[0],
      warm: warmAgain.times[1],
      newWorkerWarmCache: second.times[0],
      firstBytes,
      japaneseFirstEver: japanese.times[0],
      japaneseBytes: japaneseTotal,
      warmByLanguage,
      afterFrenchByLanguage,
      warmLongestTask,
      bigPhoto: {
        pixels: `${big.file} at 4000×3000`,
        times: bigScans.times,
        longest: Math.max(0, ...bigTasks),
        longTasks: bigTasks.length,
        busy: bigTasks.reduce((sum, task) => sum + task, 0),
      },
    };
  } finally {
    await browser.close();
    await site.close();
    removeRunBuilds();
  }
}

function wantedLanguage(language: Language): boolean {
  const wanted = listed('BENCH_OCR_LANGS');
  if (wanted === null) return true;
  return wanted.includes(language) || (wanted.includes('latin') && languages[language].latin);
}

/** What the app's Latin reading saw on a menu: every line, its confidence and why it went. */
async function explainMisses(
  log: (line: string) => void,
  menu: MenuPicture,
  path: string,
  kept: readonly string[],
): Promise<void> {
  const score = scoreMenu(menu, kept);
  const missed = menu.dishes.filter((dish) => !kept.includes(dish));
  if (missed.length === 0 && score.junk === 0) return;
  log(`\n${menu.file}: missed ${JSON.stringify(missed)}, junk ${JSON.stringify(score.junkLines)}`);
  const recognizer = createTextRecognizer('latin');
  try {
    const read = await recognizer.recognize(path);
    read.blocks.forEach((block, blockIndex) => {
      for (const line of block.lines) {
        const text = line.text.trim();
        if (text === '') continue;
        const kept = extractDishNames([{ ...line, text, block: blockIndex }]);
        const why =
          kept.length > 0
            ? `kept ${JSON.stringify(kept)}`
            : (junkReason({ ...line, text }) ?? 'cut');
        log(
          `  [${blockIndex}] ${(line.confidence ?? NaN).toFixed(0).padStart(3)} ${JSON.stringify(text)} → ${why}`,
        );
      }
    });
  } finally {
    await recognizer.close();
  }
}

/** Copies of the drawn menus with their pixels turned counter-clockwise (lossless PNG, no orientation tag). */
function turnedCopies(menus: MenuPicture[], dir: string, turns: string[]): MenuPicture[] {
  return turns.flatMap((turn) => {
    if (!['90', '180', '270'].includes(turn)) throw new Error(`BENCH_OCR_TURN: ${turn}?`);
    return menus.map((menu) => {
      const file = `${menu.file.replace(/\.\w+$/, '')}-turned-${turn}.png`;
      // ImageMagick turns clockwise; a quarter turn is an exact copy of the pixels.
      execFileSync('convert', [
        join(dir, menu.file),
        '-rotate',
        String(360 - Number(turn)),
        '-strip',
        join(dir, file),
      ]);
      return { ...menu, file };
    });
  });
}

export async function run(): Promise<void> {
  const log = console.log;
  const dir = join(__dirname, 'out', 'set');
  mkdirSync(dir, { recursive: true });
  const drawn = benchMenus().filter((menu) => wantedLanguage(menu.language));
  // Every look with dot leaders, the menus that have them in the set as they are.
  const upright =
    process.env.BENCH_OCR_LEADERS === '1'
      ? drawn
          .filter((menu) => menu.leaders !== true)
          .map((menu) => ({ ...menu, leaders: true, file: menu.file.replace(/\./, '-leaders.') }))
      : drawn;
  const otherPictures = process.env.BENCH_OCR_SKIP_OTHER === '1' ? [] : benchOtherPictures;
  for (const menu of upright) drawMenuPicture(menu, dir);
  const turns = listed('BENCH_OCR_TURN');
  const menus = turns === null ? upright : turnedCopies(upright, dir, turns);
  for (const picture of otherPictures) drawOtherPicture(picture, dir);
  log(
    `${menus.length} menus in ${new Set(menus.map((menu) => menu.language)).size} languages${turns === null ? '' : ` (turned ${turns.join(', ')}°)`} and ${otherPictures.length} other pictures in ${dir}`,
  );

  const cli = tesseractCliVersion();
  const missing = cli === null ? [] : missingCliLanguages();
  const useCli = cli !== null && missing.length === 0;
  // The readers' own logs would bury the tables.
  console.log = (line?: unknown, ...rest: unknown[]) => {
    if (typeof line === 'string' && line.startsWith('OCR')) return;
    log(line, ...rest);
  };
  const app = new MenuScanner(createTextRecognizer, scriptFallback);
  const cliService = new MenuScanner(createTesseractCliRecognizer, {
    scripts: scriptFallback.scripts,
    createDetector: createTesseractCliDetector,
  });
  const wantedReaders = listed('BENCH_OCR_READERS') ?? ['app', 'before', 'cli'];
  const before = wantedReaders.includes('before') ? await englishOnlyReader() : null;
  const readers: [string, Reader][] = (
    [
      ['app', serviceReader(app)],
      ...(before === null ? [] : [['before', before.read]]),
      ...(useCli ? [['cli', serviceReader(cliService)]] : []),
    ] as [string, Reader][]
  ).filter(([name]) => wantedReaders.includes(name));
  const misses: [MenuPicture, string[]][] = [];
  const tallies = new Map<string, Map<Language, Tally>>(readers.map(([name]) => [name, new Map()]));
  const otherJunk = new Map<string, number[]>(readers.map(([name]) => [name, []]));
  const strays: string[] = [];
  try {
    // Warm the app's Latin model so the per-picture times are recognition, not loading.
    await app.prepare();
    for (const menu of menus) {
      for (const [name, read] of readers) {
        const [kept, ms] = await timed(() => read(join(dir, menu.file)));
        const byLanguage = tallies.get(name) as Map<Language, Tally>;
        const tally = byLanguage.get(menu.language) ?? emptyTally();
        add(tally, scoreMenu(menu, kept), ms);
        byLanguage.set(menu.language, tally);
        if (name === 'app') misses.push([menu, kept]);
      }
    }
    for (const picture of otherPictures) {
      for (const [name, read] of readers) {
        const kept = await read(join(dir, picture.file));
        otherJunk.get(name)?.push(kept.length);
        if (name === 'app' && kept.length > 0) strays.push(`${picture.file}: ${kept.join(' ; ')}`);
      }
    }
  } finally {
    console.log = log;
    await app.dispose();
    await before?.close();
  }
  if (process.env.BENCH_OCR_MISSES === '1') {
    for (const [menu, kept] of misses) await explainMisses(log, menu, join(dir, menu.file), kept);
  }

  const noWeb: WebTimes = {
    firstEver: NaN,
    newWorkerWarmCache: NaN,
    warm: NaN,
    firstBytes: NaN,
    japaneseFirstEver: NaN,
    japaneseBytes: NaN,
    warmByLanguage: new Map(),
    afterFrenchByLanguage: new Map(),
    warmLongestTask: [],
    bigPhoto: { pixels: '', times: [], longest: NaN, longTasks: NaN, busy: NaN },
  };
  const web =
    process.env.BENCH_OCR_SKIP_WEB === '1' || menus.length === 0
      ? noWeb
      : await webTimes(dir, menus);

  log(
    '\nPer language: exact dish names found and junk lines kept per menu (app = the app now, before = English only, CLI = Debian tesseract doing the same work)',
  );
  const label = (name: string) => (name === 'cli' ? 'CLI' : name);
  log(
    `| language | menus |${readers.map(([name]) => ` ${label(name)} recall | ${label(name)} junk / menu |`).join('')} app warm in Chromium (median) | app after a French menu (median) |`,
  );
  log(`| --- | --- |${readers.map(() => ' --- | --- |').join('')} --- | --- |`);
  const totals = new Map<string, { latin: Tally; other: Tally }>();
  const benched = new Set(menus.map((menu) => menu.language));
  for (const language of (Object.keys(languages) as Language[]).filter((language) =>
    benched.has(language),
  )) {
    const cells = readers.map(([name]) => {
      const tally = tallies.get(name)?.get(language) ?? emptyTally();
      const group = totals.get(name) ?? { latin: emptyTally(), other: emptyTally() };
      const into = languages[language].latin ? group.latin : group.other;
      into.found += tally.found;
      into.dishes += tally.dishes;
      into.junk += tally.junk;
      into.menus += tally.menus;
      totals.set(name, group);
      return `${percent(tally.found, tally.dishes)} (${tally.found}/${tally.dishes}) | ${(tally.junk / tally.menus).toFixed(2)}`;
    });
    const menusIn = tallies.get('app')?.get(language)?.menus ?? 0;
    log(
      `| ${language} | ${menusIn} | ${cells.join(' | ')} | ${median(web.warmByLanguage.get(language) ?? [])} ms | ${median(web.afterFrenchByLanguage.get(language) ?? [])} ms |`,
    );
  }
  for (const group of ['latin', 'other'] as const) {
    const cells = readers.map(([name]) => {
      const tally = totals.get(name)?.[group] ?? emptyTally();
      return `**${percent(tally.found, tally.dishes)}** (${tally.found}/${tally.dishes}) | ${(tally.junk / tally.menus).toFixed(2)}`;
    });
    log(
      `| all ${group === 'latin' ? 'Latin-script' : 'other scripts'} | ${totals.get('app')?.[group].menus} | ${cells.join(' | ')} | | |`,
    );
  }
  log(`\nPictures that are not menus (${otherPictures.length}): lines kept per picture`);
  log('| reader | mean | worst | pictures with any line |');
  log('| --- | --- | --- | --- |');
  for (const [name] of readers) {
    const kept = otherJunk.get(name) ?? [];
    log(
      `| ${name} | ${(kept.reduce((sum, value) => sum + value, 0) / kept.length).toFixed(2)} | ${Math.max(...kept)} | ${kept.filter((value) => value > 0).length} |`,
    );
  }
  if (strays.length > 0) log(`\nWhat the app kept from them: ${strays.join(' | ')}`);
  log(
    '\nTime per picture, median over the set (Node, this machine; the CLI is a new process per picture, model load included)',
  );
  log('| reader | median | worst |');
  log('| --- | --- | --- |');
  for (const [name] of readers) {
    const all = [...(tallies.get(name)?.values() ?? [])].flatMap((tally) => tally.ms);
    log(`| ${name} | ${median(all)} ms | ${Math.max(...all)} ms |`);
  }
  log(
    '\nThe web build in Chromium (exported, served from 127.0.0.1 with the recogniser files cached for good)',
  );
  log('| scan | time | bytes downloaded |');
  log('| --- | --- | --- |');
  log(
    `| first scan ever, a French menu (worker, core, Latin data) | ${web.firstEver} ms | ${(web.firstBytes / 1e6).toFixed(2)} MB |`,
  );
  log(
    `| new worker, warm cache (HTTP cache, IndexedDB), same menu | ${web.newWorkerWarmCache} ms | |`,
  );
  log(`| warm, same menu | ${web.warm} ms | |`);
  log(
    `| first scan ever, a Japanese menu (Latin, script check, Japanese data) | ${web.japaneseFirstEver} ms | ${(web.japaneseBytes / 1e6).toFixed(2)} MB |`,
  );
  log(
    `| warm scans of the set: longest main-thread task, median / worst | ${median(web.warmLongestTask)} ms / ${Math.max(...web.warmLongestTask)} ms | |`,
  );
  log(
    `| 12 MP photo (${web.bigPhoto.pixels}), three warm scans | ${web.bigPhoto.times.join(' / ')} ms | |`,
  );
  log(
    `| 12 MP photo, 2nd and 3rd scan: long tasks, longest, main thread busy in them | ${web.bigPhoto.longTasks}, ${web.bigPhoto.longest} ms, ${web.bigPhoto.busy} ms | |`,
  );
  if (!useCli)
    log(
      `\nDebian tesseract: ${cli === null ? 'not on PATH' : `lacks ${missing.join(', ')}`}, skipped`,
    );
  else log(`\nCLI: ${cli}, OMP_THREAD_LIMIT=1`);
}
