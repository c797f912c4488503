/*
 * Holds the wording of a card for restaurant staff in each menu language: sentences that state a
 * diet, the words for the foods asked about, and a function that builds the question. The table is
 * picked by language code, the foods are looked up in its `items`, and those words go to `ask` of
 * the same table. Most of the `ask` functions join them with `listOf`, giving their own separator
 * and word for "or". Japanese joins them itself, and Korean also needs `koreanSubjectParticle` for
 * the last word. Everything here is constant data or a pure function, so there is no order of
 * calls beyond that.
 */
import { menuLanguages, type MenuLanguageCode } from './menu_language';
import type { DietaryOption } from './taste_profile';

/** The languages a card for the staff can be written in: every language the menu reader reads. */
export const cardLanguages = menuLanguages;

/**
 * Being the same type as the menu codes ties the two lists together: a code added to
 * `menuLanguages` stops `staffPhraseTables` from compiling until it has a table of its own.
 */
export type CardLanguage = MenuLanguageCode;

/** What the question asks a dish to be free of, in the order first named by the restrictions. */
export type AskedItem =
  'meat' | 'pork' | 'fish' | 'shellfish' | 'eggs' | 'dairy' | 'gluten' | 'nuts' | 'alcohol';

/**
 * The wording of one language. `statements` and `items` are partial and `ask` and `thanks`
 * optional, so the compiler accepts a table with gaps and a reader must handle undefined for any
 * of them. `ask` takes words already looked up in `items`, not the `AskedItem` keys: its parameter
 * is plain strings, so passing keys would compile and put English words into the sentence.
 */
export interface LanguagePhrases {
  /** The language's own name, for choosing it. */
  name: string;
  /** The voice to ask the device for (BCP 47). */
  voice: string;
  /** One short, polite sentence per restriction, said in the first person. */
  statements: Partial<Record<DietaryOption, string>>;
  /** Each item as the question names it (with its article where the language needs one). */
  items: Partial<Record<AskedItem, string>>;
  /** "Does this dish contain …?" for the items named. */
  ask?: (items: readonly string[]) => string;
  /**
   * May be left out, as Portuguese does, where the usual word depends on who is speaking.
   */
  thanks?: string;
}

/** "a, b or c": `separator` between the items, `last` before the final one. */
export function listOf(items: readonly string[], separator: string, last: string): string {
  // None gives an empty text and one gives the item alone. Without this line a single "meat" would
  // come out as " or meat", and an empty list as " or undefined".
  if (items.length <= 1) return items.join('');
  // Both joiners bring their own spaces, since nothing is added here. With ", " and " or ", two
  // items give "meat or fish" and three give "meat, fish or eggs"; there is no comma before the
  // final joiner.
  return `${items.slice(0, -1).join(separator)}${last}${items[items.length - 1]}`;
}

/** Korean's subject particle follows the last syllable: 가 after a vowel, 이 after a consonant. */
export function koreanSubjectParticle(word: string): '이' | '가' {
  // Reads the last UTF-16 unit, which is a whole character for Hangul syllables. An empty word has
  // no unit there, so it becomes 0 and ends up with 가.
  const code = word.codePointAt(word.length - 1) ?? 0;
  // The Unicode block of precomposed Hangul syllables. Anything else, such as a Latin letter, a
  // digit or a bracket, is outside it and gets 가 whatever its sound.
  const isSyllable = code >= 0xac00 && code <= 0xd7a3;
  // The block lists each pair of first consonant and vowel as a run of 28 syllables: the first has
  // no final consonant, the other 27 have one. So remainder 0 means the word ends in a vowel. 고기
  // ends in 기 (0xAE30), 560 past the start, remainder 0, which gives 가. 글루텐 ends in 텐 (0xD150),
  // 9552 past it, remainder 4, which gives 이.
  return isSyllable && (code - 0xac00) % 28 !== 0 ? '이' : '가';
}

// Reviewed sentence by sentence. The rules kept throughout: nothing that changes with the
// speaker's gender (Romance "alérgico/a", Polish "uczulony/a", Greek "αλλεργικός/ή", Thai
// ผม/ดิฉัน), so allergies are "I have an allergy to …" and diets say what is not eaten;
// polite forms (Japanese です/ます, Korean 습니다, Vietnamese "Tôi"); each language's own
// punctuation (French spaces before "?", "!" and ":", Spanish "¿…?", Greek ";", full-width
// marks in Japanese and Chinese, none at the end of a Thai sentence).
const nbsp = '\u00a0';

