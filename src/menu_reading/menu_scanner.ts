import {
  createTextRecognizer,
  RecognitionScript,
  scriptFallback as platformScriptFallback,
  type CreateTextRecognizer,
  type MenuLanguageCode,
  type QuarterTurn,
  type RecognizedText,
  type ScriptDetector,
  type ScriptFallback,
  type TextRecognizer,
} from './recognizers';

import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';

import { junkReason, type ReadLine } from './reader/dish_line_filter';
import { readDishLines } from './reader/menu_reader';
import { MenuScan, type ScanService } from './menu_scan';

/** What a scan that read nothing in its time says. */
const tooLong =
  'Reading this menu took too long. Try again with the menu flat, well lit and filling the frame.';

/** A reading is good enough to stop at with this many dishes, read with this mean confidence. */
const enoughDishes = 2;
const confidentReading = 75;
/** A photo on which Latin finds fewer lines than this holds no text worth another model. */
const minLinesForOtherScripts = 3;
/** Lines per dish (one more than found) from which Latin's reading is of letters it does not know. */
const linesPerDishOfAnotherScript = 4;

/**
 * The script check can name Latin for a page in another script (Hangul in some faces): Latin
 * then reads many lines, next to no dish, and mostly letters that make no words
 * ("ZIXIXMI7H 22,000%"). A page of words that are no dishes (a receipt, a book) stays Latin.
 */
function readsAnotherScript(latin: Reading): boolean {
  const dishes = latin.dishNames.length;
  if (dishes >= enoughDishes) return false;
  if (latin.allLines.length <= linesPerDishOfAnotherScript * (dishes + 1)) return false;
  const worded = latin.allLines.filter((line) => /\p{L}{2}/u.test(line.text));
  const garbled = worded.filter((line) => {
    const reason = junkReason(line);
    return (
      reason === 'shape' ||
      reason === 'junk signs' ||
      reason === 'few letters' ||
      reason === 'low confidence'
    );
  });
  return 2 * garbled.length >= worded.length;
}

interface Reading {
  allLines: ReadLine[];
  dishNames: string[];
  /** The kept lines weighed by the recogniser's confidence in them (1 each where it gives none). */
  weight: number;
  /** The photo looked upside down to the recogniser: never good enough to stop at. */
  looksUpsideDown: boolean;
  /** The script it was read in, and the language where the recogniser told it. */
  script: RecognitionScript;
  language?: MenuLanguageCode;
}

/** Readings with fewer dishes than this count less, each dish its share: a stray line or two is no menu. */
const fullStanding = 3;

/** What a reading weighs against another: a page of dishes outweighs a few lines in another script. */
function standing(reading: Reading): number {
  return reading.weight * Math.min(1, reading.dishNames.length / fullStanding);
}

/** A Japanese reading with kana in enough of its dishes: Han in it is kanji, not Chinese. */
function isPlainlyJapanese(reading: Reading): boolean {
  if (reading.script !== RecognitionScript.japanese) return false;
  const withKana = reading.dishNames.filter((name) => kana.test(name)).length;
  return withKana >= 2 || (withKana >= 1 && 4 * withKana >= reading.dishNames.length);
}

/** The reading to keep of two. */
function better(kept: Reading, other: Reading): Reading {
  if (isPlainlyJapanese(kept) && other.script === RecognitionScript.chinese) return kept;
  if (isPlainlyJapanese(other) && kept.script === RecognitionScript.chinese) return other;
  return standing(other) > standing(kept) ? other : kept;
}

/**
 * A scan stops starting other readings after `softLimitMs` (the first of the scripts tried
 * is still read); after `hardLimitMs` it answers with a good reading made so far, and after
 * `giveUpMs` with whatever it has, or says it took too long. A phone busy with other work
 * reads slower: the last limit is generous so a menu is not given up half read.
 */
export interface ScanLimits {
  softLimitMs: number;
  hardLimitMs: number;
  giveUpMs: number;
}

const defaultLimits: ScanLimits = { softLimitMs: 4000, hardLimitMs: 8000, giveUpMs: 30_000 };

/** The scripts to read a photo in next, in order, and how. */
interface ScriptOrder {
  scripts: RecognitionScript[];
  upright: QuarterTurn;
  readAll: boolean;
  /** The check named the first of the scripts. */
  named: boolean;
  /** It named Han, and the first two scripts are Japanese and Chinese. */
  hanNamed: boolean;
  /** It named Latin: the others are read only where Latin's reading holds next to no dish. */
  latinNamed: boolean;
}

/** What one scan has found so far, and whether its time is up. */
class ScanProgress {
  best: Reading | null = null;
  unreadScript: string | undefined;
  stopped = false;
  readonly startedAt = performance.now();

