// The menu reader: a page of positioned lines in, the dish names out. It finds the page's
// columns, tells each line's part of the menu from its size, its place and its words,
// and cuts from a name only what is not part of it. It runs the same on every platform;
// lines without positions (a recogniser that gives none) are read by their words alone.

import {
  extractDishLines,
  isPriceLike,
  isSectionHeading,
  junkReason,
  passesBaseFilters,
  splitAtPrices,
  withoutLeaders,
  type DishLine,
  type ReadLine,
} from './dish_line_filter';
import { median, unionBox, type Box, type RecognizedWord } from '../page_geometry';

/** A recognised line with its place on the page. */
export interface PageLine extends ReadLine {
  box?: Box;
  words?: RecognizedWord[];
}

/** The parts of a menu a line can be. */
export type MenuPart =
  | 'dish'
  | 'description'
  | 'price'
  | 'heading'
  | 'restaurantName'
  | 'subtitle'
  | 'address'
  | 'phone'
  | 'web'
  | 'hours'
  | 'footer'
  | 'noise';

/** One piece of the page (a line, or the part of it in one column) and what it is. */
export interface ReadPiece {
  text: string;
  part: MenuPart;
  /** The dish's name as listed, for a dish. */
  name?: string;
  /** Index of the input line it comes from. */
  line: number;
}

interface Piece {
  text: string;
  line: number;
  box: Box;
  /** The type's height: the recogniser's, else the box's. */
  size: number;
  confidence?: number;
  words: RecognizedWord[];
}

const right = (box: Box) => box.left + box.width;
const middle = (box: Box) => box.top + box.height / 2;

// --- Columns ---------------------------------------------------------------------------

/** A gap between two words this many times the type's height may be a column's edge. */
const wideGap = 1.2;
/** A gap between two words this many times the type's height is a blank, never a column's edge. */
const blankGap = 0.45;
/**
 * A gap this wide parts two columns even where no other line shares it: no name is written
 * with such a blank, and the recogniser joins a row of one column to a word of the other
 * ("Plats … Crème brûlée") where the rows do not line up.
 */
const columnGap = 3;

/**
 * The x positions where the page's columns meet: places where two or more lines have a
 * wide gap and almost no line has a word across. A column of signs or numbers beside the
 * names ("€", "A") is a column like any other, so it never joins the names.
 */
function columnEdges(pieces: readonly Piece[]): number[] {
  const candidates: { at: number; piece: number }[] = [];
  pieces.forEach((piece, index) => {
    piece.words.slice(1).forEach((word, at) => {
      const before = piece.words[at];
      const gap = word.box.left - right(before.box);
      if (gap > wideGap * piece.size) {
        candidates.push({ at: (right(before.box) + word.box.left) / 2, piece: index });
      }
    });
  });
  const edges: number[] = [];
  for (const { at } of candidates.sort((a, b) => a.at - b.at)) {
    if (edges.some((edge) => Math.abs(edge - at) < 1)) continue;
    // Lines whose wide gap lies near this place, and lines with a word across it.
    const near = new Set<number>();
    for (const other of candidates) {
      const piece = pieces[other.piece];
      if (Math.abs(other.at - at) <= 2 * piece.size) near.add(other.piece);
    }
    if (near.size < 2) continue;
    const across = pieces.filter((piece) =>
      piece.words.some((word) => word.box.left < at && right(word.box) > at),
    ).length;
    if (across * 4 <= near.size) edges.push(at);
  }
  return edges;
}

