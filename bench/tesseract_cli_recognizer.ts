// Debian's `tesseract` command as a recogniser, for comparison in the benchmark: the
// same languages per script, the same adaptive threshold, its TSV word boxes through
// the same line splitting as the web recogniser's, one process per image, one thread.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';

import {
  scriptsByOsdName,
  tesseractLanguages,
} from '../src/menu_reading/recognizers/tesseract_recognizer';
import {
  recognizedTextFromPage,
  type TesseractLine,
  type TesseractPage,
} from '../src/menu_reading/recognizers/tesseract_page';
import type {
  ScriptDetector,
  RecognitionScript,
  TextRecognizer,
} from '../src/menu_reading/recognizers/types';

const run = promisify(execFile);
const oneThread = { ...process.env, OMP_THREAD_LIMIT: '1' };

export function tesseractCliVersion(): string | null {
  try {
    return execFileSync('tesseract', ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).split('\n')[0];
  } catch {
    return null;
  }
}

/** The languages Debian's tesseract lacks of those the web recogniser reads. */
export function missingCliLanguages(): string[] {
  const listed = execFileSync('tesseract', ['--list-langs'], { encoding: 'utf8', env: oneThread });
  const have = new Set(listed.split('\n').map((line) => line.trim()));
  const wanted = Object.values(tesseractLanguages).flatMap((languages) => languages.split('+'));
  return [...new Set([...wanted, 'osd'])].filter((language) => !have.has(language));
}

/** Tesseract's TSV: one row per page, block, paragraph, line (level 4) and word (level 5). */
export function pageFromTsv(tsv: string): TesseractPage {
  const blocks = new Map<string, Map<string, Map<string, TesseractLine>>>();
  for (const row of tsv.split('\n').slice(1)) {
    const cells = row.split('\t');
    if (cells.length < 12) continue;
    const [level, , block, paragraph, line, , left, top, width, height, confidence] =
      cells.map(Number);
    if (level !== 4 && level !== 5) continue;
    const box = { x0: left, y0: top, x1: left + width, y1: top + height };
    const paragraphs = blocks.get(String(block)) ?? new Map<string, Map<string, TesseractLine>>();
    blocks.set(String(block), paragraphs);
    const lines = paragraphs.get(String(paragraph)) ?? new Map<string, TesseractLine>();
    paragraphs.set(String(paragraph), lines);
    if (level === 4) {
      lines.set(String(line), { text: '', bbox: box, words: [] });
    } else {
      const text = cells.slice(11).join('\t');
      const owner = lines.get(String(line));
      if (owner && text.trim() !== '') {
        owner.words.push({ text, bbox: box, confidence });
        owner.text = owner.words.map((word) => word.text).join(' ');
      }
    }
  }
  return {
    blocks: [...blocks.values()].map((paragraphs) => ({
      paragraphs: [...paragraphs.values()].map((lines) => ({
        lines: [...lines.values()].filter((line) => line.words.length > 0),
      })),
    })),
  };
}

export function createTesseractCliRecognizer(script: RecognitionScript): TextRecognizer {
  if (script === 'devanagari') throw new Error('Devanagari is not read here');
  return {
    async recognize(imageUri) {
      const { stdout } = await run(
        'tesseract',
        [
          imageUri,
          'stdout',
          '-l',
          tesseractLanguages[script],
          '-c',
          'thresholding_method=2',
          'tsv',
        ],
        { maxBuffer: 16 * 1024 * 1024, env: oneThread },
      );
      return recognizedTextFromPage(pageFromTsv(stdout));
    },
    async close() {},
  };
}

/** `tesseract --psm 0`: the orientation-and-script check, as the web recogniser makes it. */
export function createTesseractCliDetector(): ScriptDetector {
  return {
    async detect(imageUri) {
      try {
        const { stdout } = await run('tesseract', [imageUri, 'stdout', '--psm', '0', '-l', 'osd'], {
          env: oneThread,
        });
        const script = /^Script: (\S+)/m.exec(stdout)?.[1];
        // The CLI reader reads a photo as it is: its orientation answer is not used.
        return {
          script: script === undefined ? null : (scriptsByOsdName[script] ?? null),
          upright: 0,
        };
      } catch {
        // Too few characters for a verdict.
        return { script: null, upright: 0 };
      }
    },
    async close() {},
  };
}