  constructor(private readonly limits: ScanLimits) {}

  offer(reading: Reading): Reading {
    this.best = this.best === null ? reading : better(this.best, reading);
    return reading;
  }

  /** No reading but the first of the scripts tried starts any more. */
  get timeUp(): boolean {
    return this.stopped || performance.now() - this.startedAt >= this.limits.softLimitMs;
  }
}

function isGood(reading: Reading): boolean {
  if (reading.looksUpsideDown) return false;
  const count = reading.dishNames.length;
  return count >= enoughDishes && (100 * reading.weight) / count >= confidentReading;
}

const kana = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;

/**
 * A Japanese reading without a single kana in its dishes is more likely a Chinese menu
 * read with the Japanese model (both write Han characters): it counts half, so the
 * Chinese reading of the same photo wins, and it is not good enough to stop at.
 */
function weighed(reading: Reading, script: RecognitionScript): Reading {
  if (script !== RecognitionScript.japanese || reading.dishNames.some((name) => kana.test(name))) {
    return reading;
  }
  return { ...reading, weight: reading.weight / 2 };
}

/** The letters each script's model is there to read. */
const ownLetters: Record<RecognitionScript, RegExp> = {
  [RecognitionScript.latin]: /\p{Script=Latin}/u,
  [RecognitionScript.japanese]: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  [RecognitionScript.chinese]: /\p{Script=Han}/u,
  [RecognitionScript.korean]: /\p{Script=Hangul}/u,
  [RecognitionScript.devanagari]: /\p{Script=Devanagari}/u,
  [RecognitionScript.thai]: /\p{Script=Thai}/u,
  [RecognitionScript.greek]: /\p{Script=Greek}/u,
};

/**
 * Most dishes of the reading are written in the script it was read in. A model of another
 * script reads a Latin menu as Latin letters, which may look good; such a reading is no
 * sign the photo is in its script.
 */
function inOwnScript(reading: Reading, script: RecognitionScript): boolean {
  const own = reading.dishNames.filter((name) => ownLetters[script].test(name)).length;
  return 2 * own > reading.dishNames.length;
}

function readingOf(recognized: RecognizedText, script: RecognitionScript): Reading {
  const allLines: ReadLine[] = [];
  recognized.blocks.forEach((block, blockIndex) => {
    for (const line of block.lines) {
      const text = line.text.trim();
      if (text !== '') allLines.push({ ...line, text, block: blockIndex });
    }
  });
  const dishes = readDishLines(allLines);
  // Each name weighs what its line does: a name cut from a longer line ("Caesar Salad"
  // from "Caesar Salad ........") counts like any other.
  const weight = dishes.reduce(
    (sum, dish) => sum + (allLines[dish.line].confidence ?? 100) / 100,
    0,
  );
  const looksUpsideDown = recognized.looksUpsideDown === true;
  return {
    allLines,
    dishNames: dishes.map((dish) => dish.name),
    // A reading of a photo that looks upside down counts half: the same photo read
    // turned over wins against it.
    weight: looksUpsideDown ? weight / 2 : weight,
    looksUpsideDown,
    script,
    ...(recognized.language === undefined ? {} : { language: recognized.language }),
  };
}

/**
 * Reads menu photos with the platform's on-device recogniser and keeps the lines that
 * may be dish names. Latin is read first; when it finds too little, or reads it with
 * little confidence, the platform's other scripts are tried: the one its script check
 * names first, then the rest in turn, until one reads the photo well; the best is kept.
 * Where the check finds the photo turned, every later reading, Latin's too, is of the
 * photo set upright.
 */
export class MenuScanner implements ScanService {
  private readonly recognizers = new Map<RecognitionScript, TextRecognizer>();
  private detector: ScriptDetector | null = null;

  constructor(
    private readonly createRecognizer: CreateTextRecognizer = createTextRecognizer,
    private readonly fallback: ScriptFallback = platformScriptFallback,
    private readonly limits: ScanLimits = defaultLimits,
  ) {}

