// Debian's `tesseract` command as a recogniser, for comparison in the benchmark: its
// TSV word boxes go through the same line splitting as the web recogniser's.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';

import {
  recognizedTextFromPage,
  type TesseractLine,
  type TesseractPage,
} from '../src/platform/text_recognition/tesseract_page';
import type { TextRecognizer } from '../src/platform/text_recognition/types';

const run = promisify(execFile);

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

/** Tesseract's TSV: one row per page, block, paragraph, line (level 4) and word (level 5). */
export function pageFromTsv(tsv: string): TesseractPage {
  const blocks = new Map<string, Map<string, Map<string, TesseractLine>>>();
  for (const row of tsv.split('\n').slice(1)) {
    const cells = row.split('\t');
    if (cells.length < 12) continue;
    const [level, , block, paragraph, line, , left, top, width, height] = cells.map(Number);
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
        owner.words.push({ text, bbox: box });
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

/** `splitColumns: false` keeps tesseract's own lines, to show what the split is worth. */
export function createTesseractCliRecognizer({ splitColumns = true } = {}): TextRecognizer {
  return {
    async recognize(imageUri) {
      const { stdout } = await run('tesseract', [imageUri, 'stdout', '-l', 'eng', 'tsv'], {
        maxBuffer: 16 * 1024 * 1024,
      });
      const page = pageFromTsv(stdout);
      if (splitColumns) return recognizedTextFromPage(page);
      return {
        blocks: (page.blocks ?? []).map((block) => ({
          lines: block.paragraphs.flatMap((paragraph) =>
            paragraph.lines.map((line) => ({ text: line.text })),
          ),
        })),
      };
    },
    async close() {},
  };
}
