// Which recognised lines may be dish names. Two stages: the three base filters (length
// and bare prices), then the junk rules that keep photos that are not menus, price
// misreads, section headings and the restaurant's name off the dish list. The junk
// rules use no dictionary of dishes: only the recogniser's confidence and the shape of
// the text, so a dish never seen before is kept like any other.

/** One recognised line with what the recogniser tells about it (all but `text` optional). */
export interface ReadLine {
  text: string;
  /** The recogniser's confidence in the line, 0 to 100. */
  confidence?: number;
  /** Top edge and height of the line in image pixels. */
  top?: number;
  height?: number;
  /** Index of the recogniser's block the line belongs to. */
  block?: number;
}

// Prices: digits, blanks, separators and currency signs only.
const pricePattern = /^[\d\s.,$€£¥₹]+$/;
const minDishNameLength = 2;
const maxDishNameLength = 80;

/** The three base filters: at least 2 characters, not a bare price, at most 80 characters. */
export function passesBaseFilters(line: string): boolean {
  return (
    line.length >= minDishNameLength && !pricePattern.test(line) && line.length <= maxDishNameLength
  );
}

/** Below this the recogniser itself doubts the line: noise and photos read as text score lower. */
export const minLineConfidence = 60;
/**
 * Lines with kana or Thai letters need more: the Japanese and Thai models read textures,
 * paper and noise as such letters with a confidence of 60 to 75, and real names with 85
 * and more. The long-vowel mark ー is written only beside kana ("ラーメン"), and noise read
 * as Han often comes with it.
 */
const minKanaOrThaiConfidence = 80;
const kanaOrThai = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Thai}\u30FC]/u;
/**
 * A line of Han characters (and no kana) may have less: the Chinese models read a name of a
 * blurred photo right at 50 to 60 ("北京烤鴨" at 54), and of the pictures that are no
 * menu only one gave a Han line there, with ー (bench).
 */
const minHanConfidence = 50;
const han = /\p{Script=Han}/u;
/** Share of letters among a line's visible characters below which it is no name. */
const minLetterShare = 0.6;