  async scan(imagePath: string): Promise<MenuScan> {
    const progress = new ScanProgress(this.limits);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const outOfTime = new Promise<null>((resolve) => {
      const after = (ms: number, then: () => void) => {
        // A timer of more than 2^31 - 1 ms fires at once; an endless limit sets none.
        if (Number.isFinite(ms)) timers.push(setTimeout(then, ms));
      };
      after(this.limits.hardLimitMs, () => {
        if (progress.best !== null && isGood(progress.best)) resolve(null);
      });
      after(this.limits.giveUpMs, () => resolve(null));
    });
    try {
      const reading =
        (await Promise.race([this.read(imagePath, progress), outOfTime])) ?? progress.best;
      const elapsedMs = Math.floor(performance.now() - progress.startedAt);
      if (reading === null) {
        log.debug(`OCR: Out of time after ${elapsedMs}ms`);
        return MenuScan.error(tooLong);
      }
      const { allLines, dishNames } = reading;
      log.debug(`OCR: Found ${allLines.length} lines, ${dishNames.length} dishes`);
      log.debug(`OCR: All lines: [${allLines.map((line) => line.text).join(', ')}]`);
      log.debug(`OCR: Processing time: ${elapsedMs}ms`);
      // A page in a script we do not read gives a few stray lines at best: none are dishes.
      if (progress.unreadScript !== undefined && !isGood(reading)) {
        return new MenuScan([], undefined, { unreadScript: progress.unreadScript });
      }
      // A page with no dishes has no menu language to tell.
      const menuLanguage = dishNames.length > 0 ? reading.language : undefined;
      return new MenuScan(dishNames, undefined, { menuLanguage });
    } catch (error) {
      const message = errorText(error);
      log.debug(`OCR Error: ${message}`);
      return MenuScan.error(`Failed to read text: ${message}`);
    } finally {
      progress.stopped = true;
      timers.forEach(clearTimeout);
    }
  }

  /** Starts loading the Latin model, so the first photo waits only for recognition. */
  async prepare(): Promise<void> {
    try {
      await this.getRecognizer(RecognitionScript.latin).prepare?.();
    } catch (error) {
      // The scan itself reports the failure; a preload has no one to tell.
      log.debug(`OCR: Preload failed: ${errorText(error)}`);
    }
  }

  /** Closes every recogniser made so far, one after the other, and forgets them. */
  async dispose(): Promise<void> {
    for (const recognizer of this.recognizers.values()) {
      await recognizer.close();
    }
    this.recognizers.clear();
    const detector = this.detector;
    this.detector = null;
    await detector?.close();
  }

  private async read(imagePath: string, progress: ScanProgress): Promise<Reading> {
    const latinRead = this.getRecognizer(RecognitionScript.latin)
      .recognize(imagePath)
      .then((recognized) => progress.offer(readingOf(recognized, RecognitionScript.latin)));
    if (this.detector !== null && this.fallback.scripts.length > 0) {
      return this.readBesideLatin(imagePath, latinRead, progress);
    }
    const latin = await latinRead;
    if (this.latinSuffices(latin)) return latin;
    const { scripts, upright, readAll, latinNamed } = await this.scriptsToTry(imagePath, progress);
    // Latin was offered first: the best so far is never null here.
    const best = () => progress.best ?? latin;
    if (latinNamed && !readsAnotherScript(latin)) return best();
    for (const [index, script] of scripts.entries()) {
      if (index > 0 && progress.timeUp) break;
      progress.offer(await this.readIn(script, imagePath, upright));
      if (isGood(best()) && !readAll) break;
    }
    return best();
  }

  /** Latin's reading is the result, and no other script is tried. */
  private latinSuffices(latin: Reading): boolean {
    return (
      isGood(latin) ||
      this.fallback.scripts.length === 0 ||
      latin.allLines.length < minLinesForOtherScripts
    );
  }

  /**
   * Once the script check is loaded (a photo in another script came before), it runs
   * beside the Latin reading, and the other scripts are read from its answer on, without
   * waiting for Latin, which reads such a photo slowest: the one it names, then the rest
   * in turn; where it names none, all of them whose models are loaded at once (each model
   * has a worker of its own), taken in order. A good reading is the result at once when it
   * is of the script the check named, or when its dishes are written in the script it was
   * read in; otherwise Latin decides as before: a good Latin reading wins and stops the
   * others, else the heaviest reading does. Before the check is loaded, a Latin menu never
   * loads it.
   */
  private async readBesideLatin(
    imagePath: string,
    latinRead: Promise<Reading>,
    progress: ScanProgress,
  ): Promise<Reading> {
    let stopped = false;
    let readAll = false;
    let reportGood: (reading: Reading | null) => void = () => {};
    const good = new Promise<Reading | null>((resolve) => {
      reportGood = resolve;
    });
    const others = (async () => {
      const readings: Reading[] = [];
      try {
        const order = await this.scriptsToTry(imagePath, progress);
        readAll = order.readAll;
        if (order.latinNamed && !readsAnotherScript(await latinRead)) return readings;
        // Where Latin garbled the page the check called Latin, its time is spent: the loaded
        // models read it at once.
        const atOnce = this.readingsAtOnce(order, imagePath);
        // A reading not awaited below (a good one came before it) must not fail unheard.
        atOnce.forEach((reading) => reading?.catch(() => {}));
        for (const [index, script] of order.scripts.entries()) {
          if (stopped || (index > 0 && progress.timeUp && atOnce[index] == null)) break;
          const reading = progress.offer(
            await (atOnce[index] ?? this.readIn(script, imagePath, order.upright)),
          );
          readings.push(reading);
          if (isGood(reading) && !readAll) {
            // Japanese read beside Chinese is taken at once only where it is plainly Japanese.
            if (order.hanNamed && index === 0 && !isPlainlyJapanese(reading)) continue;
            const named = order.named && (index === 0 || (order.hanNamed && index === 1));
            if (named || inOwnScript(reading, script)) reportGood(reading);
            break;
          }
        }
        return readings;
      } finally {
        reportGood(null);
      }
    })();
    // A good Latin reading stops the others as soon as it is made.
    latinRead.then(
      (latin) => {
        if (this.latinSuffices(latin)) stopped = true;
      },
      () => {
        stopped = true;
      },
    );
    // Whichever is not awaited below must not fail unheard.
    others.catch(() => {});
    try {
      const early = await good;
      if (early !== null) return early;
      const latin = await latinRead;
      if (this.latinSuffices(latin)) return latin;
      const readings = await others;
      return readings.reduce(better, latin);
    } finally {
      // Once this photo has its result, no other reading of it starts.
      stopped = true;
    }
  }