/** The piece cut at every column edge that falls into a gap between its words. */
function cutAtEdges(piece: Piece, edges: readonly number[]): Piece[] {
  const groups: RecognizedWord[][] = [[]];
  piece.words.forEach((word, index) => {
    const before = piece.words[index - 1];
    const gap = before === undefined ? 0 : word.box.left - right(before.box);
    // A lone sign or letter far before the words (the page's edge, a mark) is no part of them.
    const loneFirst = index === 1 && [...before.text].length === 1 && gap > wideGap * piece.size;
    const edgeBetween =
      before !== undefined &&
      gap > blankGap * piece.size &&
      (loneFirst ||
        gap > columnGap * piece.size ||
        edges.some((edge) => edge > right(before.box) - 1 && edge < word.box.left + 1));
    if (edgeBetween) groups.push([]);
    groups[groups.length - 1].push(word);
  });
  if (groups.length === 1) return [piece];
  return groups.map((words) => pieceOfWords(piece, words));
}

function pieceOfWords(from: Piece, words: RecognizedWord[]): Piece {
  const sure = words.filter((word) => word.confidence !== undefined);
  const piece: Piece = {
    text: words.map((word) => word.text).join(' '),
    line: from.line,
    box: unionBox(words.map((word) => word.box)),
    size: from.size,
    words,
  };
  const confidence =
    sure.length === 0
      ? from.confidence
      : sure.reduce((sum, word) => sum + (word.confidence ?? 0), 0) / sure.length;
  if (confidence !== undefined) piece.confidence = confidence;
  return piece;
}

const circledNumber = /[\u2460-\u2473]/gu;

/** The lines that carry a box, as pieces; their words where they match the line's text one to one. */
function piecesOf(lines: readonly PageLine[]): Piece[] {
  return lines.flatMap((line, index) => {
    // Circled numbers ("⑪50 円", "⑫. きつねうどん") are read as digits: prices and dish numbers.
    const text = line.text.trim().replace(circledNumber, (number) => number.normalize('NFKC'));
    const box = line.box;
    if (box === undefined || text === '') return [];
    const tokens = text.split(/\s+/);
    // Words only where they are the text's own (scripts written without blanks are not cut).
    const words =
      line.words !== undefined && line.words.length === tokens.length
        ? line.words.map((word, at) => ({ ...word, text: tokens[at] }))
        : [
            {
              text,
              box,
              ...(line.confidence === undefined ? {} : { confidence: line.confidence }),
            },
          ];
    const piece: Piece = { text, line: index, box, size: line.height ?? box.height, words };
    if (line.confidence !== undefined) piece.confidence = line.confidence;
    return [piece];
  });
}

// --- Words ------------------------------------------------------------------------------

const phonePattern =
  /(?:\b(?:tel|tél|tél\.|phone|telefon|tfno|tlf|fon|電話|电话|전화|โทร)\b\.?|(?:^|\s)\+\d|\(\d{2,4}\)\s*\d)|(?:\d[\s./-]?){8,}/iu;
const webPattern =
  /(?:www\.|https?:|@[\p{L}\d-]+\.|\.(?:com|net|org|fr|de|it|es|pt|at|ch|be|nl|lu|ie|uk|co\.?uk|us|ca|au|nz|mx|br|ar|se|dk|no|fi|cz|hu|ro|jp|cn|tw|hk|kr|th|vn|gr|tr|pl|eu|info|io|co)\b)/iu;
const hoursPattern =
  /\b\d{1,2}(?:[:h]\d{2})?\s*(?:am|pm|h|uhr)?\s*(?:[-–—]|to|à|bis|alle)\s*\d{1,2}(?:[:h]\d{2})?\s*(?:am|pm|h|uhr)\b|\b\d{1,2}[.:]\d{2}\s*[-–—]\s*\d{1,2}[.:]\d{2}\b|\b\d{1,2}[:h]\d{2}\b|\b\d{1,2}\s?(?:am|pm|uhr)\b|\b(?:mon|tue|wed|thu|fri|sat|sun|monday|tuesday|wednesday|thursday|friday|saturday|sunday|lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche|lunedì|martedì|domenica|lunes|martes|domingo|montag|dienstag|mittwoch|donnerstag|freitag|samstag|sonntag|segunda|open|opening|ouvert|horaires|aperto|abierto|geöffnet|öffnungszeiten|ruhetag|closed|fermé|chiuso|cerrado|geschlossen)\b|営業|定休|营业|營業|영업|휴무|เปิด/iu;
