import { createWorker, OEM, PSM, type Worker, type WorkerOptions } from 'tesseract.js';

import { fromPgm, hasInk } from '../image/grey_image';
import { guessMenuLanguage, type MenuLanguage } from '../reader/menu_language';
import { withMenuLanguageLetters } from './menu_letters';
import { jobsInFlight } from './jobs_in_flight';
import { recognizedTextFromPage, type InkIn, type TesseractPage } from './tesseract_page';
import type {
  GreyImage,
  MenuLanguageCode,
  QuarterTurn,
  RecognizedText,
  ScriptCheck,
  ScriptDetector,
  RecognitionScript,
  TextRecognizer,
} from './types';
import { looksUpsideDown } from '../image/upside_down';

/**
 * tesseract.js's models for each script, each a set of languages read in one pass.
 * Latin-script menus are read with four languages at once (where French alone does not
 * do, see quickLatin), whose letters between them cover French, Italian, Spanish, German,
 * Portuguese and English ("Crème brûlée", "Spätzle", "Bacalhau à Brás", "Piña"): English
 * data alone drops the accents, and no single one of the four keeps all of them. The
 * order matters (the first is tried first on every word): Portuguese second kept more à
 * and ç on the photo-like menus than last, and Portuguese first misread "Crème brûlée" on
 * a clean page. Chinese menus may be printed in either form of the characters: the two
 * forms are read as two models side by side and the surer reading kept (the simplified
 * one unless the traditional one is clearly surer, see laterModelMargin), because
 * tesseract.js's build fails to load Chinese data as the second language of a set
 * ("chi_sim+chi_tra" silently reads with chi_sim alone, every traditional menu in
 * simplified forms).
 */
export const tesseractModels: Record<TesseractScript, readonly string[]> = {
  latin: ['fra+por+deu+spa'],
  japanese: ['jpn'],
  chinese: ['chi_sim', 'chi_tra'],
  korean: ['kor'],
  thai: ['tha'],
  greek: ['ell'],
};

/**
 * A Latin photo is read first with French alone, a third of the four languages' time
 * (tesseract tries every word it doubts in each language of a set). Its letters cover
 * French, Italian, English and Portuguese menus (bench: all their names as the four read
 * them); a German or Spanish menu loses its ä, ö, ñ ("Kônigsberger", "Croquetas de jamén"),
 * but French's reading still tells the language, so such a menu is read again with that
 * language alone (bench: 42 of 42 names with all four, 41 with one, in half the time). Where
 * the reading tells no language, the photo is read again with all four.
 */
const quickLatin = 'fra';
const readQuickly = new Set<MenuLanguage>(['french', 'italian', 'english', 'portuguese']);
const ownLatin: Partial<Record<MenuLanguage, string>> = {
  german: 'deu',
  spanish: 'spa',
  vietnamese: 'vie',
  turkish: 'tur',
  polish: 'pol',
};

/**
 * The scripts read after Latin where Latin reads too little. Japanese before Chinese: a
 * Chinese menu read as Japanese has no kana and is read again, while a Japanese menu read
 * as Chinese may look good enough to stop at.
 */
export const tesseractFallbackScripts: readonly TesseractScript[] = [
  'japanese',
  'chinese',
  'korean',
  'thai',
  'greek',
];

/** tesseract's orientation-and-script data, which the script check reads with. */
const scriptCheckData = 'osd';

/** Every language data file the recognisers and the script check may load. */
export const tesseractDataNames: readonly string[] = [
  ...new Set(
    [
      ...Object.values(tesseractModels).flat(),
      quickLatin,
      ...Object.values(ownLatin),
      scriptCheckData,
    ]
      .filter((languages) => languages !== undefined)
      .flatMap((languages) => languages.split('+')),
  ),
];

/** Every language a script is read with, as one set (for tesseract builds that load them together). */
export const tesseractLanguages = Object.fromEntries(
  Object.entries(tesseractModels).map(([script, models]) => [script, models.join('+')]),
) as Record<TesseractScript, string>;

/** The scripts the web recogniser reads (ML Kit's Devanagari model has no counterpart here). */
export type TesseractScript = Exclude<RecognitionScript, 'devanagari'>;

