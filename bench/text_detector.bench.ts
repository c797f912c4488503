// A neural text detector against today's reading. PP-OCRv4's detector (DB) finds the lines
// of each picture, and each line is then read on its own by the script's tesseract model
// (one line per job); for Chinese, also by PP-OCRv4's own recogniser. Everything after
// recognition is the app's (the same service, script fallback and dish filter), so the
// tables differ only in how the lines are found and read. Per language: exact dish names,
// junk per menu, time per menu; then the files' bytes. Pictures: the bench's own set
// (bench/out/set, drawn as ocr.bench.ts draws it) and the development set published under
// BENCH_DEV_SET (default /work/wt/shared-bench/dev) where it exists.
//
//   BENCH_OCR_LANGS=fr,zh-Hans   only these languages' menus of the bench's own set
//   BENCH_DETECTOR_SIDE=1280     the detector's longest side (default 960, PaddleOCR's)
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';
import { benchMenus, drawMenuPicture, languages } from '../scripts/menu_pictures';
import { fromPgm, toPgm } from '../src/menu_reading/image/grey_image';
import { withMenuLanguageLetters } from '../src/menu_reading/recognizers/menu_letters';
import { prepareImage } from '../src/menu_reading/image/prepare_image.node';
import { joinWords } from '../src/menu_reading/recognizers/tesseract_page';
import {
  tesseractModels,
  type TesseractScript,
} from '../src/menu_reading/recognizers/tesseract_recognizer';
import {
  createTextRecognizer,
  scriptFallback,
} from '../src/menu_reading/recognizers/text_recognizer.node';
import type {
  CreateTextRecognizer,
  GreyImage,
  QuarterTurn,
  RecognizedLine,
  RecognitionScript,
  TextRecognizer,
} from '../src/menu_reading/recognizers/types';
import { MenuScanner } from '../src/menu_reading/menu_scanner';
import { median, scoreMenu } from './ocr_reading';
import {
  createPpOcr,
  cropOf,
  defaultDetectorSettings,
  detectorFile,
  fileBytes,
  recogniserFile,
  type DetectorSettings,
  type PpOcr,
} from './pp_ocr';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyTesseractAssets } = require('../scripts/copy_tesseract_assets') as {
  /**
   * The folder returned holds a `lang` directory of gzipped trained data, which both the line
   * reader and the byte table below open.
   */
  copyTesseractAssets(): string;
};

/** A menu picture with the dish names printed on it, from either set. */
interface BenchMenu {
  /**
   * First half of the table key `${set} ${language}`. The key is split on its space again when the
   * tables are printed, so neither half may contain one.
   */
  set: 'bench' | 'dev';
  path: string;
  /** Language code as the set names it. */
  language: string;
  /**
   * Puts the menu under "Latin" or "other scripts" in the totals, and picks the Latin menu used
   * for warming up.
   */
  latin: boolean;
  dishes: string[];
}

/** The development set's menus (its truth.json), where the set has been published. */
function devMenus(): BenchMenu[] {
  const dir = process.env.BENCH_DEV_SET ?? '/work/wt/shared-bench/dev';
  const truth = join(dir, 'truth.json');
  // Without a truth.json the bench goes on with its own set alone.
  if (!existsSync(truth)) return [];
  const { pictures } = JSON.parse(readFileSync(truth, 'utf8')) as {
    pictures: { file: string; menu: boolean; language?: string; dishes?: string[] }[];
  };
  // Pictures that are no menu, or that name no dishes, are left out because there would be nothing
  // to score a reading against.
  return pictures
    .filter((picture) => picture.menu && (picture.dishes ?? []).length > 0)
    .map((picture) => {
      const language = picture.language ?? '';
      return {
        set: 'dev' as const,
        path: join(dir, picture.file),
        language,
        latin: ['en', 'fr', 'it', 'es', 'de', 'pt', 'vi', 'tr', 'pl'].includes(language),
        dishes: picture.dishes ?? [],
      };
    })
    .filter((menu) => wantedLanguage(menu.language));
}

