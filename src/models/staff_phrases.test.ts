/*
 * Checks the path from a user's dietary restrictions to the sentences staff read and hear. Cards
 * are built with buildStaffCard and mostly compared as ordered lists of line texts, which pins
 * wording, order and number of lines together. A second block reads the phrase tables directly and
 * runs once per entry of cardLanguages, so a new language is picked up there by itself but needs
 * its own pattern in scripts. The last block resolves the names a menu's language may go by to a
 * card language or null.
 */
import { unknownDietaryFacts, type DietaryFacts } from './dietary_facts';
import { koreanSubjectParticle, staffPhraseTables } from './staff_phrase_tables';
import {
  buildStaffCard,
  cardLanguageOf,
  cardLanguages,
  staffCardSpeech,
  type CardLanguage,
} from './staff_phrases';
import { dietaryOptions } from './taste_profile';

/**
 * With facts left at null the question names everything the restrictions rule out, so a case
 * passes facts just to narrow it.
 */
const texts = (restrictions: string[], language: CardLanguage, facts: DietaryFacts | null = null) =>
  buildStaffCard(restrictions, language, facts).lines.map((line) => line.text);

/**
 * Facts a case does not name keep their value from unknownDietaryFacts. The distinction matters
 * because mayContain drops an item on an explicit false and on nothing else.
 */
const facts = (known: Partial<DietaryFacts>): DietaryFacts => ({
  ...unknownDietaryFacts,
  ...known,
});

