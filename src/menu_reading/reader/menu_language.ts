/** The Latin-script languages a menu's text can be told apart by, without a dictionary. */
export type MenuLanguage =
  | 'german'
  | 'spanish'
  | 'portuguese'
  | 'french'
  | 'italian'
  | 'english'
  | 'vietnamese'
  | 'turkish'
  | 'polish';

/** Letters and letter groups that one language writes and the others of the set do not. */
const ownLetters: [MenuLanguage, RegExp][] = [
  // ü also stands in Spanish "güe", "güi" (and rarely in French).
  ['german', /[äöß]|(?<!g)ü|sch|tz/iu],
  ['spanish', /[ñ¿¡]|\p{L}ll/iu],
  ['portuguese', /[ãõ]|\p{L}[nl]h/iu],
  ['french', /[èêëîïœû]|eaux?$/iu],
  ['italian', /ì/iu],
  // An acute accent on a, i, o or u: Spanish or Portuguese (Italian and French write grave ones).
  ['spanish', /[áíóú]/iu],
  ['portuguese', /[áíóú]/iu],
  ['vietnamese', /[ơưđăạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/iu],
  ['turkish', /[ışğİ]/u],
  ['polish', /[łąęśźżćń]/iu],
];

/** Short words that carry a menu's language ("mit", "con", "com", "du", "alla", "with"). */
const ownWords: Record<MenuLanguage, readonly string[]> = {
  german: [
    'und',
    'mit',
    'der',
    'die',
    'das',
    'dem',
    'den',
    'vom',
    'zum',
    'zur',
    'nach',
    'auf',
    'art',
  ],
  spanish: ['y', 'con', 'los', 'las', 'del', 'el'],
  portuguese: ['com', 'do', 'dos', 'das', 'ao', 'aos', 'e'],
  french: ['au', 'aux', 'du', 'des', 'et', 'le', 'les'],
  italian: ['alla', 'alle', 'allo', 'ai', 'agli', 'di', 'della', 'delle', 'con', 'e', 'del'],
  english: ['and', 'with', 'of', 'the'],
  vietnamese: [],
  turkish: ['ve', 'ile'],
  polish: ['z', 'ze', 'w', 'we'],
};

/**
 * Words of the menus of languages whose letters the first, French reading lacks, compared
 * without their accents: French reads "Phở bò" as "Phô bè", "Şiş köfte" as "Sis kôfte",
 * "Żurek" as "Zurek", and these words still tell the menu's language.
 */
const plainWords: Partial<Record<MenuLanguage, ReadonlySet<string>>> = {
  vietnamese: new Set(
    [
      'pho',
      'bun',
      'banh',
      'goi',
      'cuon',
      'xeo',
      'nuong',
      'chien',
      'xao',
      'suon',
      'tom',
      'heo',
    ].concat(['thit', 'nem', 'lau', 'canh', 'rau', 'hu', 'tieu', 'tai', 'cha', 'quan', 'mon']),
  ),
  turkish: new Set(
    ['kebap', 'kebabi', 'corba', 'corbasi', 'kofte', 'koftesi', 'yemek', 'yemekler', 'iskender']
      .concat(['karniyarik', 'mercimek', 'yogurt', 'yogurtlu', 'lokanta', 'pide', 'pilav'])
      .concat([
        'dolma',
        'borek',
        'tavuk',
        'izgara',
        'lahmacun',
        'manti',
        'ayran',
        'doner',
        'cacik',
      ]),
  ),
  polish: new Set(
    ['pierogi', 'zurek', 'bigos', 'golabki', 'kotlet', 'schabowy', 'zupa', 'barszcz', 'placki']
      .concat(['kielbasa', 'ziemniaki', 'sledz', 'smietanie', 'kapusta', 'miesem', 'karczma'])
      .concat(['dania', 'glowne', 'ruskie', 'rosol', 'flaki', 'nalesniki', 'golonka', 'sernik']),
  ),
};

/** A word without its accents and hooks, đ and ł as d and l, dotless ı as i. */
function plain(lower: string): string {
  return lower
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/đ/g, 'd')
    .replace(/ł/g, 'l')
    .replace(/ı/g, 'i');
}

/** Prices only one language's menus write: "65.000đ" (French reads "65.000d"), "32 zł" ("32 zt"). */
const ownPrices: [MenuLanguage, RegExp][] = [
  ['vietnamese', /\d[.,]000 ?(?:[dđ₫]|vnd)(?!\p{L})/iu],
  ['polish', /\d ?z[łlt](?!\p{L})/iu],
  ['turkish', /₺|\d ?TL(?!\p{L})/u],
];

/** A word counts this much for each language that writes it this way; a short word twice. */
const wordWeight = 2;

/**
 * The language most of a menu's words are written in, from letters and short words
 * only it uses, or null when the text does not tell (too few signs, or two languages
 * close): a guess the reading may lean on only where it is clear.
 */
export function guessMenuLanguage(lines: readonly string[]): MenuLanguage | null {
  const score = new Map<MenuLanguage, number>();
  const add = (language: MenuLanguage, weight: number) =>
    score.set(language, (score.get(language) ?? 0) + weight);
  for (const line of lines) {
    for (const [language, price] of ownPrices) {
      if (price.test(line)) add(language, wordWeight);
    }
    const words = line
      .normalize('NFC')
      .split(/[^\p{L}'’]+/u)
      .filter((word) => word !== '');
    words.forEach((word, index) => {
      const lower = word.toLowerCase();
      // Spanish "a la", "a las", "a los" (French writes "à la", Italian "alla", Portuguese "à").
      if (lower === 'a' && /^l[ao]s?$/iu.test(words[index + 1] ?? '')) add('spanish', wordWeight);
      // "à la", "à l'": French; "à" before a name or a noun: Portuguese ("Bacalhau à Brás",
      // "Polvo à lagareiro", "Bife à portuguesa").
      if (lower === 'à') {
        const next = (words[index + 1] ?? '').toLowerCase();
        add(/^(?:la|les|l['’]\p{L}.*)$/u.test(next) ? 'french' : 'portuguese', wordWeight);
      }
      // French elision: "l'oignon", "d'agneau".
      if (/^[ldj]['’]\p{L}/u.test(lower)) add('french', wordWeight);
      for (const [language, words] of Object.entries(ownWords) as [MenuLanguage, string[]][]) {
        if (words.includes(lower)) add(language, wordWeight);
      }
      const plainWord = plain(lower);
      for (const [language, words] of Object.entries(plainWords) as [MenuLanguage, Set<string>][]) {
        if (words.has(plainWord)) add(language, wordWeight);
      }
      for (const [language, letters] of ownLetters) {
        if (letters.test(lower)) add(language, 1);
      }
    });
  }
  const ranked = [...score.entries()].sort((a, b) => b[1] - a[1]);
  const [first, second] = ranked;
  if (first === undefined || first[1] < 2) return null;
  if (second !== undefined && first[1] < 2 * second[1]) return null;
  return first[0];
}