/**
 * Filters both sets. Names must match whole after trimming: with "fr, zh-Hans" the list is fr and
 * zh-Hans, so a menu marked zh is left out. With the variable unset every language passes.
 */
function wantedLanguage(language: string): boolean {
  const wanted = process.env.BENCH_OCR_LANGS?.split(',').map((item: string) => item.trim());
  return wanted === undefined || wanted.includes(language);
}

/**
 * Filters before drawing, so a run for one language draws only that language's pictures. They are
 * drawn again on each run.
 */
function ownSetMenus(): BenchMenu[] {
  const dir = join(__dirname, 'out', 'set');
  mkdirSync(dir, { recursive: true });
  return benchMenus()
    .filter((menu) => wantedLanguage(menu.language))
    .map((menu) => {
      drawMenuPicture(menu, dir);
      return {
        set: 'bench' as const,
        path: join(dir, menu.file),
        language: menu.language,
        latin: languages[menu.language].latin,
        dishes: menu.dishes,
      };
    });
}

/** Where each line's crop gets its text: tesseract's model for the script, or PP-OCR's recogniser. */
type LineReader = (crop: GreyImage) => Promise<{ text: string; confidence: number }>;

/** A tesseract.js worker reading single lines in the languages given. */
async function tesseractLineReader(languagesOf: string): Promise<{
  read: LineReader;
  close: () => Promise<void>;
}> {
  // The language data is read from the local copy, gzipped, and no cache is kept, so a reading
  // depends only on the files copied here.
  const langPath = join(copyTesseractAssets(), 'lang');
  const worker: Worker = await createWorker(languagesOf, OEM.LSTM_ONLY, {
    langPath,
    gzip: true,
    cacheMethod: 'none',
  });
  // A PGM carries no resolution; 70 is what tesseract takes for one anyway (and warns).
  await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_LINE, user_defined_dpi: '70' });
  return {
    read: async (crop) => {
      const { data } = await worker.recognize(Buffer.from(toPgm(crop)));
      // Tesseract ends its text with a newline. Splitting on whitespace and dropping the empty
      // pieces leaves just the words, which are joined by the app's own rule. The confidence is
      // that of the whole crop, which here is one line.
      return {
        text: joinWords(data.text.split(/\s+/).filter(Boolean)),
        confidence: data.confidence,
      };
    },
    close: () => worker.terminate().then(() => undefined),
  };
}

/**
 * A recogniser that finds the lines with the detector and reads each with `reader`, on the
 * photo as the app prepares it (scaled, grey, straightened): one block of lines in reading order.
 */
function detectedLinesRecognizer(
  pp: PpOcr,
  reader: () => Promise<{ read: LineReader; close: () => Promise<void> }>,
  script: RecognitionScript,
  settings: DetectorSettings,
): TextRecognizer {
  // Holds the promise of the reader, not the reader itself, so that overlapping calls to prepare
  // and recognize share one start. Null means that nothing has been started, or that it has been
  // closed.
  let started: ReturnType<typeof reader> | null = null;
  return {
    async recognize(path: string, upright: QuarterTurn = 0) {
      started ??= reader();
      const { read } = await started;
      const grey = fromPgm(await prepareImage(path, upright, script === 'japanese'));
      if (grey === null) throw new Error('The prepared photo is no PGM file');
      // The crops are read one at a time, and the lines keep the order in which the detector gives
      // its boxes.
      const lines: RecognizedLine[] = [];
      for (const box of await pp.detect(grey, settings)) {
        const { text, confidence } = await read(cropOf(grey, box));
        // A region that yields no text is not a line. The others take their place from the
        // detector's box, in pixels of the prepared photo: top 120 and bottom 152 give top 120 and
        // height 32.
        if (text !== '')
          lines.push({ text, confidence, top: box.top, height: box.bottom - box.top });
      }
      const recognized = { blocks: [{ lines }] };
      // The letter correction for menu languages is applied to Latin script alone; other scripts
      // pass through as they were read.
      return script === 'latin' ? withMenuLanguageLetters(recognized) : recognized;
    },
    // Starts the reader ahead of the first photo, so that its loading stays out of the timed
    // scans.
    async prepare() {
      started ??= reader();
      await started;
    },
    async close() {
      // Awaits a reader that may still be starting, so that it gets closed too. The detector stays
      // open: it is shared between recognisers, and run closes it. After the reset a later
      // recognize starts a new reader.
      if (started !== null) await (await started).close();
      started = null;
    },
  };
}