  /**
   * The readings started before the scripts are taken in turn, by the scripts' index. Only
   * models already loaded are read at once: starting one costs more than reading. Han that
   * the check named is read as Japanese and Chinese side by side.
   */
  private readingsAtOnce(order: ScriptOrder, imagePath: string): (Promise<Reading> | null)[] {
    if (order.upright !== 0) return [];
    if (order.hanNamed && order.named) {
      return order.scripts.slice(0, 2).map((script) => this.readIn(script, imagePath, 0));
    }
    if (order.named) return [];
    return order.scripts.map((script) =>
      this.recognizers.has(script) ? this.readIn(script, imagePath, order.upright) : null,
    );
  }

  private async readIn(
    script: RecognitionScript,
    imagePath: string,
    upright: QuarterTurn,
  ): Promise<Reading> {
    const recognized = await this.getRecognizer(script).recognize(imagePath, upright);
    return weighed(readingOf(recognized, script), script);
  }

  /**
   * The scripts to read the photo in next, in order, and the turn that sets it upright.
   * Upright: where the script check says Latin, the others in turn only once Latin's
   * reading holds next to no dish; the one it names first, the rest after
   * it. Turned (a photo taken sideways or upside down, which Latin read as it is as noise):
   * the same, every one read set upright, and Latin set upright too, last.
   */
  private async scriptsToTry(imagePath: string, progress: ScanProgress): Promise<ScriptOrder> {
    const others = this.fallback.scripts;
    if (this.fallback.createDetector === undefined) {
      return {
        scripts: [...others],
        upright: 0,
        readAll: false,
        named: false,
        hanNamed: false,
        latinNamed: false,
      };
    }
    this.detector ??= this.fallback.createDetector();
    const check = await this.detector.detect(imagePath);
    if (check.unreadScript !== undefined) progress.unreadScript = check.unreadScript;
    const detected = check.script;
    const named = detected !== null && others.includes(detected);
    // Han alone does not tell Chinese from Japanese written mostly in kanji: Japanese is
    // read too, and kept where its dishes show kana.
    const first: RecognitionScript[] =
      detected === RecognitionScript.chinese && others.includes(RecognitionScript.japanese)
        ? [RecognitionScript.japanese, RecognitionScript.chinese]
        : detected === null
          ? []
          : [detected];
    const hanNamed = named && first.length === 2;
    const latinNamed = detected === RecognitionScript.latin;
    const scripts = named
      ? [...first, ...others.filter((script) => !first.includes(script))]
      : [...others];
    if (check.upright === 0) {
      return { scripts, upright: 0, readAll: false, named, hanNamed, latinNamed };
    }
    // Where the check names no script, one model's reading of another script set upright
    // can look good enough to stop at (a Japanese menu read in Latin as "OLETA", "ELETA";
    // Latin menus in Japanese): every script is read and the heaviest reading kept.
    return {
      scripts: latinNamed ? [RecognitionScript.latin] : [...scripts, RecognitionScript.latin],
      upright: check.upright,
      readAll: !named && !latinNamed,
      named,
      hanNamed: false,
      latinNamed: false,
    };
  }

  private getRecognizer(script: RecognitionScript): TextRecognizer {
    let recognizer = this.recognizers.get(script);
    if (recognizer === undefined) {
      recognizer = this.createRecognizer(script);
      this.recognizers.set(script, recognizer);
    }
    return recognizer;
  }
}
