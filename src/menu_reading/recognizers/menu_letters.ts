import { guessMenuLanguage, type MenuLanguage } from '../reader/menu_language';
import type { RecognizedText } from './types';

/**
 * How a language's own accented letters come back misread by the models of the others
 * (read together, each word goes to whichever model is surest): German "Spätzle" as
 * "Spátzle" or "Käsespâtzle", Spanish "Padrón" as "Padrön".
 *
 * `always`: letters no language a menu in it commonly borrows from writes (French and
 * Italian lend "Crème brûlée", "Entrecôte", "Pâté", "à la", "Tiramisù" to them all), so
 * they are misreads wherever they stand. `inOwnWord`: letters those lenders do write,
 * taken for misreads only in a word that also holds one of the language's own letters
 * ("Käsespâtzle": no French word has an "ä"). `spelling`: a misread between two of the
 * language's own letters that its spelling rules out, put right in each word.
 */
interface LetterFixes {
  own: RegExp;
  always: Record<string, string>;
  inOwnWord: Record<string, string>;
  spelling?: [RegExp, (letter: string) => string];
  /** A line with one of these is written in another language (a Spanish dish on a German menu). */
  foreignLine: RegExp;
}

/**
 * French writes è, not é, before one consonant (or a consonant and l or r) and a mute e
 * ending the word: "marinières", "crème", "célèbre", "Thérèse"; the models read both.
 */
const frenchOpenE = /[éÉ](?=(?:[bcdfgjklmnpqrstvz]|[bcdfgkptv][lr]|ch|gn|qu|th)e(?:s|nt)?$)/iu;

const fixes: Partial<Record<MenuLanguage, LetterFixes>> = {
  german: {
    own: /[äöüß]/iu,
    always: { á: 'ä', å: 'ä', ó: 'ö', ú: 'ü', Á: 'Ä', Ó: 'Ö', Ú: 'Ü' },
    inOwnWord: { à: 'ä', â: 'ä', ò: 'ö', ô: 'ö', ù: 'ü', û: 'ü', À: 'Ä', Â: 'Ä', Ô: 'Ö', Û: 'Ü' },
    foreignLine: /[ñíãõç]|(?<!\p{L})(?:de|con|y|com|do|da)(?!\p{L})/iu,
  },
  spanish: {
    own: /[áéíóúñ]/iu,
    always: { ä: 'á', ö: 'ó', Ä: 'Á', Ö: 'Ó' },
    inOwnWord: {},
    foreignLine: /ß|(?<!\p{L})(?:und|mit)(?!\p{L})/iu,
  },
  // French's model, which reads Portuguese menus, has no á: it gives ä (or â, which
  // Portuguese writes too, so that one stays).
  portuguese: {
    own: /[ãõç]/iu,
    always: { ä: 'á', ö: 'ó', Ä: 'Á', Ö: 'Ó' },
    inOwnWord: {},
    foreignLine: /ß|(?<!\p{L})(?:und|mit)(?!\p{L})/iu,
  },
  french: {
    own: /[^\s\S]/u,
    always: {},
    inOwnWord: {},
    spelling: [frenchOpenE, (letter) => (letter === 'É' ? 'È' : 'è')],
    foreignLine: /[^\s\S]/u,
  },
};

const accented = /[^\p{ASCII}]/u;

function fixedWord(word: string, rules: LetterFixes): string {
  const plain = [...word].map((letter) => rules.always[letter] ?? letter);
  const own = rules.own.test(plain.join(''));
  const fitted = plain
    .map((letter) => (own ? rules.inOwnWord[letter] : undefined) ?? letter)
    .join('');
  if (rules.spelling === undefined) return fitted;
  const [misread, right] = rules.spelling;
  return fitted.replace(new RegExp(misread.source, 'giu'), right);
}

/** A line with the letters its menu's language does not write turned into the ones it does. */
export function withLanguageLetters(line: string, language: MenuLanguage): string {
  const rules = fixes[language];
  const text = line.normalize('NFC');
  if (rules === undefined || !accented.test(text) || rules.foreignLine.test(text)) return line;
  // A one-letter word ("à la carte") is a word of its own language, never a misread.
  return text.replace(/\p{L}{2,}/gu, (word) =>
    accented.test(word) ? fixedWord(word, rules) : word,
  );
}

/**
 * The reading with each line's letters fitted to the menu's language, where its text
 * tells the language clearly; otherwise as it was.
 */
export function withMenuLanguageLetters(text: RecognizedText): RecognizedText {
  const language = guessMenuLanguage(
    text.blocks.flatMap((block) => block.lines.map((line) => line.text)),
  );
  if (language === null || fixes[language] === undefined) return text;
  return {
    ...text,
    blocks: text.blocks.map((block) => ({
      lines: block.lines.map((line) => ({
        ...line,
        text: withLanguageLetters(line.text, language),
        ...(line.words === undefined
          ? {}
          : {
              words: line.words.map((word) => ({
                ...word,
                text: withLanguageLetters(word.text, language),
              })),
            }),
      })),
    })),
  };
}