/**
 * Sums for one reader over the menus of one table key, or of one group of keys. `ms` keeps a time
 * per menu because a median cannot be built from sums.
 */
interface Row {
  found: number;
  dishes: number;
  junk: number;
  menus: number;
  ms: number[];
}

/**
 * A function and not a shared constant, since each row needs a `ms` array of its own to push into.
 */
const emptyRow = (): Row => ({ found: 0, dishes: 0, junk: 0, menus: 0, ms: [] });

/**
 * Scans every chosen menu with each reader in turn, scores the names against the printed ones, and
 * prints the tables after the readers have been closed. The byte sizes and the Chromium check come
 * last, when no recogniser is competing for the processor.
 */
export async function run(): Promise<void> {
  // Kept because console.log is replaced during the readings and has to be put back afterwards.
  const log = console.log;
  const side = Number(process.env.BENCH_DETECTOR_SIDE ?? defaultDetectorSettings.maxSide);
  const settings: DetectorSettings = { ...defaultDetectorSettings, maxSide: side };
  // The bench's own set comes first, which fixes the order of the table rows and makes its first
  // menu the picture tried in Chromium.
  const menus = [...ownSetMenus(), ...devMenus()];
  log(
    `${menus.filter((menu) => menu.set === 'bench').length} menus of the bench's own set, ${menus.filter((menu) => menu.set === 'dev').length} of the development set; detector at ${side} px`,
  );

  const pp = await createPpOcr();
  // Gives back a function that starts a worker, not a worker, so a script costs nothing until its
  // recogniser is prepared or used. The first model listed for the script is the one read with.
  const tesseractFor = (script: RecognitionScript) => () =>
    tesseractLineReader(tesseractModels[script as TesseractScript][0]);
  // Reads with the shared `pp`, so closing this reader must do nothing: the other recognisers
  // still need it.
  const ppLines = async () => ({ read: (crop: GreyImage) => pp.read(crop), close: async () => {} });
  const detectorTesseract: CreateTextRecognizer = (script) =>
    detectedLinesRecognizer(pp, tesseractFor(script), script, settings);
  // PP-OCR's recogniser for Chinese, tesseract's models for the other scripts.
  const detectorPpChinese: CreateTextRecognizer = (script) =>
    script === 'chinese'
      ? detectedLinesRecognizer(pp, ppLines, script, settings)
      : createTextRecognizer(script);

  // The names are column titles and also keys: rows are stored under them, the menu counts are
  // looked up under "today", and chineseOnly compares with the third. Rename one and those places
  // have to follow.
  const readers: [string, MenuScanner][] = [
    ['today', new MenuScanner(createTextRecognizer, scriptFallback)],
    ['detector + tesseract', new MenuScanner(detectorTesseract, scriptFallback)],
    ['PP-OCR for Chinese', new MenuScanner(detectorPpChinese, scriptFallback)],
  ];
  // For other scripts this reader would only repeat today's recogniser, so it is run on Chinese
  // menus alone and its other cells stay blank.
  const chineseOnly = (name: string) => name === 'PP-OCR for Chinese';
  const isChinese = (language: string) => /^zh/.test(language);
  // The readers' own logs would bury the tables.
  console.log = (line?: unknown, ...rest: unknown[]) => {
    if (typeof line === 'string' && line.startsWith('OCR')) return;
    log(line, ...rest);
  };
  const rows = new Map<string, Map<string, Row>>(readers.map(([name]) => [name, new Map()]));
  const detectMs: number[] = [];
  try {
    for (const [, service] of readers) await service.prepare();
    // Warm: one reading of a Latin and a Chinese menu each, not counted.
    for (const warm of [
      menus.find((menu) => menu.latin),
      menus.find((m) => isChinese(m.language)),
    ]) {
      // A language filter can leave one of the two out: with only fr chosen there is no Chinese
      // menu to warm with.
      if (warm === undefined) continue;
      for (const [name, service] of readers) {
        if (!chineseOnly(name) || isChinese(warm.language)) await service.scan(warm.path);
      }
    }
    for (const menu of menus) {
      const grey = fromPgm(await prepareImage(menu.path, 0));
      if (grey !== null) {
        // Times the detector by itself. The photo is prepared before the clock starts, whereas the
        // scan times below include everything the service does.
        const started = performance.now();
        await pp.detect(grey, settings);
        detectMs.push(Math.round(performance.now() - started));
      }
      for (const [name, service] of readers) {
        if (chineseOnly(name) && !isChinese(menu.language)) continue;
        const started = performance.now();
        const result = await service.scan(menu.path);
        const ms = Math.round(performance.now() - started);
        // A scan that ended in an error is scored with an empty list, so it still counts in the
        // table and its time in the median, instead of dropping out and flattering the reader.
        const score = scoreMenu(
          menu,
          result.errorMessage === undefined ? [...result.dishNames] : [],
        );
        const key = `${menu.set} ${menu.language}`;
        // The cast holds because `rows` was filled with an inner map for each reader's name before
        // the loop.
        const byLanguage = rows.get(name) as Map<string, Row>;
        const row = byLanguage.get(key) ?? emptyRow();
        row.found += score.found;
        row.dishes += score.dishes;
        row.junk += score.junk;
        row.menus += 1;
        row.ms.push(ms);
        byLanguage.set(key, row);
      }
    }
  } finally {
    // Console output is restored first, so it works again even if a reading threw. The scanners
    // are disposed of before `pp`, because their recognisers use it.
    console.log = log;
    for (const [, service] of readers) await service.dispose();
    await pp.close();
  }

  // Fills three table columns, so the blank version must hold two separators as well. With 45 of
  // 50 names found and 6 junk lines over 4 menus it begins "45/50 | 1.5 |".
  const cell = (row: Row | undefined) =>
    row === undefined
      ? ' | | '
      : `${row.found}/${row.dishes} | ${(row.junk / row.menus).toFixed(1)} | ${median(row.ms)} ms`;
  log(
    '\nExact dish names found, junk lines per menu, median time per menu (Node, one thread each)',
  );
  log(
    `| set | language | menus |${readers.map(([name]) => ` ${name}: found | junk | time |`).join('')}`,
  );
  log(`| --- | --- | --- |${readers.map(() => ' --- | --- | --- |').join('')}`);
  const keys = [...new Set(menus.map((menu) => `${menu.set} ${menu.language}`))];
  const groups = new Map<string, Map<string, Row>>();
  for (const key of keys) {
    const [set, language] = key.split(' ');
    const latin = menus.find((menu) => `${menu.set} ${menu.language}` === key)?.latin === true;
    const group = `${set} ${latin ? 'Latin' : 'other scripts'}`;
    const cells = readers.map(([name]) => {
      const row = rows.get(name)?.get(key);
      // A reader that skipped the language adds nothing to the group. In "other scripts" the
      // PP-OCR column therefore sums the Chinese menus only, and its dish total is smaller than
      // that of the columns beside it.
      if (row !== undefined) {
        const into = groups.get(group) ?? new Map<string, Row>();
        const sum = into.get(name) ?? emptyRow();
        sum.found += row.found;
        sum.dishes += row.dishes;
        sum.junk += row.junk;
        sum.menus += row.menus;
        // The times are pooled menu by menu, so the group's figure is a median over menus and not
        // a median of medians.
        sum.ms.push(...row.ms);
        into.set(name, sum);
        groups.set(group, into);
      }
      return cell(row);
    });
    // Counted from "today" because that reader is given every menu.
    const count = rows.get('today')?.get(key)?.menus ?? 0;
    log(`| ${set} | ${language} | ${count} | ${cells.join(' | ')} |`);
  }
  for (const [group, byReader] of groups) {
    // A group such as "dev other scripts" has more than one space: the first word is the set, and
    // the rest is joined again for the label.
    const [set, ...rest] = group.split(' ');
    log(
      `| ${set} | **all ${rest.join(' ')}** | ${byReader.get('today')?.menus ?? 0} | ${readers.map(([name]) => cell(byReader.get(name))).join(' | ')} |`,
    );
  }

  const lang = join(copyTesseractAssets(), 'lang');
  const tesseractBytes = (names: string[]) =>
    names.reduce((sum, name) => sum + statSync(join(lang, `${name}.traineddata.gz`)).size, 0);
  const detector = fileBytes(detectorFile);
  const recogniser = fileBytes(recogniserFile);
  log('\nBytes (as served, gzip)');
  log('| files | bytes |');
  log('| --- | --- |');
  log(
    `| PP-OCRv4 detector | ${(detector.gzip / 1e6).toFixed(2)} MB (${(detector.raw / 1e6).toFixed(2)} MB as it is) |`,
  );
  log(
    `| PP-OCRv4 Chinese/English recogniser | ${(recogniser.gzip / 1e6).toFixed(2)} MB (${(recogniser.raw / 1e6).toFixed(2)} MB) |`,
  );
  log(
    `| tesseract Latin data (fra, por, deu, spa) | ${(tesseractBytes(['fra', 'por', 'deu', 'spa']) / 1e6).toFixed(2)} MB |`,
  );
  log(
    `| tesseract Chinese data (chi_sim, chi_tra) | ${(tesseractBytes(['chi_sim', 'chi_tra']) / 1e6).toFixed(2)} MB |`,
  );
  const web = await detectorInChromium(menus[0]?.path);
  log(
    `| onnxruntime-web's WebAssembly runtime | ${(web.runtime.gzip / 1e6).toFixed(2)} MB (${(web.runtime.raw / 1e6).toFixed(2)} MB) |`,
  );
  log(
    `\nonnxruntime-web in Chromium (one thread, WebAssembly): the detector loads in ${web.loadMs} ms and finds ${web.boxes} regions on ${web.picture}; three runs ${web.runMs.join(' / ')} ms`,
  );
  log(
    `\nDetector alone, per picture (the app's prepared photo, ${side} px side): median ${median(detectMs)} ms, worst ${Math.max(...detectMs)} ms`,
  );
}