const letter = /[\p{L}\p{M}]/gu;
const wideScript =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}]/u;
const latinLetter = /\p{Script=Latin}/u;
// Marks that no menu line holds but noise read as text often does.
const junkSigns = /[[\]{}|\\~^=@#§¶¢©]/u;
// Currency as written beside a price, signs and words, in the languages the app reads.
const currencyWords =
  /(?:\bnt(?=\$)|[$€£¥₹฿₩₫₱₺₽元円원块塊]|\b(?:eur|euro|euros|usd|gbp|jpy|chf|thb|krw|cny|rmb|inr|sfr|fr|kr|rs|dhs|yen|baht|won)\b|บาท)/giu;
const leaderRun = /(?:\s*[.·•…_\-–—]){3,}.*$/u;
const vowels = /[aeiouyàáâãäåæèéêëìíîïòóôõöøœùúûüýÿ]/iu;

function letterCount(text: string): number {
  return text.match(letter)?.length ?? 0;
}

/**
 * A line that is a price in any common form ("7 €", "€7", "7,50", "12.-", "¥1,200",
 * "฿120", "$ 9", "1,200円") or one misread ("7¢€", "S22"): digits, and at most one
 * letter once the currency is taken away.
 */
export function isPriceLike(text: string): boolean {
  if (!/\d/.test(text)) return false;
  return letterCount(text.replace(currencyWords, '')) <= 1;
}

/**
 * The line without a trailing run of dot or dash leaders and whatever follows them, and
 * without a price left at its end ("Tom Kha Gai 2." where the column split missed it).
 */
export function withoutLeaders(text: string): string {
  const cut = text.replace(leaderRun, '').trim();
  const words = cut.split(/\s+/);
  const last = words[words.length - 1];
  if (words.length > 1 && isPriceLike(last) && letterCount(last) === 0) {
    return words.slice(0, -1).join(' ');
  }
  return cut;
}

/** A Latin word that is no word: no vowel in four letters or more, letters and digits mixed, or case flipping inside. */
function isJunkWord(word: string): boolean {
  const letters = word.replace(/[^\p{L}]/gu, '');
  if (letters.length === 0) return false;
  if (/\p{L}\d|\d\p{L}/u.test(word) && !/^\d+(?:st|nd|rd|th|er|e|ème|°)$/iu.test(word)) return true;
  if (letters.length >= 4 && !vowels.test(letters)) return true;
  // Each part of a joined word has its own capital ("Paris-Brest", "Saint-Honoré").
  const flips = word
    .split(/[-‐‑]/u)
    .reduce((sum, part) => sum + (part.match(/\p{Ll}\p{Lu}/gu)?.length ?? 0), 0);
  return flips >= 1 && !/^(?:Mc|Mac|O'|D')/u.test(word);
}

/**
 * Latin-script shape: some word has three letters in a row, and most words look like
 * words. "ER", "of Ar Ae", "x;" fail; "Pho Bo" and "Crème brûlée" pass.
 */
function hasLatinShape(text: string): boolean {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (!words.some((word) => /\p{L}{3}/u.test(word))) return false;
  const junk = words.filter(isJunkWord).length;
  return junk * 2 < words.length;
}

/** From this many letters on, one letter making up this share of them is a texture, not a name. */
const repeatedLetterMinimum = 4;
const repeatedLetterShare = 0.75;

/**
 * One letter over and over ("いいいい", "ーー", "นนนนนน", "紀いいいい"): what tesseract makes
 * of a texture. No dish name is three quarters one letter.
 */
function isOneLetterRepeated(text: string): boolean {
  const letters = text.match(letter) ?? [];
  if (letters.length < 2) return false;
  const counts = new Map<string, number>();
  for (const each of letters) counts.set(each, (counts.get(each) ?? 0) + 1);
  const most = Math.max(...counts.values());
  if (most === letters.length) return true;
  return letters.length >= repeatedLetterMinimum && most >= repeatedLetterShare * letters.length;
}

// Thai spelling, dictionary-free. A word starts with a consonant or a vowel written
// before it (เ แ โ ใ ไ), and such a vowel is followed by a consonant; a vowel written after,
// above or below, or a tone mark, cannot begin a word; no two vowel marks or two tone
// marks sit on one consonant; no consonant comes three times running. Tesseract's Thai
// model reading noise breaks these rules on almost every line.
const thaiWord = /\p{Script=Thai}+/gu;
const thaiWordStart = /^[\u0E01-\u0E2E\u0E40-\u0E44\u0E50-\u0E59]/u;
const thaiMisspelt =
  /[\u0E40-\u0E44](?![\u0E01-\u0E2E])|[\u0E31\u0E34-\u0E3A\u0E47]{2}|[\u0E48-\u0E4C]{2}|([\u0E01-\u0E2E])\1\1/u;
// Thai letters written on the line: consonants and the vowels that take a place of their own.
const thaiBaseLetter = /[\u0E01-\u0E30\u0E32\u0E33\u0E40-\u0E45]/gu;
/** Fewer Thai letters than this make no dish name ("ลาบ" has three; "ยำ" is a heading). */
const minThaiLetters = 3;

function hasThaiShape(text: string): boolean {
  const words = text.match(thaiWord) ?? [];
  if (words.length === 0) return true;
  if ((text.match(thaiBaseLetter)?.length ?? 0) < minThaiLetters) return false;
  return words.every((word) => thaiWordStart.test(word) && !thaiMisspelt.test(word));
}

// Korean is written in whole syllables; a letter of one standing alone ("우 시ㄷ") is a
// syllable misread, most often part of a title or a picture read as text.
const loneHangulLetter = /[\u1100-\u11FF\u3131-\u318E\uA960-\uA97F\uD7B0-\uD7FF]/u;

/** The confidence a line with this text needs to be a name. */
function leastConfidence(text: string): number {
  if (kanaOrThai.test(text)) return minKanaOrThaiConfidence;
  if (han.test(text)) return minHanConfidence;
  return minLineConfidence;
}

/** Why a line is not a dish name, or null when it may be one. */
export function junkReason(line: ReadLine): string | null {
  const text = line.text;
  if (line.confidence !== undefined && line.confidence < leastConfidence(text)) {
    return 'low confidence';
  }
  if (isPriceLike(text)) return 'price';
  const letters = letterCount(text);
  if (letters < 2) return 'too few letters';
  const visible = text.replace(/\s/g, '').length;
  if (letters / visible < minLetterShare) return 'few letters';
  if (junkSigns.test(text)) return 'junk signs';
  if (isOneLetterRepeated(text)) return 'one letter repeated';
  if (!hasThaiShape(text) || loneHangulLetter.test(text.normalize('NFC'))) return 'shape';
  if (isSectionHeading(text)) return 'heading';
  if (!wideScript.test(text) && latinLetter.test(text) && !hasLatinShape(text)) return 'shape';
  return null;
}

// Section headings of the languages the app reads, compared without case, accents or
// the ornaments around them. A line must be the heading as a whole to be dropped.
// prettier-ignore
const headings = [
  // English
  'menu', 'starters', 'appetizers', 'appetisers', 'mains', 'main courses', 'main course', 'main dishes',
  'entrees', 'desserts', 'dessert', 'sweets', 'drinks', 'beverages', 'sides', 'side dishes', 'soups',
  'salads', 'specials', 'breakfast', 'lunch', 'dinner', 'wines', 'cocktails', 'small plates',
  // French
  'carte', 'la carte', 'entrees', 'plats', 'plat', 'plats principaux', 'fromages', 'boissons',
  'vins', 'potages', 'soupes', 'salades', 'menu du jour', 'formules', 'accompagnements',
  // Italian
  'antipasti', 'primi', 'primi piatti', 'secondi', 'secondi piatti', 'contorni', 'dolci', 'bevande',
  'pizze', 'vini', 'zuppe', 'insalate',
  // Spanish
  'carta', 'entrantes', 'entradas', 'tapas', 'principales', 'platos principales', 'segundos',
  'primeros', 'postres', 'bebidas', 'sopas', 'ensaladas', 'raciones', 'vinos',
  // German
  'speisekarte', 'vorspeisen', 'hauptgerichte', 'hauptspeisen', 'nachspeisen', 'nachtisch',
  'getranke', 'suppen', 'salate', 'beilagen', 'desserts',
  // Portuguese
  'cardapio', 'ementa', 'pratos principais', 'pratos', 'sobremesas', 'petiscos', 'sopas',
  'saladas', 'acompanhamentos',
  // Vietnamese
  'thực đơn', 'món chính', 'món khai vị', 'khai vị', 'tráng miệng', 'đồ uống', 'món ăn', 'canh', 'lẩu',
  // Turkish
  'menü', 'ana yemekler', 'ana yemek', 'başlangıçlar', 'mezeler', 'çorbalar', 'tatlılar', 'içecekler',
  'salatalar', 'ızgaralar',
  // Polish
  'karta', 'przystawki', 'zupy', 'dania główne', 'desery', 'napoje', 'sałatki', 'dodatki',
  // Greek
  'μενού', 'ορεκτικά', 'κυρίως πιάτα', 'κυρίως', 'σαλάτες', 'επιδόρπια', 'γλυκά', 'ποτά', 'σούπες',
  // Japanese
  'メニュー', 'お品書き', 'お品書', '前菜', 'メイン', 'メインディッシュ', '主菜', 'デザート', '甘味',
  'ドリンク', '飲み物', 'お飲み物', 'ご飯もの', '麺類', '一品料理', 'おつまみ', 'サラダ', 'スープ',
  // Chinese
  '菜单', '菜單', '前菜', '冷菜', '凉菜', '涼菜', '热菜', '熱菜', '主菜', '主食', '汤', '湯', '汤类',
  '湯類', '甜点', '甜點', '甜品', '饮料', '飲料', '饮品', '飲品', '小吃', '点心', '點心',
  // Korean
  '메뉴', '전채', '전채 요리', '메인', '메인 요리', '디저트', '후식', '음료', '음료수', '식사',
  '주류', '사이드',
  // Thai
  'เมนู', 'รายการอาหาร', 'อาหารเรียกน้ำย่อย', 'อาหารจานหลัก', 'จานหลัก', 'ของหวาน', 'เครื่องดื่ม',
  'ของว่าง', 'อาหารว่าง', 'ยำ', 'ต้ม',
];

function headingKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, (mark) => (/[\u0E00-\u0E7F]/u.test(mark) ? mark : ''))
    .normalize('NFC')
    .toLowerCase()
    .replace(/^[^\p{L}]+|[^\p{L}]+$/gu, '')
    .replace(/\s+/g, ' ');
}