/** The worker reports failures as the text "Error: <message>"; give them back as errors. */
function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(String(failure).replace(/^Error: /, ''));
}

/** Where a platform finds tesseract.js's worker, its core and the language data, and how it keeps them. */
export type TesseractFiles = Pick<WorkerOptions, 'langPath'> &
  Partial<Pick<WorkerOptions, 'workerPath' | 'corePath' | 'workerBlobURL' | 'cachePath'>> & {
    /** 'write': keep the data in the browser's IndexedDB for later visits; 'none': fetch each time. */
    cacheMethod: 'write' | 'none';
    /**
     * Downloads what a worker for these languages needs before it starts, telling its
     * progress (fetch_ahead.ts); rejects when the signal aborts. Absent where nothing is
     * downloaded.
     */
    fetchAhead?: (languages: string, signal: AbortSignal) => Promise<void>;
  };

interface LazyWorker {
  started(): Promise<Worker>;
  close(): Promise<void>;
}

/**
 * One tesseract.js worker, started on first use: creating the handle is cheap and
 * cannot fail; loading the model is the slow part and reports through the first job.
 */
function lazyWorker(
  languages: string,
  oem: OEM,
  { fetchAhead, ...options }: Partial<WorkerOptions> & Pick<TesseractFiles, 'fetchAhead'>,
  parameters: Record<string, string> = {},
): LazyWorker {
  let worker: Promise<Worker> | null = null;
  // Aborts the download of a worker that is closed before it has started.
  let download = new AbortController();
  return {
    started() {
      if (worker === null) {
        const downloaded = fetchAhead?.(languages, download.signal) ?? Promise.resolve();
        // tesseract.js never settles createWorker when loading the language data or
        // initialising fails (a missing or broken traineddata file); its error handler
        // does hear of it, so the start fails there instead of hanging the scan.
        let reportStartFailure: (reason: Error) => void = () => {};
        const startFailed = new Promise<never>((_, reject) => {
          reportStartFailure = reject;
        });
        // Failures of later jobs reach the handler too, once the start has settled.
        startFailed.catch(() => {});
        const created = downloaded
          .then(() =>
            createWorker(languages, oem, {
              ...options,
              gzip: true,
              // Without a handler tesseract.js throws from its message listener, which
              // ends the process; a failed job's promise still rejects to our caller.
              errorHandler: (failure: unknown) => reportStartFailure(asError(failure)),
            }),
          )
          .then(async (ready) => {
            if (Object.keys(parameters).length > 0) await ready.setParameters(parameters);
            return ready;
          });
        const starting = Promise.race([created, startFailed]);
        worker = starting;
        // A worker that failed to start is not kept: the next job tries again.
        starting.catch(() => {
          if (worker === starting) worker = null;
        });
      }
      return worker;
    },
    async close() {
      const started = worker;
      worker = null;
      download.abort();
      download = new AbortController();
      if (started === null) return;
      // A worker that never started cannot be reached to be stopped.
      const running = await started.catch(() => null);
      await running?.terminate();
    },
  };
}

/**
 * Tesseract's adaptive threshold (Sauvola) instead of one threshold for the whole page:
 * a menu photographed in dim or uneven light keeps its darker side readable.
 */
const adaptiveThreshold = '2';
const globalThreshold = '0';
const readingParameters = { thresholding_method: adaptiveThreshold };

/**
 * How tesseract finds the text on the page, where a script reads better otherwise than as
 * one block of lines (tesseract.js's default). Thai reads better as sparse text, each line
 * found on its own (bench: 17 -> 18 of 20 names, 10 -> 11 of 12 on menus with dot leaders,
 * and the restaurant's name no longer kept); every other script reads worse that way.
 */
const pageModes: Partial<Record<RecognitionScript, PSM>> = { thai: PSM.SPARSE_TEXT };

/** What tesseract.js reads: an address, a browser blob, or a file's bytes in Node. */
type PreparedImage = string | Blob | Buffer;

/**
 * Turns an image handed to the recogniser into what tesseract.js reads, set upright by the
 * clockwise turn given; the identity by default.
 */