/**
 * Within a table, `items` and `ask` have to fit each other: the words go into the question
 * unchanged, so their article, case and number must be what that sentence needs. They may
 * therefore differ from the same food in `statements`, as in Spanish, which says "huevos" in the
 * vegan sentence but asks about "huevo". When rewording a question, check it with every item of
 * its table, in both middle and final position.
 */
export const staffPhraseTables: Readonly<Record<CardLanguage, LanguagePhrases>> = {
  en: {
    name: 'English',
    voice: 'en-US',
    statements: {
      Vegetarian: "I don't eat meat or fish.",
      Vegan: "I don't eat meat, fish, eggs or dairy products.",
      'Gluten-Free': "I can't eat gluten (wheat, barley, rye).",
      'Dairy-Free': "I can't eat dairy products.",
      'Nut-Free': 'I am allergic to nuts.',
      Halal: "I don't eat pork or drink alcohol.",
      Kosher: 'I keep kosher: no pork, no shellfish, and no meat with dairy.',
      'Shellfish-Free': "I can't eat shellfish.",
    },
    items: {
      meat: 'meat',
      pork: 'pork',
      fish: 'fish',
      shellfish: 'shellfish',
      eggs: 'eggs',
      dairy: 'dairy',
      gluten: 'gluten',
      nuts: 'nuts',
      alcohol: 'alcohol',
    },
    // Pork and alcohol give "Does this dish contain pork or alcohol?".
    ask: (items) => `Does this dish contain ${listOf(items, ', ', ' or ')}?`,
    thanks: 'Thank you!',
  },
  fr: {
    name: 'Français',
    voice: 'fr-FR',
    statements: {
      Vegetarian: 'Je ne mange ni viande ni poisson.',
      Vegan: 'Je ne mange ni viande, ni poisson, ni œufs, ni produits laitiers.',
      'Gluten-Free': 'Je ne peux pas manger de gluten (blé, orge, seigle).',
      'Dairy-Free': 'Je ne peux pas manger de produits laitiers.',
      'Nut-Free': 'Je suis allergique aux fruits à coque.',
      Halal: "Je ne mange pas de porc et je ne bois pas d'alcool.",
      Kosher: `Je mange casher${nbsp}: ni porc, ni fruits de mer, ni viande avec des produits laitiers.`,
      'Shellfish-Free': 'Je ne peux pas manger de fruits de mer.',
    },
    items: {
      meat: 'de la viande',
      pork: 'du porc',
      fish: 'du poisson',
      shellfish: 'des fruits de mer',
      eggs: 'des œufs',
      dairy: 'des produits laitiers',
      gluten: 'du gluten',
      nuts: 'des fruits à coque',
      alcohol: "de l'alcool",
    },
    // Each item carries its own article, so it is repeated for every food: "du porc ou de
    // l'alcool". The no-break space keeps the question mark from wrapping onto a line by itself.
    ask: (items) => `Ce plat contient-il ${listOf(items, ', ', ' ou ')}${nbsp}?`,
    thanks: `Merci${nbsp}!`,
  },
  it: {
    name: 'Italiano',
    voice: 'it-IT',
    statements: {
      Vegetarian: 'Non mangio né carne né pesce.',
      Vegan: 'Non mangio carne, pesce, uova né latticini.',
      'Gluten-Free': 'Non posso mangiare glutine (frumento, orzo, segale).',
      'Dairy-Free': 'Non posso mangiare latticini.',
      'Nut-Free': "Ho un'allergia alla frutta a guscio.",
      Halal: 'Non mangio carne di maiale e non bevo alcolici.',
      Kosher: 'Mangio kosher: niente maiale, niente frutti di mare e niente carne con latticini.',
      'Shellfish-Free': 'Non posso mangiare frutti di mare.',
    },
    items: {
      meat: 'carne',
      pork: 'carne di maiale',
      fish: 'pesce',
      shellfish: 'frutti di mare',
      eggs: 'uova',
      dairy: 'latticini',
      gluten: 'glutine',
      nuts: 'frutta a guscio',
      alcohol: 'alcol',
    },
    // The items stand without an article, so one sentence fits singular and plural alike: "Questo
    // piatto contiene carne, pesce o uova?".
    ask: (items) => `Questo piatto contiene ${listOf(items, ', ', ' o ')}?`,
    thanks: 'Grazie!',
  },
  es: {
    name: 'Español',
    voice: 'es-ES',
    statements: {
      Vegetarian: 'No como carne ni pescado.',
      Vegan: 'No como carne, pescado, huevos ni lácteos.',
      'Gluten-Free': 'No puedo comer gluten (trigo, cebada, centeno).',
      'Dairy-Free': 'No puedo comer lácteos.',
      'Nut-Free': 'Tengo alergia a los frutos secos.',
      Halal: 'No como cerdo ni bebo alcohol.',
      Kosher: 'Como kosher: nada de cerdo, ni marisco, ni carne con lácteos.',
      'Shellfish-Free': 'No puedo comer marisco.',
    },
    items: {
      meat: 'carne',
      pork: 'cerdo',
      fish: 'pescado',
      shellfish: 'marisco',
      eggs: 'huevo',
      dairy: 'lácteos',
      gluten: 'gluten',
      nuts: 'frutos secos',
      alcohol: 'alcohol',
    },
    // None of the items begins with an "o" sound, so "o" never becomes "u".
    ask: (items) => `¿Este plato lleva ${listOf(items, ', ', ' o ')}?`,
    thanks: '¡Gracias!',
  },
  de: {
    name: 'Deutsch',
    voice: 'de-DE',
    statements: {
      Vegetarian: 'Ich esse kein Fleisch und keinen Fisch.',
      Vegan: 'Ich esse kein Fleisch, keinen Fisch, keine Eier und keine Milchprodukte.',
      'Gluten-Free': 'Ich vertrage kein Gluten (Weizen, Gerste, Roggen).',
      'Dairy-Free': 'Ich vertrage keine Milchprodukte.',
      'Nut-Free': 'Ich bin allergisch gegen Nüsse.',
      Halal: 'Ich esse kein Schweinefleisch und trinke keinen Alkohol.',
      Kosher:
        'Ich esse koscher: kein Schweinefleisch, keine Schalentiere und kein Fleisch mit Milchprodukten.',
      'Shellfish-Free': 'Ich vertrage keine Schalentiere.',
    },
    items: {
      meat: 'Fleisch',
      pork: 'Schweinefleisch',
      fish: 'Fisch',
      shellfish: 'Schalentiere',
      eggs: 'Eier',
      dairy: 'Milchprodukte',
      gluten: 'Gluten',
      nuts: 'Nüsse',
      alcohol: 'Alkohol',
    },
    // Without articles the nouns' genders do not matter here, while the statements have to choose
    // between "kein", "keine" and "keinen". Meat, fish and eggs give "Enthält dieses Gericht
    // Fleisch, Fisch oder Eier?".
    ask: (items) => `Enthält dieses Gericht ${listOf(items, ', ', ' oder ')}?`,
    thanks: 'Vielen Dank!',
  },
  pt: {
    name: 'Português',
    voice: 'pt-PT',
    statements: {
      Vegetarian: 'Não como carne nem peixe.',
      Vegan: 'Não como carne, peixe, ovos nem laticínios.',
      'Gluten-Free': 'Não posso comer glúten (trigo, cevada, centeio).',
      'Dairy-Free': 'Não posso comer laticínios.',
      'Nut-Free': 'Tenho alergia a frutos secos.',
      Halal: 'Não como carne de porco nem bebo álcool.',
      Kosher: 'Como kosher: nada de porco, marisco ou carne com laticínios.',
      'Shellfish-Free': 'Não posso comer marisco.',
    },
    items: {
      meat: 'carne',
      pork: 'carne de porco',
      fish: 'peixe',
      shellfish: 'marisco',
      eggs: 'ovo',
      dairy: 'laticínios',
      gluten: 'glúten',
      nuts: 'frutos secos',
      alcohol: 'álcool',
    },
    // Eggs are asked for in the singular, "ovo", though the vegan statement uses "ovos": "Este
    // prato tem peixe ou ovo?".
    ask: (items) => `Este prato tem ${listOf(items, ', ', ' ou ')}?`,
    // "Obrigado" / "obrigada" follows the speaker's gender, which the app does not know.
  },
  ja: {
    name: '日本語',
    voice: 'ja-JP',
    statements: {
      Vegetarian: '肉と魚は食べられません。',
      Vegan: '肉、魚、卵、乳製品は食べられません。',
      'Gluten-Free': 'グルテン（小麦・大麦・ライ麦）は食べられません。',
      'Dairy-Free': '乳製品は食べられません。',
      'Nut-Free': 'ナッツアレルギーがあります。',
      // Mirin and cooking sake are named: they are in many dishes without being on the menu.
      Halal: '豚肉とアルコール（みりん・料理酒も）は口にできません。',
      Kosher:
        'コーシャの食事をしています。豚肉、甲殻類・貝類、肉と乳製品の組み合わせは食べられません。',
      'Shellfish-Free': '甲殻類と貝類は食べられません。',
    },
    items: {
      meat: '肉',
      pork: '豚肉',
      fish: '魚',
      shellfish: '甲殻類・貝類',
      eggs: '卵',
      dairy: '乳製品',
      gluten: 'グルテン',
      nuts: 'ナッツ',
      alcohol: 'アルコール',
    },
    // Japanese needs no word for "or" here, so 、 goes between all the items and `listOf` is not
    // used. The particle は follows the whole list once. Pork and alcohol give
    // この料理に豚肉、アルコールは入っていますか？. The shellfish item has a ・ inside it, which stays distinct from the
    // 、 between items.
    ask: (items) => `この料理に${items.join('、')}は入っていますか？`,
    thanks: 'よろしくお願いします。',
  },
  'zh-Hans': {
    name: '简体中文',
    voice: 'zh-CN',
    statements: {
      Vegetarian: '我吃素，不吃肉和鱼。',
      Vegan: '我吃全素，不吃肉、鱼、蛋和奶制品。',
      'Gluten-Free': '我不能吃麸质（小麦、大麦、黑麦）。',
      'Dairy-Free': '我不能吃奶制品。',
      'Nut-Free': '我对坚果过敏。',
      Halal: '我不吃猪肉，也不喝酒。',
      Kosher: '我只吃符合犹太教规的食物：不吃猪肉和虾蟹贝类，也不吃肉和奶一起做的菜。',
      'Shellfish-Free': '我不能吃虾蟹贝类。',
    },
    items: {
      meat: '肉',
      pork: '猪肉',
      fish: '鱼',
      shellfish: '虾蟹贝类',
      eggs: '鸡蛋',
      dairy: '奶制品',
      gluten: '麸质',
      nuts: '坚果',
      alcohol: '酒',
    },
    // The enumeration comma 、 and 或 are written without spaces, as Chinese text is. Meat, fish and
    // eggs give 这道菜里有肉、鱼或鸡蛋吗？.
    ask: (items) => `这道菜里有${listOf(items, '、', '或')}吗？`,
    thanks: '谢谢！',
  },
  'zh-Hant': {
    name: '繁體中文',
    voice: 'zh-TW',
    statements: {
      Vegetarian: '我吃素，不吃肉和魚。',
      Vegan: '我吃全素，不吃肉、魚、蛋和奶製品。',
      'Gluten-Free': '我不能吃麩質（小麥、大麥、黑麥）。',
      'Dairy-Free': '我不能吃奶製品。',
      'Nut-Free': '我對堅果過敏。',
      Halal: '我不吃豬肉，也不喝酒。',
      Kosher: '我只吃符合猶太教規的食物：不吃豬肉和蝦蟹貝類，也不吃肉和奶一起做的菜。',
      'Shellfish-Free': '我不能吃蝦蟹貝類。',
    },
    items: {
      meat: '肉',
      pork: '豬肉',
      fish: '魚',
      shellfish: '蝦蟹貝類',
      eggs: '雞蛋',
      dairy: '奶製品',
      gluten: '麩質',
      nuts: '堅果',
      alcohol: '酒',
    },
    // The same sentence as in `zh-Hans`, but its fixed part is in traditional characters too (這,
    // 裡, 嗎). The two tables share nothing, so a change of wording has to be made in both.
    ask: (items) => `這道菜裡有${listOf(items, '、', '或')}嗎？`,
    thanks: '謝謝！',
  },
  ko: {
    name: '한국어',
    voice: 'ko-KR',
    statements: {
      Vegetarian: '고기와 생선을 먹지 않습니다.',
      Vegan: '고기, 생선, 달걀, 유제품을 먹지 않습니다.',
      'Gluten-Free': '글루텐(밀, 보리, 호밀)을 먹을 수 없습니다.',
      'Dairy-Free': '유제품을 먹을 수 없습니다.',
      'Nut-Free': '견과류 알레르기가 있습니다.',
      Halal: '돼지고기를 먹지 않고 술도 마시지 않습니다.',
      Kosher:
        '코셔 음식만 먹습니다. 돼지고기, 조개류와 갑각류, 고기와 유제품을 함께 쓴 음식은 먹지 않습니다.',
      'Shellfish-Free': '조개류와 갑각류를 먹을 수 없습니다.',
    },
    items: {
      meat: '고기',
      pork: '돼지고기',
      fish: '생선',
      shellfish: '조개류나 갑각류',
      eggs: '달걀',
      dairy: '유제품',
      gluten: '글루텐',
      nuts: '견과류',
      alcohol: '술',
    },
    // The only question whose fixed part changes with its items: the subject particle comes once,
    // after the whole list, and must suit the word just before it.
    ask: (items) => {
      // An empty list has no last word; the empty text keeps the particle function from receiving
      // undefined.
      const last = items[items.length - 1] ?? '';
      // Pork and alcohol end in 술, which closes with a consonant, and give 이 요리에 돼지고기 또는 술이 들어
      // 있나요?. In the other order the last word is 돼지고기, and the particle turns into 가. No space
      // may come between the word and its particle.
      return `이 요리에 ${listOf(items, ', ', ' 또는 ')}${koreanSubjectParticle(last)} 들어 있나요?`;
    },
    thanks: '감사합니다.',
  },
  th: {
    name: 'ไทย',
    voice: 'th-TH',
    statements: {
      Vegetarian: 'ฉันกินมังสวิรัติ ไม่กินเนื้อสัตว์และปลา',
      Vegan: 'ฉันกินวีแกน ไม่กินเนื้อสัตว์ ปลา ไข่ และนม',
      'Gluten-Free': 'ฉันกินกลูเตนไม่ได้ (แป้งสาลี ข้าวบาร์เลย์ ข้าวไรย์)',
      'Dairy-Free': 'ฉันกินนมและผลิตภัณฑ์จากนมไม่ได้',
      'Nut-Free': 'ฉันแพ้ถั่ว',
      Halal: 'ฉันไม่กินหมูและไม่ดื่มแอลกอฮอล์',
      Kosher: 'ฉันกินอาหารโคเชอร์ ไม่กินหมู กุ้ง หอย ปู และไม่กินเนื้อสัตว์ที่ปรุงกับนม',
      'Shellfish-Free': 'ฉันกินกุ้ง หอย ปู ไม่ได้',
    },
    items: {
      meat: 'เนื้อสัตว์',
      pork: 'หมู',
      fish: 'ปลา',
      shellfish: 'กุ้ง หอย ปู',
      eggs: 'ไข่',
      dairy: 'นม',
      gluten: 'กลูเตน',
      nuts: 'ถั่ว',
      alcohol: 'แอลกอฮอล์',
    },
    // Items are separated by a space instead of a comma. The final joiner has a space before หรือ
    // and none after, so the last item follows it directly: อาหารจานนี้มีหมู หรือแอลกอฮอล์ไหม. The
    // closing ไหม makes it a question, so there is no question mark.
    ask: (items) => `อาหารจานนี้มี${listOf(items, ' ', ' หรือ')}ไหม`,
    thanks: 'ขอบคุณ',
  },
  vi: {
    name: 'Tiếng Việt',
    voice: 'vi-VN',
    statements: {
      Vegetarian: 'Tôi ăn chay, không ăn thịt và cá.',
      Vegan: 'Tôi ăn chay thuần, không ăn thịt, cá, trứng và sữa.',
      'Gluten-Free': 'Tôi không ăn được gluten (lúa mì, lúa mạch, lúa mạch đen).',
      'Dairy-Free': 'Tôi không ăn được sữa và các sản phẩm từ sữa.',
      'Nut-Free': 'Tôi bị dị ứng với các loại hạt.',
      Halal: 'Tôi không ăn thịt heo và không uống rượu bia.',
      Kosher:
        'Tôi ăn kiêng theo luật Do Thái: không thịt heo, không hải sản có vỏ, không ăn thịt cùng với sữa.',
      'Shellfish-Free': 'Tôi không ăn được hải sản có vỏ (tôm, cua, sò, ốc).',
    },
    items: {
      meat: 'thịt',
      pork: 'thịt heo',
      fish: 'cá',
      shellfish: 'hải sản có vỏ',
      eggs: 'trứng',
      dairy: 'sữa',
      gluten: 'gluten',
      nuts: 'các loại hạt',
      alcohol: 'rượu',
    },
    // "có … không" encloses the list and together makes the yes-or-no question, so both halves
    // have to stay: "Món này có thịt heo hoặc rượu không?".
    ask: (items) => `Món này có ${listOf(items, ', ', ' hoặc ')} không?`,
    thanks: 'Cảm ơn!',
  },
  tr: {
    name: 'Türkçe',
    voice: 'tr-TR',
    statements: {
      Vegetarian: 'Et ve balık yemiyorum.',
      Vegan: 'Et, balık, yumurta ve süt ürünleri yemiyorum.',
      'Gluten-Free': 'Gluten yiyemiyorum (buğday, arpa, çavdar).',
      'Dairy-Free': 'Süt ürünleri yiyemiyorum.',
      'Nut-Free': 'Kuruyemiş alerjim var.',
      Halal: 'Domuz eti yemiyorum ve alkol içmiyorum.',
      Kosher: 'Koşer besleniyorum: domuz eti, kabuklu deniz ürünleri ve sütle pişmiş et yemiyorum.',
      'Shellfish-Free': 'Kabuklu deniz ürünleri yiyemiyorum.',
    },
    items: {
      meat: 'et',
      pork: 'domuz eti',
      fish: 'balık',
      shellfish: 'kabuklu deniz ürünü',
      eggs: 'yumurta',
      dairy: 'süt ürünü',
      gluten: 'gluten',
      nuts: 'kuruyemiş',
      alcohol: 'alkol',
    },
    // The items are the subject of "var", so they stay in the plain singular ("süt ürünü", where
    // the statements have "süt ürünleri"). The vowel of "mı" follows "var", not the food, so
    // unlike Korean nothing varies with the list.
    ask: (items) => `Bu yemekte ${listOf(items, ', ', ' veya ')} var mı?`,
    thanks: 'Teşekkür ederim!',
  },
  el: {
    name: 'Ελληνικά',
    voice: 'el-GR',
    statements: {
      Vegetarian: 'Δεν τρώω κρέας ούτε ψάρι.',
      Vegan: 'Δεν τρώω κρέας, ψάρι, αυγά ούτε γαλακτοκομικά.',
      'Gluten-Free': 'Δεν μπορώ να φάω γλουτένη (σιτάρι, κριθάρι, σίκαλη).',
      'Dairy-Free': 'Δεν μπορώ να φάω γαλακτοκομικά.',
      'Nut-Free': 'Έχω αλλεργία στους ξηρούς καρπούς.',
      Halal: 'Δεν τρώω χοιρινό και δεν πίνω αλκοόλ.',
      Kosher: 'Τρώω μόνο κόσερ: όχι χοιρινό, όχι οστρακοειδή, όχι κρέας με γαλακτοκομικά.',
      'Shellfish-Free': 'Δεν μπορώ να φάω οστρακοειδή.',
    },
    items: {
      meat: 'κρέας',
      pork: 'χοιρινό',
      fish: 'ψάρι',
      shellfish: 'οστρακοειδή',
      eggs: 'αυγά',
      dairy: 'γαλακτοκομικά',
      gluten: 'γλουτένη',
      nuts: 'ξηρούς καρπούς',
      alcohol: 'αλκοόλ',
    },
    // Greek asks with ";" (the Greek question mark).
    ask: (items) => `Έχει αυτό το πιάτο ${listOf(items, ', ', ' ή ')};`,
    thanks: 'Ευχαριστώ!',
  },
  pl: {
    name: 'Polski',
    voice: 'pl-PL',
    statements: {
      Vegetarian: 'Nie jem mięsa ani ryb.',
      Vegan: 'Nie jem mięsa, ryb, jajek ani nabiału.',
      'Gluten-Free': 'Nie mogę jeść glutenu (pszenicy, jęczmienia, żyta).',
      'Dairy-Free': 'Nie mogę jeść nabiału.',
      'Nut-Free': 'Mam alergię na orzechy.',
      Halal: 'Nie jem wieprzowiny i nie piję alkoholu.',
      Kosher: 'Jem koszernie: bez wieprzowiny, owoców morza i mięsa z nabiałem.',
      'Shellfish-Free': 'Nie mogę jeść owoców morza.',
    },
    // Accusative, as "zawiera" takes them.
    items: {
      meat: 'mięso',
      pork: 'wieprzowinę',
      fish: 'rybę',
      shellfish: 'owoce morza',
      eggs: 'jajka',
      dairy: 'nabiał',
      gluten: 'gluten',
      nuts: 'orzechy',
      alcohol: 'alkohol',
    },
    // The statements use the genitive after a negation ("mięsa", "ryb"), so their words cannot be
    // copied into `items`. Meat, fish and eggs give "Czy to danie zawiera mięso, rybę lub jajka?".
    ask: (items) => `Czy to danie zawiera ${listOf(items, ', ', ' lub ')}?`,
    thanks: 'Dziękuję!',
  },
};
