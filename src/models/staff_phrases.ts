import type { DietaryFacts } from './dietary_facts';
import {
  cardLanguages,
  staffPhraseTables,
  type AskedItem,
  type CardLanguage,
  type LanguagePhrases,
} from './staff_phrase_tables';
import { dietaryOptions, type DietaryOption } from './taste_profile';

export { cardLanguages, type CardLanguage } from './staff_phrase_tables';

/** One sentence of the card: as shown to the staff, and in English for the user. */
export interface StaffCardLine {
  text: string;
  /** The language `text` is in: the card's, or English where the card's lacks the phrase. */
  language: CardLanguage;
  english: string;
}

export interface StaffCard {
  language: CardLanguage;
  /** What the user does not eat, one sentence per restriction, then the question and thanks. */
  lines: StaffCardLine[];
}

// What each restriction asks about, in the order the question names them.
const askedFor: Readonly<Record<DietaryOption, readonly AskedItem[]>> = {
  Vegetarian: ['meat', 'fish'],
  Vegan: ['meat', 'fish', 'eggs', 'dairy'],
  'Gluten-Free': ['gluten'],
  'Dairy-Free': ['dairy'],
  'Nut-Free': ['nuts'],
  Halal: ['pork', 'alcohol'],
  Kosher: ['pork', 'shellfish'],
  'Shellfish-Free': ['shellfish'],
};

// A restriction that another chosen one already says in full.
const saidBy: Partial<Record<DietaryOption, DietaryOption>> = {
  Vegetarian: 'Vegan',
  'Dairy-Free': 'Vegan',
};

/** Whether a dish, by the analysis's facts, usually has the item (or may: unknown). */
function mayContain(item: AskedItem, facts: DietaryFacts): boolean {
  const known = (names: readonly (keyof DietaryFacts)[]) => names.map((name) => facts[name]);
  const values =
    item === 'meat'
      ? known(['meat', 'pork', 'beef', 'poultry'])
      : item === 'nuts'
        ? known(['nuts', 'peanuts'])
        : known([item]);
  return values.some((value) => value !== false);
}

const isOption = (name: string): name is DietaryOption =>
  (dietaryOptions as readonly string[]).includes(name);

/** The restrictions the card speaks of, in the user's order, each once and none said twice. */
function spokenRestrictions(restrictions: readonly string[]): DietaryOption[] {
  const chosen = [...new Set(restrictions.filter(isOption))];
  return chosen.filter((name) => {
    const wider = saidBy[name];
    return wider === undefined || !chosen.includes(wider);
  });
}

/**
 * The items to ask about: what the restrictions rule out, without pork once meat is asked.
 * With the dish's facts, only the items it may contain; if the facts clear them all, all of
 * them (the facts say what a dish usually has, not this kitchen's).
 */
function askedItems(
  restrictions: readonly DietaryOption[],
  facts: DietaryFacts | null,
): AskedItem[] {
  const all = [...new Set(restrictions.flatMap((name) => askedFor[name]))].filter(
    (item, _index, items) => !(item === 'pork' && items.includes('meat')),
  );
  if (facts === null) return all;
  const possible = all.filter((item) => mayContain(item, facts));
  return possible.length > 0 ? possible : all;
}

function line(
  language: CardLanguage,
  say: (phrases: LanguagePhrases) => string | undefined,
): StaffCardLine | null {
  const english = say(staffPhraseTables.en);
  if (english === undefined) return null;
  const own = say(staffPhraseTables[language]);
  return own === undefined
    ? { text: english, language: 'en', english }
    : { text: own, language, english };
}

function question(phrases: LanguagePhrases, items: readonly AskedItem[]): string | undefined {
  const named = items.map((item) => phrases.items[item]);
  if (phrases.ask === undefined || named.some((name) => name === undefined)) return undefined;
  return phrases.ask(named as string[]);
}

/**
 * The card the user shows the staff: each restriction as a short sentence, the question
 * whether the dish holds what they avoid, and thanks, in `language`; a phrase the language
 * lacks is given in English. No restriction the card knows: no lines.
 */
export function buildStaffCard(
  restrictions: readonly string[],
  language: CardLanguage,
  facts: DietaryFacts | null = null,
): StaffCard {
  const spoken = spokenRestrictions(restrictions);
  if (spoken.length === 0) return { language, lines: [] };
  const items = askedItems(spoken, facts);
  const lines = [
    ...spoken.map((name) => line(language, (phrases) => phrases.statements[name])),
    line(language, (phrases) => question(phrases, items)),
    line(language, (phrases) => phrases.thanks),
  ];
  return { language, lines: lines.filter((entry) => entry !== null) };
}

/** What speech reads aloud: the lines in the card's own language, in order. */
export function staffCardSpeech(card: StaffCard): string {
  return card.lines
    .filter((entry) => entry.language === card.language)
    .map((entry) => entry.text)
    .join(' ');
}

export function cardLanguageName(language: CardLanguage): string {
  return staffPhraseTables[language].name;
}

export function cardLanguageVoice(language: CardLanguage): string {
  return staffPhraseTables[language].voice;
}

// Other ways a menu's language may be named: region tags, tesseract's codes, English names.
const aliases: Readonly<Record<string, CardLanguage>> = {
  zh: 'zh-Hans',
  'zh-cn': 'zh-Hans',
  'zh-sg': 'zh-Hans',
  'zh-tw': 'zh-Hant',
  'zh-hk': 'zh-Hant',
  'zh-mo': 'zh-Hant',
  chi_sim: 'zh-Hans',
  chi_tra: 'zh-Hant',
  eng: 'en',
  fra: 'fr',
  ita: 'it',
  spa: 'es',
  deu: 'de',
  por: 'pt',
  jpn: 'ja',
  kor: 'ko',
  tha: 'th',
  vie: 'vi',
  tur: 'tr',
  ell: 'el',
  pol: 'pl',
  english: 'en',
  french: 'fr',
  italian: 'it',
  spanish: 'es',
  german: 'de',
  portuguese: 'pt',
  japanese: 'ja',
  korean: 'ko',
  thai: 'th',
  vietnamese: 'vi',
  turkish: 'tr',
  greek: 'el',
  polish: 'pl',
};

/** The card language for a menu's language as the reader names it, or null when there is none. */
export function cardLanguageOf(name: string | null | undefined): CardLanguage | null {
  if (!name) return null;
  const wanted = name.trim().toLowerCase().replace('_', '-');
  const exact = cardLanguages.find((code) => code.toLowerCase() === wanted);
  if (exact) return exact;
  const alias = aliases[wanted] ?? aliases[wanted.replace('-', '_')];
  if (alias) return alias;
  // "fr-FR", "pt-BR": the primary subtag decides; Chinese by its script ("zh-Hant-TW").
  const [primary = '', second = ''] = wanted.split('-');
  if (primary === 'zh') return second === 'hant' ? 'zh-Hant' : 'zh-Hans';
  return cardLanguages.find((code) => code === primary) ?? null;
}