export type PrepareImage = (
  imageUri: string,
  upright: QuarterTurn,
  sharpen?: boolean,
) => Promise<PreparedImage>;

/**
 * Where a script has more than one model (Chinese's two forms), a later model's reading is
 * kept over the first's only where it is surer by this factor. The traditional model reads
 * a simplified menu almost as surely as the simplified one does (it knows no simplified
 * forms and takes each for its traditional one: "紅燒肉" for "红烧肉"), while the simplified
 * model reads a traditional menu far less surely (bench, sure letters of the traditional
 * reading over the simplified one's: 1.00 to 1.18 on simplified menus, 1.33 to 1.57 on
 * traditional ones). Simplified is also the form most menus are printed in.
 */
const laterModelMargin = 1.25;

/** Which of a script's readings to keep, given each one's sure letters in model order. */
export function keptReading(sureness: readonly number[]): number {
  const surest = sureness.indexOf(Math.max(...sureness));
  return sureness[surest] >= laterModelMargin * sureness[0] ? surest : 0;
}

/** The scripts whose model reads a sharpened photo better (grey_image.ts `sharpened`). */
const sharpens = new Set<RecognitionScript>(['japanese']);

const ownLetter = /(?!\p{Script=Latin})\p{L}/u;
/** A word read with less confidence than this adds nothing to a reading's sureness. */
const sureWordConfidence = 60;

/**
 * How much of a non-Latin menu a reading is sure of: the letters of its own script in
 * words read with some confidence. Prices and signs read the same in every model, and
 * Latin letters there are mostly dot leaders misread; a garbled reading has few sure
 * words, and a reading that finds more of the text counts more.
 */
export function sureLetters(page: TesseractPage): number {
  let letters = 0;
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        for (const word of line.words) {
          if ((word.confidence ?? 0) < sureWordConfidence) continue;
          letters += [...word.text].filter((char) => ownLetter.test(char)).length;
        }
      }
    }
  }
  return letters;
}

/** The pixels of a prepared photo (our PGM); null for a photo read as it is. */
async function preparedPixels(image: PreparedImage): Promise<GreyImage | null> {
  if (typeof image === 'string') return null;
  const bytes = image instanceof Uint8Array ? image : new Uint8Array(await image.arrayBuffer());
  return fromPgm(bytes);
}

/**
 * A recogniser on one tesseract.js worker per model of the script, and for Latin one for
 * French alone, read first (quickLatin), and one for each language read alone after it
 * (ownLatin). A Latin reading has its letters fitted to the menu's language where the text
 * tells it (menu_letters.ts).
 * A script with more than one model has the photo read by each at once (workers run in
 * parallel), the surest reading kept. The photo is read as `prepare` hands it over: our
 * own preparation has turned it straight already, so tesseract's own skew pass (rotateAuto)
 * is left off. It cost a line-finding pass more per reading, and with it on, small turns
 * it estimated wrongly on top of ours had to be read a second time as they were.
 */