const streetPattern =
  /\p{Ll}(?:straße|strasse|weg|gasse|platz|allee|damm|ufer|markt)\b|\b(?:rue|avenue|av|bd|boulevard|place|quai|chemin|via|viale|piazza|corso|vicolo|calle|avenida|plaza|paseo|carrer|rua|praça|largo|travessa|straße|strasse|str|platz|weg|gasse|allee|ring|street|st|road|rd|lane|square|ave)\b\.?|丁目|番地|[路街]\d|\d+号|[區区][\p{Script=Han}]|\d+-\d+-\d+|[동로길]\s?\d|ถนน|ซอย/iu;
const postcode = /\b\d{4,5}\b/u;
/** "Tel." or "โทร" on its own, its number read apart. */
const phoneWordAlone = /^(?:tel|tél|phone|telefon|tfno|tlf|fon|電話|电话|전화|โทร)\.?:?$/iu;
/** A postcode and the town after it ("20459 Hamburg", "75006 Paris"). */
const postcodeAndTown = /\b\d{4,5}\s+\p{Lu}\p{Ll}{2,}/u;
// Words found under a menu: service, taxes, allergens, thanks.
const footerPattern =
  /\b(?:service|tax|taxes|vat|tva|iva|mwst|incl|inclus|compris|included|incluido|incluso|allergen|allergens|allergènes|allergene|gratuity|pourboire|coperto|thank|merci|grazie|gracias|danke|obrigado|prices|prix|prezzi|precios|preise|preços)\b|税込|税别|稅|부가세|ภาษี/iu;

/** What the words alone say a piece is, or null when they leave it open. */
function partByWords(text: string): MenuPart | null {
  if (webPattern.test(text)) return 'web';
  if (phoneWordAlone.test(text)) return 'phone';
  const digits = text.replace(/\D/g, '').length;
  if (digits >= 7 && phonePattern.test(text)) return 'phone';
  if (/\d/.test(text) && streetPattern.test(text)) return 'address';
  if (postcodeAndTown.test(text)) return 'address';
  if (hoursPattern.test(text) && (digits > 0 || text.split(/\s+/).length <= 4)) return 'hours';
  if (postcode.test(text) && /\p{Lu}\p{Ll}+/u.test(text) && digits <= 5 && text.includes(',')) {
    return 'address';
  }
  return null;
}

/** A piece that is a price, leaders and currency, or nothing but signs. */
function isPricePiece(text: string): boolean {
  const cut = text.replace(/^[\s.·•…_\-–—:]+|[\s.·•…_\-–—:]+$/gu, '');
  if (cut === '' || isPriceLike(cut) || onlyCurrency.test(cut)) return true;
  // One word of digits and a few letters: a price with its currency misread ("NTS$280").
  return !/\s/u.test(cut) && /\d/u.test(cut) && (cut.match(/\p{L}/gu)?.length ?? 0) <= 3;
}

/** Some price in the text itself ("Oysters Rockefeller — 18", "Pho 9.50"). */
function holdsPrice(text: string): boolean {
  return text.split(/\s+/).some(isPriceWord);
}

/** A word that is a price as menus print them ("7.50", "€12", "12,-", "1,200円"), not a year. */
function isPriceWord(word: string): boolean {
  return priceWord.test(word) && !isYear(word);
}