describe('buildStaffCard', () => {
  // One restriction at a time, so neither merging nor dropping can hide a wrong phrase. The
  // sentence and the question come from separate entries and may differ: Kosher's sentence
  // mentions meat with dairy, yet its question asks about pork and shellfish alone.
  it.each([
    ['Vegetarian', "I don't eat meat or fish.", 'Does this dish contain meat or fish?'],
    [
      'Vegan',
      "I don't eat meat, fish, eggs or dairy products.",
      'Does this dish contain meat, fish, eggs or dairy?',
    ],
    ['Gluten-Free', "I can't eat gluten (wheat, barley, rye).", 'Does this dish contain gluten?'],
    ['Dairy-Free', "I can't eat dairy products.", 'Does this dish contain dairy?'],
    ['Nut-Free', 'I am allergic to nuts.', 'Does this dish contain nuts?'],
    ['Halal', "I don't eat pork or drink alcohol.", 'Does this dish contain pork or alcohol?'],
    [
      'Kosher',
      'I keep kosher: no pork, no shellfish, and no meat with dairy.',
      'Does this dish contain pork or shellfish?',
    ],
    ['Shellfish-Free', "I can't eat shellfish.", 'Does this dish contain shellfish?'],
  ])('%s: its sentence, the question, thanks', (restriction, statement, asked) => {
    expect(texts([restriction], 'en')).toEqual([statement, asked, 'Thank you!']);
  });

  // Facts narrow the question but never remove a sentence. With nuts false, peanuts true and
  // gluten false, the nuts item survives because one of its two facts is not false, gluten drops
  // out, and both statements stay. For Vegetarian with Halal the items start as meat, fish, pork,
  // alcohol, and pork goes because meat is already there.
  it.each<[string, string[], DietaryFacts | null, string[]]>([
    [
      'two restrictions: a sentence each, one question in their order',
      ['Halal', 'Nut-Free'],
      null,
      [
        "I don't eat pork or drink alcohol.",
        'I am allergic to nuts.',
        'Does this dish contain pork, alcohol or nuts?',
      ],
    ],
    [
      'the dish usually has pork and no alcohol: only pork is asked',
      ['Halal'],
      facts({ pork: true, alcohol: false }),
      ["I don't eat pork or drink alcohol.", 'Does this dish contain pork?'],
    ],
    [
      'facts that clear everything still ask about all of it',
      ['Halal'],
      facts({ pork: false, alcohol: false }),
      ["I don't eat pork or drink alcohol.", 'Does this dish contain pork or alcohol?'],
    ],
    [
      'peanuts alone count as nuts',
      ['Nut-Free', 'Gluten-Free'],
      facts({ nuts: false, peanuts: true, gluten: false }),
      [
        'I am allergic to nuts.',
        "I can't eat gluten (wheat, barley, rye).",
        'Does this dish contain nuts?',
      ],
    ],
    [
      'meat asked, so pork is not asked again',
      ['Vegetarian', 'Halal'],
      null,
      [
        "I don't eat meat or fish.",
        "I don't eat pork or drink alcohol.",
        'Does this dish contain meat, fish or alcohol?',
      ],
    ],
    [
      'vegan already says vegetarian and dairy-free',
      ['Vegetarian', 'Dairy-Free', 'Vegan'],
      null,
      [
        "I don't eat meat, fish, eggs or dairy products.",
        'Does this dish contain meat, fish, eggs or dairy?',
      ],
    ],
    [
      'a restriction twice, and one the card does not know, are said once and skipped',
      ['Halal', 'Low-Salt', 'Halal'],
      null,
      ["I don't eat pork or drink alcohol.", 'Does this dish contain pork or alcohol?'],
    ],
  ])('%s', (_case, restrictions, known, expected) => {
    // The thanks line closes each of these cards, so the table leaves it out and it is appended
    // here.
    expect(texts(restrictions, 'en', known)).toEqual([...expected, 'Thank you!']);
  });

  // Without the early return for an empty selection, the card would still carry a thanks line and
  // a question with nothing to name.
  it('has no lines without a restriction it knows', () => {
    expect(buildStaffCard([], 'fr').lines).toEqual([]);
    expect(buildStaffCard(['Low-Salt'], 'ja').lines).toEqual([]);
  });

  // The same two restrictions in languages that join a list and mark a question differently. The
  // French strings need the no-break space before the question and exclamation marks, and the
  // Greek question ends in a semicolon, which is its question mark.
  it.each<[CardLanguage, string[]]>([
    [
      'ja',
      [
        '豚肉とアルコール（みりん・料理酒も）は口にできません。',
        'ナッツアレルギーがあります。',
        'この料理に豚肉、アルコール、ナッツは入っていますか？',
        'よろしくお願いします。',
      ],
    ],
    [
      'fr',
      [
        "Je ne mange pas de porc et je ne bois pas d'alcool.",
        'Je suis allergique aux fruits à coque.',
        "Ce plat contient-il du porc, de l'alcool ou des fruits à coque\u00a0?",
        'Merci\u00a0!',
      ],
    ],
    [
      'ko',
      [
        '돼지고기를 먹지 않고 술도 마시지 않습니다.',
        '견과류 알레르기가 있습니다.',
        '이 요리에 돼지고기, 술 또는 견과류가 들어 있나요?',
        '감사합니다.',
      ],
    ],
    [
      'el',
      [
        'Δεν τρώω χοιρινό και δεν πίνω αλκοόλ.',
        'Έχω αλλεργία στους ξηρούς καρπούς.',
        'Έχει αυτό το πιάτο χοιρινό, αλκοόλ ή ξηρούς καρπούς;',
        'Ευχαριστώ!',
      ],
    ],
  ])('a halal, nut-free card in %s, with its English beneath', (language, expected) => {
    const card = buildStaffCard(['Halal', 'Nut-Free'], language);
    expect(card.lines.map((line) => line.text)).toEqual(expected);
    // Each line keeps the English of the same phrase, so the English column must equal the card
    // built in English from the same restrictions.
    expect(card.lines.map((line) => line.english)).toEqual(texts(['Halal', 'Nut-Free'], 'en'));
    // A phrase missing from the table would fall back to English and be tagged 'en', which this
    // catches.
    expect(card.lines.every((line) => line.language === language)).toBe(true);
  });

  // The fallback works line by line: the first two lines stay Portuguese and the thanks alone
  // turns English. Speech then keeps lines whose language equals the card's, so the voice is not
  // handed a foreign sentence.
  it('shows a phrase a language lacks in English, and speech leaves it out', () => {
    // Portuguese has no thanks: "obrigado" / "obrigada" follows the speaker's gender.
    const card = buildStaffCard(['Nut-Free'], 'pt');
    expect(card.lines).toEqual([
      { text: 'Tenho alergia a frutos secos.', language: 'pt', english: 'I am allergic to nuts.' },
      {
        text: 'Este prato tem frutos secos?',
        language: 'pt',
        english: 'Does this dish contain nuts?',
      },
      { text: 'Thank you!', language: 'en', english: 'Thank you!' },
    ]);
    expect(staffCardSpeech(card)).toBe(
      'Tenho alergia a frutos secos. Este prato tem frutos secos?',
    );
  });
});