export function createTesseractRecognizer(
  script: RecognitionScript,
  files: TesseractFiles,
  prepare: PrepareImage = async (uri) => uri,
): TextRecognizer {
  if (script === 'devanagari') throw new Error('Devanagari is not read on this platform');
  const pageMode = pageModes[script];
  const parameters =
    pageMode === undefined
      ? readingParameters
      : { ...readingParameters, tessedit_pageseg_mode: pageMode };
  const reader = (languages: string) => lazyWorker(languages, OEM.LSTM_ONLY, files, parameters);
  const workers = tesseractModels[script].map(reader);
  const quick = script === 'latin' ? reader(quickLatin) : null;
  // Started only when a menu in the language comes.
  const ownLanguage = new Map<MenuLanguage, LazyWorker>(
    script === 'latin'
      ? (Object.entries(ownLatin) as [MenuLanguage, string][]).map(([language, languages]) => [
          language,
          reader(languages),
        ])
      : [],
  );
  // A traveller reads the menus of one country in a row: a menu told German or Spanish is
  // read in that language first next time, without French's reading before it.
  let lastOwn: { language: MenuLanguage; worker: LazyWorker } | null = null;
  const everyWorker = [...(quick === null ? [] : [quick]), ...workers, ...ownLanguage.values()];
  const jobs = jobsInFlight('The recogniser is closed');
  return {
    recognize: (imageUri, upright = 0) => jobs.run(() => read(imageUri, upright)),
    // Only the first reading's model: the others are downloaded when a menu needs them.
    prepare: async () => {
      await (quick ?? workers[0]).started();
    },
    // A reading still running (the service may read other scripts beside Latin) ends first.
    close: async () => {
      await jobs.close();
      await Promise.all(everyWorker.map((worker) => worker.close()));
    },
  };

  async function read(imageUri: string, upright: QuarterTurn): Promise<RecognizedText> {
    try {
      const image = await prepare(imageUri, upright, sharpens.has(script));
      const pixels = await preparedPixels(image);
      const reading = recognizedIn(
        image,
        pixels === null
          ? undefined
          : (left, top, right, bottom) => hasInk(pixels, left, top, right, bottom),
      );
      // Looked at while the worker reads. Only Latin needs the look: other scripts read
      // turned over come out as noise.
      const upsideDown =
        script === 'latin' && upright === 0 && pixels !== null && looksUpsideDown(pixels);
      const recognized = await reading;
      const language = recognized.language ?? scriptLanguage[script] ?? latinLanguageOf(recognized);
      const told = language === undefined ? recognized : { ...recognized, language };
      return upsideDown ? { ...told, looksUpsideDown: true } : told;
    } catch (failure) {
      throw asError(failure);
    }
  }

  async function recognizedIn(image: PreparedImage, inkIn?: InkIn): Promise<RecognizedText> {
    const textOf = async (worker: LazyWorker) =>
      recognizedTextFromPage(await pageOf(worker, image), inkIn);
    if (quick === null) return fullReading(image, inkIn);
    const remembered = lastOwn;
    if (remembered !== null) {
      const read = await textOf(remembered.worker);
      if (languageOf(read) === remembered.language) return withMenuLanguageLetters(read);
      lastOwn = null;
    }
    const first = await textOf(quick);
    const language = languageOf(first);
    if (language !== null && readQuickly.has(language)) return withMenuLanguageLetters(first);
    const worker = language === null ? undefined : ownLanguage.get(language);
    if (language === null || worker === undefined) return fullReading(image, inkIn);
    lastOwn = { language, worker };
    return withMenuLanguageLetters(await textOf(worker));
  }

  async function fullReading(image: PreparedImage, inkIn?: InkIn): Promise<RecognizedText> {
    const pages = await Promise.all(workers.map((worker) => pageOf(worker, image)));
    const kept = keptReading(pages.map(sureLetters));
    const read = recognizedTextFromPage(pages[kept], inkIn);
    if (script === 'chinese') return { ...read, language: kept === 0 ? 'zh-Hans' : 'zh-Hant' };
    return script === 'latin' ? withMenuLanguageLetters(read) : read;
  }
}

/** The language each script other than Latin and Chinese is read in. */
const scriptLanguage: Partial<Record<RecognitionScript, MenuLanguageCode>> = {
  japanese: 'ja',
  korean: 'ko',
  thai: 'th',
  greek: 'el',
};

const latinCodes: Record<MenuLanguage, MenuLanguageCode> = {
  english: 'en',
  french: 'fr',
  italian: 'it',
  spanish: 'es',
  german: 'de',
  portuguese: 'pt',
  vietnamese: 'vi',
  turkish: 'tr',
  polish: 'pl',
};

/** A Latin page's language where its words tell it. */
function latinLanguageOf(read: RecognizedText): MenuLanguageCode | undefined {
  const language = languageOf(read);
  return language === null ? undefined : latinCodes[language];
}

function languageOf(read: RecognizedText): MenuLanguage | null {
  return guessMenuLanguage(read.blocks.flatMap((block) => block.lines.map((line) => line.text)));
}

async function pageOf(worker: LazyWorker, image: PreparedImage): Promise<TesseractPage> {
  return (await (await worker.started()).recognize(image, {}, { blocks: true })).data;
}