/**
 * What the Chromium run gives back. The timings come from the page, while `boxes` is counted in
 * Node.
 */
interface WebDetector {
  runtime: { raw: number; gzip: number };
  loadMs: number;
  runMs: number[];
  boxes: number;
  picture: string;
}

/**
 * The detector run by onnxruntime-web in Debian's Chromium: its WebAssembly build and the
 * model served from 127.0.0.1, the picture (as the app prepares it) handed to the page as
 * the detector's input tensor; the page counts the regions over the box threshold roughly
 * (pixels over the pixel threshold), enough to show it reads the same map.
 */
async function detectorInChromium(picture: string | undefined): Promise<WebDetector> {
  const dist = dirname(require.resolve('onnxruntime-web'));
  const dir = join(__dirname, '..', '.local', 'ort-web');
  mkdirSync(dir, { recursive: true });
  // Everything is put in one folder so that the page, the script, the WebAssembly file and the
  // model share one origin.
  for (const file of [
    'ort.wasm.min.js',
    'ort-wasm-simd-threaded.mjs',
    'ort-wasm-simd-threaded.wasm',
  ]) {
    copyFileSync(join(dist, file), join(dir, file));
  }
  copyFileSync(detectorFile, join(dir, 'detector.onnx'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script src="ort.wasm.min.js"></script>');
  const runtime = fileBytes(join(dist, 'ort-wasm-simd-threaded.wasm'));
  // With no menu chosen only the runtime's size is known, and no server or browser is started.
  if (picture === undefined) return { runtime, loadMs: NaN, runMs: [], boxes: 0, picture: '' };
  const grey = fromPgm(await prepareImage(picture, 0));
  if (grey === null) throw new Error('The prepared photo is no PGM file');
  // Uses the default side whatever BENCH_DETECTOR_SIDE says, as does the Node count below. Large
  // photos are shrunk and each side goes to the nearest multiple of 32, at least 32: with a side
  // of 960, 1000×1600 scales to 600×960 and becomes 608×960.
  const scale = Math.min(1, defaultDetectorSettings.maxSide / Math.max(grey.width, grey.height));
  const width = Math.max(32, Math.round((grey.width * scale) / 32) * 32);
  const height = Math.max(32, Math.round((grey.height * scale) / 32) * 32);
  const site = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${site.url}/index.html`);
    // The function is sent to the page as source, so it can use nothing from this module: sizes
    // and pixels go in as arguments, the pixels as a plain array.
    const result = await page.evaluate(
      async ({ pixels, sourceWidth, sourceHeight, width, height }) => {
        type Tensor = { data: Float32Array };
        const ort = (
          window as unknown as {
            ort: {
              env: { wasm: { numThreads: number; wasmPaths: string } };
              Tensor: new (type: string, data: Float32Array, dims: number[]) => Tensor;
              InferenceSession: {
                create(url: string): Promise<{
                  inputNames: string[];
                  outputNames: string[];
                  run(feeds: Record<string, Tensor>): Promise<Record<string, Tensor>>;
                }>;
              };
            };
          }
        ).ort;
        ort.env.wasm.numThreads = 1;
        // Has to be set before the first session is created, since that is when the runtime
        // fetches its files. The load time below thus covers the runtime as well as the model.
        ort.env.wasm.wasmPaths = `${location.origin}/`;
        const loadStart = performance.now();
        const session = await ort.InferenceSession.create('detector.onnx');
        const loadMs = Math.round(performance.now() - loadStart);
        const plane = width * height;
        // Three full planes one after another, channel by channel, to match the dims [1, 3,
        // height, width] given to the tensor.
        const data = new Float32Array(3 * plane);
        const mean = [0.485, 0.456, 0.406];
        const deviation = [0.229, 0.224, 0.225];
        for (let y = 0; y < height; y += 1) {
          // Nearest pixel, sampled at pixel centres. From 1600 rows to 960, row 0 reads source row
          // 0 and row 959 reads 1599; the minimum keeps the index inside the picture.
          const from = Math.min(sourceHeight - 1, Math.floor(((y + 0.5) * sourceHeight) / height));
          for (let x = 0; x < width; x += 1) {
            const fromX = Math.min(sourceWidth - 1, Math.floor(((x + 0.5) * sourceWidth) / width));
            const value = pixels[from * sourceWidth + fromX] / 255;
            // The one grey value goes into all three channels, each with its own mean and
            // deviation: white (255) becomes 1, and in the first channel (1 − 0.485) / 0.229,
            // about 2.25.
            for (let channel = 0; channel < 3; channel += 1) {
              data[channel * plane + y * width + x] = (value - mean[channel]) / deviation[channel];
            }
          }
        }
        const runMs: number[] = [];
        let textPixels = 0;
        for (let run = 0; run < 3; run += 1) {
          const started = performance.now();
          const output = await session.run({
            [session.inputNames[0]]: new ort.Tensor('float32', data, [1, 3, height, width]),
          });
          runMs.push(Math.round(performance.now() - started));
          // Overwritten by each run, so the last run's count is the one returned.
          textPixels = output[session.outputNames[0]].data.filter((p) => p >= 0.3).length;
        }
        return { loadMs, runMs, textPixels };
      },
      {
        pixels: [...grey.pixels],
        sourceWidth: grey.width,
        sourceHeight: grey.height,
        width,
        height,
      },
    );
    // The same map in Node, for the count of regions it makes.
    const pp = await createPpOcr();
    const boxes = (await pp.detect(grey)).length;
    await pp.close();
    // Without this check, timings of a session that loaded but detected nothing would be printed
    // as if they were good.
    if (result.textPixels === 0) throw new Error('The detector found no text in Chromium');
    return {
      runtime,
      loadMs: result.loadMs,
      runMs: result.runMs,
      boxes,
      picture: picture.split('/').pop() ?? picture,
    };
  } finally {
    await browser.close();
    await site.close();
  }
}