// Each table's phrases in the script its readers expect, and none missing but the one known gap.
const scripts: Readonly<Record<CardLanguage, RegExp>> = {
  en: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  fr: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  it: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  es: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  de: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  pt: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  vi: /^[\p{Script=Latin}\p{M}\p{P}\p{Zs}]+$/u,
  tr: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  pl: /^[\p{Script=Latin}\p{P}\p{Zs}]+$/u,
  el: /^[\p{Script=Greek}\p{P}\p{Zs}]+$/u,
  ja: /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}ー\p{P}]+$/u,
  'zh-Hans': /^[\p{Script=Han}\p{P}]+$/u,
  'zh-Hant': /^[\p{Script=Han}\p{P}]+$/u,
  ko: /^[\p{Script=Hangul}\p{P}\p{Zs}]+$/u,
  th: /^[\p{Script=Thai}\p{P}\p{Zs}]+$/u,
};

describe('staffPhraseTables', () => {
  it.each(cardLanguages)('%s: every sentence, in its own script', (language) => {
    const phrases = staffPhraseTables[language];
    // Choosing every option makes Vegan absorb Vegetarian and Dairy-Free, so their sentences are
    // missing from this card. That is why the statements are also read straight from the table
    // below.
    const card = buildStaffCard([...dietaryOptions], language);
    const sentences = [
      ...dietaryOptions.map((name) => phrases.statements[name]),
      ...card.lines.filter((line) => line.language === language).map((line) => line.text),
    ];
    // A missing statement shows up here as undefined. A missing question or thanks does not, since
    // its English fallback is filtered out above, so the item count and the thanks check below
    // cover those.
    expect(sentences).not.toContain(undefined);
    for (const sentence of sentences) expect(sentence).toMatch(scripts[language]);
    expect(Object.keys(phrases.items)).toHaveLength(Object.keys(staffPhraseTables.en.items).length);
    expect(phrases.thanks === undefined).toBe(language === 'pt');
  });

  // The particle follows the last syllable: 술 ends in a consonant and takes 이, while 견과류 ends in a
  // vowel and takes 가.
  it.each([
    ['술', '이'],
    ['견과류', '가'],
    ['유제품', '이'],
    ['글루텐', '이'],
    ['달걀', '이'],
  ])('Korean asks "%s%s"', (word, particle) => {
    expect(koreanSubjectParticle(word)).toBe(particle);
  });
});

describe('cardLanguageOf', () => {
  // The cases cover each step of the lookup. 'KO' matches a code once lowercased; 'chi_tra'
  // becomes 'chi-tra', then finds its alias when the underscore is restored; 'zh-Hant-TW' has no
  // alias and is settled by its second subtag; 'fr-FR' falls back to 'fr'. Empty and null names
  // return before any lookup.
  it.each([
    ['ja', 'ja'],
    ['fr-FR', 'fr'],
    ['pt-BR', 'pt'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-Hant-TW', 'zh-Hant'],
    ['zh-TW', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    ['zh', 'zh-Hans'],
    ['chi_tra', 'zh-Hant'],
    ['ell', 'el'],
    ['french', 'fr'],
    ['KO', 'ko'],
    ['hi', null],
    ['', null],
    [null, null],
  ])('%s is %s', (name, language) => {
    expect(cardLanguageOf(name)).toBe(language);
  });
});
