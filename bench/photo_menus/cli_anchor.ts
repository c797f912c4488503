// The anchor: Debian's tesseract CLI told the menu's language, one process and one thread per
// photo, its lines with dish numbers, leaders and prices cut off by one fixed rule. It shares no
// code with the app's reader, so it stays put while the reader changes.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { MenuLanguage } from './cuisines';

export const cliLanguages: Record<MenuLanguage, string> = {
  en: 'eng',
  fr: 'fra',
  it: 'ita',
  es: 'spa',
  de: 'deu',
  pt: 'por',
  ja: 'jpn',
  'zh-Hans': 'chi_sim',
  'zh-Hant': 'chi_tra',
  ko: 'kor',
  th: 'tha',
  vi: 'vie',
  tr: 'tur',
  el: 'ell',
  pl: 'pol',
};

const leadingNumber = /^\s*\d{1,3}\s*[.)]?\s+/u;
const trailingPrice =
  /[\s.·…_:—–-]*(?:NT\$|[€£$¥₩฿₺])?\s*\d[\d.,]*\s*(?:€|円|元|원|บาท|đ|k|VND|TL|zł|,-|\.-)?\s*$/u;
const trailingLeaders = /[\s.·…_:—–-]+$/u;
// Tesseract puts spaces between Han, kana and Thai letters that print has none between.
const spacedLetters =
  /([\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー\p{Script=Thai}])\s+(?=[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー\p{Script=Thai}])/gu;

/** One line of the CLI's text as a card: its number, leaders and price cut off. */
export function cliCard(line: string): string {
  return line
    .replace(spacedLetters, '$1')
    .replace(leadingNumber, '')
    .replace(trailingPrice, '')
    .replace(trailingLeaders, '')
    .trim();
}

export async function readWithCli(path: string, language: MenuLanguage): Promise<string[]> {
  const { stdout } = await promisify(execFile)(
    'tesseract',
    [path, 'stdout', '-l', cliLanguages[language]],
    { maxBuffer: 16 * 1024 * 1024, env: { ...process.env, OMP_THREAD_LIMIT: '1' } },
  );
  return stdout
    .split('\n')
    .map(cliCard)
    .filter((card) => /\p{L}/u.test(card));
}

export async function cliVersion(): Promise<string | null> {
  try {
    const { stdout } = await promisify(execFile)('tesseract', ['--version']);
    return stdout.split('\n')[0];
  } catch {
    return null;
  }
}