const priceWord =
  /^(?:[$€£¥₹฿₩₫₱₺₽]|NT\$)?\d{1,3}(?:[.,'’]?\d{3})*(?:[.,]\d{1,2}|[.,]-)?(?:[$€£¥₹฿₩₫₱₺₽元円원]|đ|k)?$/iu;

/** The piece cut where a price stands between its words: two columns' rows read as one line. */
function cutAtPrices(piece: Piece): Piece[] {
  if (piece.words.length < 2) return [piece];
  const groups: RecognizedWord[][] = [[]];
  piece.words.forEach((word, index) => {
    const price = isPriceWord(word.text);
    if (price && groups[groups.length - 1].length > 0) groups.push([]);
    groups[groups.length - 1].push(word);
    if (price && index < piece.words.length - 1) groups.push([]);
  });
  const cut = groups.filter((words) => words.length > 0);
  return cut.length === 1 ? [piece] : cut.map((words) => pieceOfWords(piece, words));
}

/** A year ("depuis 1952") is no price. */
function isYear(word: string): boolean {
  return /^(?:18|19|20)\d\d$/u.test(word);
}

/** Words that read like a description: a sentence rather than a name. */
function readsLikeDescription(text: string): boolean {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (/^\p{Ll}/u.test(text) && words.length >= 3) return true;
  if (words.length >= 8) return true;
  if (/[,;]/u.test(text) && words.length >= 5) return true;
  return /\.$/u.test(text) && words.length >= 4;
}

/** A heading written with a blank between its letters ("S T A R T E R S"). */
function isLetterSpaced(text: string): boolean {
  const words = text.split(/\s+/);
  return (
    words.length >= 4 && words.filter((word) => [...word].length === 1).length >= 0.7 * words.length
  );
}

const hasLowercase = /\p{Ll}/u;
const hasUppercase = /\p{Lu}/u;

// --- Names ------------------------------------------------------------------------------

// Currency as written before or after a price, with the price or alone.
const currency = String.raw`(?:[$€£¥₹฿₩₫₱₺₽元円원块塊]|\b(?:eur|euro|euros|usd|gbp|jpy|chf|thb|krw|cny|rmb|sfr|yen|baht|won|vnd|tl|zł|pln)\b|บาท|ดอง|đ)`;
const onlyCurrency = new RegExp(String.raw`^(?:${currency}\s*)+$`, 'iu');
const amount = String.raw`\d[\d\s.,'’]*(?:[.,]-)?`;
const trailingPrice = new RegExp(
  String.raw`(?:\s*[-–—:·•…_.]+)?\s*(?:${currency}\s*)?(?:${amount})?\s*(?:${currency})?\s*[-–—.]*$`,
  'iu',
);
const leadingNumber =
  /^(?:(?:no|nr|n°|nº|#)\s*\.?\s*)?(?:\d{1,3}|[A-Z]\d{1,2})\s*[.):\]\-–]?\s+(?=\S)|^[\u2460-\u2473\u24EA\u2776-\u277F]\s*/iu;
const leadingSigns = new RegExp(String.raw`^(?:(?:${currency}|[-–—•·*◆◇■□●○★☆♦|]+)\s+)+`, 'iu');
// Marks no name starts with, and those none ends with (a closing bracket may end one).
const leadingMarks = /^[\s.,:;·•・*)\]】【「」『』|\-–—~_]+/u;
const trailingMarks = /[\s.,:;·•・*【「『|\-–—~_\u2460-\u2473]+$/u;
// One or two Latin letters after a name in a script written without blanks: a mark misread.
const strayLatinAfterWide =
  /(?<=[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}][^\s]*)\s+[A-Za-z]{1,2}$/u;

// Small words that a name writes in lower case; a recogniser sometimes reads them in capitals.
const particles = new Set([
  'en',
  'de',
  'del',
  'la',
  'le',
  'les',
  'al',
  'a',
  'à',
  'au',
  'aux',
  'con',
  'y',
  'e',
  'et',
  'di',
  'da',
  'do',
  'dos',
  'das',
  'com',
  'mit',
  'und',
  'im',
  'am',
  'vom',
  'zum',
  'of',
  'and',
  'with',
  'the',
  'in',
  'alla',
  'alle',
  'ai',
  'du',
  'des',
  'sur',
  'och',
  've',
  'z',
  'w',
  'i',
]);

/**
 * The name a dish piece lists: without its number, leaders, price, dash and currency,
 * and without signs before it. Its own letters, accents and capitals stay as read, but a
 * small word read in capitals inside a name in mixed case ("Albóndigas EN Salsa") is set
 * back in lower case.
 */
export function dishNameOf(text: string): string {
  let name = text.trim();
  for (let pass = 0; pass < 2; pass += 1) {
    name = name
      .replace(leadingMarks, '')
      .replace(trailingMarks, '')
      .replace(strayLatinAfterWide, '')
      .replace(leadingSigns, '');
    const unnumbered = name.replace(leadingNumber, '');
    // "7 Up": a number that leaves too little to be a name is part of it.
    if ((unnumbered.match(/\p{L}/gu)?.length ?? 0) >= 3) name = unnumbered;
    name = withoutLeaders(name).replace(trailingPrice, '').trim();
  }
  const words = name.split(/\s+/);
  const mixed = words.some((word) => hasLowercase.test(word));
  if (mixed && words.length >= 3) {
    name = words
      .map((word, index) =>
        index > 0 &&
        index < words.length - 1 &&
        particles.has(word.toLowerCase()) &&
        !hasLowercase.test(word)
          ? word.toLowerCase()
          : word,
      )
      .join(' ');
  }
  return name;
}

// --- Parts ------------------------------------------------------------------------------

/** Heights within this factor of the names' are the names' type. */
const sameSize = 1.15;
/** A line this much smaller than the names is a description or small print. */
const smaller = 0.85;

interface Row {
  piece: Piece;
  part: MenuPart | null;
  priced: boolean;
}

/** A price of one digit read with less confidence than this stands beside no name. */
const surePrice = 85;
/** How far above or below a name its price may sit, in the type's height (a photo's page bends). */
const priceReach = 1.2;

/**
 * The pieces a price stands beside: for each price, the piece it follows on its row. A
 * price may sit lower or higher than its name (the page bends, the price is set between a
 * name and its description), so the row is taken loosely, and never across other words
 * between the two (a currency sign before the price is no such word). Of the pieces it reaches, the nearest in height, unless that one is in
 * a smaller type right under another it reaches: a description under its name.
 */
function pricedPieces(pieces: readonly Piece[]): Set<Piece> {
  const texts = pieces.filter((piece) => !isPricePiece(piece.text) && !isSpeck(piece));
  const sameRow = (a: Piece, b: Piece, reach: number) =>
    Math.abs(middle(a.box) - middle(b.box)) < reach * Math.max(a.size, b.size);
  const priced = new Set<Piece>();
  for (const price of pieces) {
    if (!isPricePiece(price.text) || !/\d/u.test(price.text)) continue;
    // A lone digit the recogniser doubts is a speck at the page's edge more often than a price.
    const digits = price.text.replace(/\D/gu, '').length;
    if (digits === 1 && (price.confidence ?? 100) < surePrice) continue;
    const reached = texts.filter(
      (text) =>
        right(text.box) <= price.box.left + text.size &&
        sameRow(text, price, priceReach) &&
        !texts.some(
          (other) =>
            other !== text &&
            other.box.left >= right(text.box) - 1 &&
            right(other.box) <= price.box.left + 1 &&
            sameRow(other, price, 0.6),
        ),
    );
    const height = (text: Piece) => Math.abs(middle(text.box) - middle(price.box));
    const nearest = reached.sort((a, b) => height(a) - height(b))[0];
    if (nearest === undefined) continue;
    const over = reached.find(
      (text) =>
        nearest.size < smaller * text.size &&
        middle(text.box) < middle(nearest.box) &&
        middle(nearest.box) - middle(text.box) <
          (text.size + nearest.size) / 2 + 0.8 * nearest.size,
    );
    priced.add(over ?? nearest);
  }
  return priced;
}

/**
 * Each piece of the page and its part of the menu. The names' type is learnt from the
 * rows that carry a price; where none does, from the lines above smaller ones (names over
 * their descriptions), else from the most common size.
 */
export function readMenuPieces(lines: readonly PageLine[]): ReadPiece[] {
  const whole = piecesOf(lines);
  const edges = columnEdges(whole);
  // Each piece with what its words alone say it is; a piece they leave open may be cut at prices.
  const worded = whole
    .flatMap((piece) => cutAtEdges(piece, edges))
    .flatMap((piece) => {
      const byWords = partByWords(piece.text);
      if (byWords !== null) return [{ piece, byWords }];
      const cut = cutAtPrices(piece);
      if (cut.length === 1) return [{ piece, byWords }];
      return cut.map((part) => ({ piece: part, byWords: partByWords(part.text) }));
    });
  const pieces = worded.map(({ piece }) => piece);
  if (looksLikeReceipt(pieces)) {
    return pieces.map((piece) => ({ text: piece.text, part: 'noise', line: piece.line }));
  }
  const withPrice = pricedPieces(pieces);
  const rows: Row[] = worded.map(({ piece, byWords }) => {
    if (isPricePiece(piece.text)) return { piece, part: 'price', priced: false };
    // Specks and signs read as text, and what the recogniser doubts, take no part.
    if (isSpeck(piece)) return { piece, part: 'noise', priced: false };
    const beside = withPrice.has(piece);
    if (byWords !== null && !beside) return { piece, part: byWords, priced: false };
    const inside = holdsPrice(piece.text) && !readsLikeDescription(piece.text);
    return { piece, part: null, priced: beside || inside };
  });
  const open = rows.filter((row) => row.part === null);
  const nameSize = namesTypeSize(open);
  const pageTop = Math.min(...pieces.map((piece) => piece.box.top));
  const pageBottom = Math.max(...pieces.map((piece) => piece.box.top + piece.box.height));
  const priceRows = open.filter((row) => row.priced).length;
  const pricedPage = priceRows >= 2 && priceRows * 3 >= open.filter((row) => !isSmall(row)).length;

  function isSmall(row: Row): boolean {
    return nameSize !== null && row.piece.size < smaller * nameSize;
  }

  const nameRows = open.filter((row) => !isSmall(row) && isNameLike(row));
  // The menu's body runs from its first dish to its last; above it the header, below the footer.
  const dishTops = nameRows
    .filter((row) => row.priced || !pricedPage)
    .map((row) => row.piece.box.top);
  const bodyTop = dishTops.length > 0 ? Math.min(...dishTops) : pageTop;
  const bodyBottom = dishTops.length > 0 ? Math.max(...dishTops) : pageBottom;

  function isNameLike(row: Row): boolean {
    const { text } = row.piece;
    if (readsLikeDescription(text) || isLetterSpaced(text) || isSectionHeading(text)) return false;
    if (nameSize !== null && row.piece.size > sameSize * nameSize && !row.priced) return false;
    return true;
  }

  // Below the last dish by more than a description's room.
  const isBelowBody = (piece: Piece) => piece.box.top > bodyBottom + 2.2 * (nameSize ?? piece.size);

  const header = open
    .filter((row) => row.piece.box.top < bodyTop - 0.5 * row.piece.size && !row.priced)
    .sort((a, b) => b.piece.size - a.piece.size);
  const restaurantName = header[0];

  const namesShouted = shoutedNames(rows);

  return rows.map((row) => {
    const { piece, part: known, priced } = row;
    let part: MenuPart;
    if (known !== null) part = known;
    else if (isSectionHeading(piece.text) || isLetterSpaced(piece.text)) part = 'heading';
    else if (row === restaurantName) part = 'restaurantName';
    else if (header.includes(row)) part = 'subtitle';
    else if (!priced && isBelowBody(piece) && (isSmall(row) || footerPattern.test(piece.text))) {
      part = 'footer';
    } else if (footerPattern.test(piece.text) && (isSmall(row) || priced)) {
      // A charge for cover or service is priced like a dish and is none.
      part = 'footer';
    } else if (!priced && (isSmall(row) || readsLikeDescription(piece.text))) part = 'description';
    else if (!priced && nameSize !== null && piece.size > sameSize * nameSize) part = 'heading';
    else if (!priced && pricedPage && isShouted(piece.text) && !namesShouted) part = 'heading';
    else part = 'dish';
    if (part !== 'dish') return { text: piece.text, part, line: piece.line };
    const name = dishNameOf(piece.text);
    const junk = !passesBaseFilters(name) || junkOf(name, piece) !== null;
    if (junk) return { text: piece.text, part: 'noise', line: piece.line };
    return { text: piece.text, part, name, line: piece.line };
  });
}

// What a till prints: totals, payment, tax numbers.
const receiptWords =
  /\b(?:total|subtotal|sub-total|change|cash|card|visa|mastercard|receipt|till|cashier|qty|vat no|tax|summe|gesamt|bar|totale|contanti|importe|efectivo|montant|espèces|troco)\b|合計|合计|小計|小计|お釣り|找零|합계|รวมเงิน|tổng/iu;

/** A till's receipt, not a menu: several lines of totals, payment or tax, one of them a total. */
function looksLikeReceipt(pieces: readonly Piece[]): boolean {
  const marked = pieces.filter((piece) => receiptWords.test(piece.text));
  const total = marked.some((piece) =>
    /total|summe|gesamt|importe|montant|合計|合计|합계|รวม|tổng/iu.test(piece.text),
  );
  return total && marked.length >= 2;
}

/** Why the text is no part of a menu, read with the piece's confidence, or null. */
function junkOf(text: string, piece: Piece): string | null {
  return junkReason({
    text,
    ...(piece.confidence === undefined ? {} : { confidence: piece.confidence }),
  });
}

/** Too few letters, or read with too little confidence, to be any part of a menu. */
function isSpeck(piece: Piece): boolean {
  const reason = junkOf(piece.text, piece);
  return (
    reason === 'too few letters' ||
    reason === 'low confidence' ||
    reason === 'junk signs' ||
    (reason === 'few letters' && !/\d/u.test(piece.text))
  );
}

/** All in capitals, with letters that have case. */
function isShouted(text: string): boolean {
  return hasUppercase.test(text) && !hasLowercase.test(text);
}

/** The priced names themselves are written in capitals: capitals tell no heading. */
function shoutedNames(rows: readonly Row[]): boolean {
  const priced = rows.filter((row) => row.part === null && row.priced);
  return (
    priced.length > 0 &&
    priced.filter((row) => isShouted(row.piece.text)).length * 2 >= priced.length
  );
}

function namesTypeSize(open: readonly Row[]): number | null {
  if (open.length === 0) return null;
  const priced = open.filter((row) => row.priced && !readsLikeDescription(row.piece.text));
  if (priced.length >= 2) return median(priced.map((row) => row.piece.size));
  // Names over their descriptions: a line directly above a smaller one.
  const above = open.filter((row) =>
    open.some(
      (below) =>
        below !== row &&
        below.piece.size < smaller * row.piece.size &&
        below.piece.box.top > row.piece.box.top &&
        below.piece.box.top - (row.piece.box.top + row.piece.box.height) < row.piece.size &&
        Math.abs(below.piece.box.left - row.piece.box.left) < 2 * row.piece.size,
    ),
  );
  if (above.length >= 2) return median(above.map((row) => row.piece.size));
  return median(open.map((row) => row.piece.size));
}

/**
 * The dish names of a page, in reading order, each with the line it was read from. Lines
 * with places on the page are read as a menu's parts; a page whose recogniser gave none
 * is read line by line.
 */
export function readDishLines(lines: readonly PageLine[]): DishLine[] {
  const placed = lines.filter((line) => line.box !== undefined).length;
  if (placed === 0 || placed * 2 < lines.length) return extractDishLines(lines);
  return readMenuPieces(lines)
    .flatMap((piece) =>
      piece.part === 'dish' && piece.name !== undefined
        ? splitAtPrices(piece.name).map((name) => ({ name, line: piece.line }))
        : [],
    )
    .filter((dish) => passesBaseFilters(dish.name));
}