const headingKeys = new Set(headings.map(headingKey));

export function isSectionHeading(text: string): boolean {
  return headingKeys.has(headingKey(text));
}

/**
 * The index of the line that is the restaurant's name, or -1. Told apart only when it
 * is plainly the title: the first of the lines that may be names, above all of them,
 * alone on its row (no price beside it), and in the largest type by a clear margin.
 * Otherwise nothing is dropped.
 */
export function titleLineIndex(lines: readonly ReadLine[], candidates: readonly number[]): number {
  if (candidates.length < 3) return -1;
  const [firstIndex, ...restIndexes] = candidates;
  const { top, height } = lines[firstIndex];
  if (top === undefined || height === undefined) return -1;
  const rest = restIndexes.map((index) => lines[index]);
  if (rest.some((line) => line.top === undefined || line.top < top)) return -1;
  // A price or another name beside it; a stray mark read there (a part of a big letter) is neither.
  const sameRow = lines.some(
    (line, index) =>
      index !== firstIndex &&
      line.top !== undefined &&
      Math.abs(line.top - top) < height / 2 &&
      (isPriceLike(line.text) || junkReason(line) === null),
  );
  if (sameRow) return -1;
  const heights = rest.map((line) => line.height ?? 0).sort((a, b) => a - b);
  const largestOther = heights[heights.length - 1];
  const median = heights[Math.floor(heights.length / 2)];
  if (height < 1.3 * median || height < 1.15 * largestOther) return -1;
  return firstIndex;
}