// Tesseract's names for the scripts its orientation-and-script data tells apart.
export const scriptsByOsdName: Record<string, TesseractScript> = {
  Latin: 'latin',
  Japanese: 'japanese',
  Katakana: 'japanese',
  Hiragana: 'japanese',
  Han: 'chinese',
  Hangul: 'korean',
  // Its name for Hangul with Han, as it names Han with kana "Japanese".
  Korean: 'korean',
  Thai: 'thai',
  Greek: 'greek',
};

/**
 * Tesseract's orientation answer is taken from this confidence on. Its check thresholds the
 * page with one level for all of it (Otsu), which loses the text of a dim or two-column
 * photo ("too few characters"); where that answer is unsure, the check is made again with
 * the adaptive threshold the readings use (see scriptCheckOf). On the menus measured, in
 * all four turns, this named 101 of 105 turned copies right, turned no upright one and none
 * wrongly; either pass alone named 87 or 96.
 */
const sureOrientation = 1;

type Osd = Pick<
  Awaited<ReturnType<Worker['detect']>>['data'],
  'script' | 'orientation_degrees' | 'orientation_confidence'
>;

/** The clockwise turn that sets upright a page tesseract finds turned counter-clockwise; null when unsure. */
function uprightTurn({
  orientation_degrees: degrees,
  orientation_confidence: confidence,
}: Osd): QuarterTurn | null {
  if (degrees === null || (confidence ?? 0) < sureOrientation) return null;
  return degrees === 90 || degrees === 180 || degrees === 270 ? degrees : 0;
}

/** The check's name for a script no model here reads; not "Common" (digits, signs), nor one we read. */
function unreadScript(name: string | null): string | undefined {
  if (name === null || name === 'Common' || name in scriptsByOsdName) return undefined;
  return name;
}

/** "Common" (digits, signs), a script we do not read and no answer tell nothing. */
function osdScript(name: string | null): TesseractScript | null {
  return name === null ? null : (scriptsByOsdName[name] ?? null);
}

/**
 * What the check's passes tell together: the first (one threshold for the page) and, where
 * it was unsure of the orientation, the second (the adaptive threshold). The second's
 * orientation is taken where the first is unsure; its script only where the first names
 * none we read, and never Latin, which it says for some Chinese menus. On the menus
 * measured it named the Japanese and Korean menus the first pass could not ("Too few
 * characters", or "Common"), so those are read in their script first.
 */
export function scriptCheckOf(first: Osd, second: Osd | null): ScriptCheck {
  const upright = uprightTurn(first) ?? (second === null ? null : uprightTurn(second));
  const hinted = second === null ? null : osdScript(second.script);
  const script = osdScript(first.script) ?? (hinted === 'latin' ? null : hinted);
  const check: ScriptCheck = { script, upright: upright ?? 0 };
  const unread = script === null ? unreadScript(first.script) : undefined;
  if (unread !== undefined) check.unreadScript = unread;
  return check;
}

/**
 * The script of a photo, and which way up it lies, from tesseract's orientation-and-script
 * data, which needs the legacy engine: a worker of its own, loaded only when a photo is not
 * plainly Latin as it is. Its script is a first guess (it often says "Common" for Chinese
 * and Korean menus), so the service tries the named script first rather than only.
 */
export function createTesseractScriptDetector(
  files: TesseractFiles,
  prepare: PrepareImage = async (uri) => uri,
): ScriptDetector {
  const worker = lazyWorker(scriptCheckData, OEM.TESSERACT_ONLY, {
    ...files,
    legacyCore: true,
    legacyLang: true,
  });
  const jobs = jobsInFlight('The script check is closed');
  return {
    detect: (imageUri) => jobs.run(() => check(imageUri)),
    close: async () => {
      await jobs.close();
      await worker.close();
    },
  };

  async function check(imageUri: string): Promise<ScriptCheck> {
    const running = await worker.started();
    try {
      const image = await prepare(imageUri, 0);
      const { data } = await running.detect(image);
      if (uprightTurn(data) !== null) return scriptCheckOf(data, null);
      await running.setParameters({ thresholding_method: adaptiveThreshold });
      try {
        return scriptCheckOf(data, (await running.detect(image)).data);
      } finally {
        await running.setParameters({ thresholding_method: globalThreshold });
      }
    } catch (failure) {
      throw asError(failure);
    }
  }
}