/** A dish name and the index of the line it was read from. */
export interface DishLine {
  name: string;
  line: number;
}

/**
 * The lines that may be dish names, in input order: the base filters, then the junk
 * rules, with dot leaders cut from the end of a line first and the title left out.
 */
export function extractDishNames(lines: readonly ReadLine[]): string[] {
  return extractDishLines(lines).map((dish) => dish.name);
}

/** The dish names as extractDishNames finds them, each with the line it comes from. */
export function extractDishLines(lines: readonly ReadLine[]): DishLine[] {
  const names = lines.map((line) => {
    const text = line.text.trim();
    if (!passesBaseFilters(text)) return [];
    return splitAtPrices(text)
      .map(withoutLeaders)
      .filter((name) => name !== '' && passesBaseFilters(name))
      .filter((name) => junkReason({ ...line, text: name }) === null);
  });
  const candidates = names.flatMap((found, index) => (found.length === 0 ? [] : [index]));
  const title = titleLineIndex(lines, candidates);
  return names.flatMap((found, index) =>
    index === title ? [] : found.map((name) => ({ name, line: index })),
  );
}

/**
 * The parts of a line on either side of a price inside it: two menu columns read as one
 * line ("Cannoli siciliani €14 Tiramisù") are two names.
 */
export function splitAtPrices(text: string): string[] {
  const parts: string[][] = [[]];
  for (const word of text.split(/\s+/)) {
    if (isPriceLike(word) && letterCount(word) === 0) parts.push([]);
    else parts[parts.length - 1].push(word);
  }
  const named = parts.map((words) => words.join(' ')).filter((part) => part !== '');
  return named.length > 0 ? named : [text];
}
