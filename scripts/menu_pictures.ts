// Menus in the languages the app reads, drawn with real fonts for each script, in clean
// and photo-like versions, and pictures that are not menus; for the text-recognition
// tests and benchmark. Every picture is the same on every machine: ImageMagick runs on
// one thread, and noise comes from our own seeded generator, never ImageMagick's.
//   tsx scripts/menu_pictures.ts [outDir]   draws the benchmark set (default bench/out/set)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  landscapePhotoFixture,
  menuDeFixture,
  menuElFixture,
  menuKoLeadersFixture,
  menuFrFixture,
  menuJaFixture,
  menuPlFixture,
  menuTrFixture,
  menuViFixture,
  menuZhHantFixture,
} from '../src/menu_reading/__fixtures__/menu_languages';

/**
 * Both per-language tables below are keyed by this union, so a new language does not compile until
 * each has an entry. The code also becomes the start of the picture's file name.
 */
export type Language =
  'en' | 'fr' | 'it' | 'es' | 'de' | 'pt' | 'ja' | 'zh-Hans' | 'zh-Hant' | 'ko' | 'th';

/**
 * What the benchmark draws a language's menus from. A menu takes up to eight dishes, so a shorter
 * list would give shorter menus.
 */
interface LanguageSheet {
  /** ImageMagick font names: a sans and a serif (or a second sans) face. */
  fonts: [string, string];
  title: string;
  heading: string;
  dishes: string[];
  /**
   * Takes the plain amount, 6 to 30 in the benchmark, and does its own scaling and rounding for
   * the currency.
   */
  price: (value: number) => string;
  latin: boolean;
  /**
   * Its marks are placed by the font's shaping rules (Thai's vowel and tone marks sit on
   * their consonant), which ImageMagick's own text drawing does not apply: Pango draws it.
   */
  shaped?: boolean;
}

/**
 * Swaps the decimal point for a comma: 12.5 becomes "12,50 €".
 */
const euro = (value: number) => `${value.toFixed(2).replace('.', ',')} €`;

/**
 * The order of the entries matters: `benchMenus` derives its seeds from each language's position,
 * so a language added anywhere but at the end changes the menus of those after it.
 */
export const languages: Record<Language, LanguageSheet> = {
  en: {
    fonts: ['DejaVu-Sans', 'Liberation-Serif'],
    title: 'The Red Lion',
    heading: 'Mains',
    latin: true,
    price: (value) => `£${value.toFixed(2)}`,
    dishes: [
      'Fish and Chips',
      "Shepherd's Pie",
      'Beef Wellington',
      'Sticky Toffee Pudding',
      'Bangers and Mash',
      'Chicken Pot Pie',
      'Clam Chowder',
      'Eggs Benedict',
      'Caesar Salad',
      'Apple Crumble',
      'Cottage Pie',
      'Welsh Rarebit',
    ],
  },
  fr: {
    fonts: ['DejaVu-Serif', 'Liberation-Sans'],
    title: 'Bistro du Port',
    heading: 'Plats',
    latin: true,
    price: euro,
    dishes: [
      'Crème brûlée',
      "Soupe à l'oignon",
      'Coq au vin',
      'Bœuf bourguignon',
      'Tarte Tatin',
      'Moules marinières',
      'Blanquette de veau',
      'Gratin dauphinois',
      'Quiche lorraine',
      'Île flottante',
      'Croque-monsieur',
      'Salade niçoise',
    ],
  },
  it: {
    fonts: ['Liberation-Serif', 'DejaVu-Sans'],
    title: 'Trattoria da Mario',
    heading: 'Secondi',
    latin: true,
    // Whole euros with the sign in front: 12.5 becomes "€ 13".
    price: (value) => `€ ${Math.round(value)}`,
    dishes: [
      'Osso buco',
      'Risotto ai funghi',
      'Spaghetti alla carbonara',
      'Tiramisù',
      'Lasagne al forno',
      'Saltimbocca alla romana',
      'Vitello tonnato',
      'Panna cotta',
      'Gnocchi al pesto',
      'Caponata',
      'Parmigiana di melanzane',
      'Cannoli siciliani',
    ],
  },
  es: {
    fonts: ['Liberation-Sans', 'DejaVu-Serif'],
    title: 'Casa Lucía',
    heading: 'Postres',
    latin: true,
    // Unlike the shared euro form, no space stands before the sign: "12,50€".
    price: (value) => `${value.toFixed(2).replace('.', ',')}€`,
    dishes: [
      'Pulpo a la gallega',
      'Paella valenciana',
      'Tortilla española',
      'Gazpacho andaluz',
      'Patatas bravas',
      'Jamón ibérico',
      'Croquetas de jamón',
      'Crema catalana',
      'Churros con chocolate',
      'Pimientos de Padrón',
      'Fabada asturiana',
      'Calamares fritos',
    ],
  },
  de: {
    fonts: ['DejaVu-Sans', 'Liberation-Serif'],
    title: 'Gasthaus zur Linde',
    heading: 'Hauptgerichte',
    latin: true,
    // Whole amounts with a dash in place of the cents: 12.5 becomes "13.-".
    price: (value) => `${Math.round(value)}.-`,
    dishes: [
      'Spätzle',
      'Käsespätzle',
      'Wiener Schnitzel',
      'Sauerbraten',
      'Schweinshaxe',
      'Kartoffelsalat',
      'Rinderrouladen',
      'Königsberger Klopse',
      'Apfelstrudel',
      'Schwarzwälder Kirschtorte',
      'Leberkäse',
      'Maultaschen',
    ],
  },
  pt: {
    fonts: ['Liberation-Serif', 'DejaVu-Sans'],
    title: 'Tasca do Zé',
    heading: 'Pratos principais',
    latin: true,
    price: euro,
    dishes: [
      'Bacalhau à Brás',
      'Caldo verde',
      'Francesinha',
      'Pastel de nata',
      'Feijoada',
      'Arroz de marisco',
      'Bifana',
      'Polvo à lagareiro',
      'Sardinhas assadas',
      'Cozido à portuguesa',
      'Açorda alentejana',
      'Arroz doce',
    ],
  },
  ja: {
    fonts: ['Noto-Sans-CJK-JP', 'Noto-Serif-CJK-JP'],
    title: 'さくら食堂',
    heading: 'メニュー',
    latin: false,
    // The locale is named so that the thousands comma does not depend on the machine's settings:
    // 12.5 becomes "¥1,250".
    price: (value) => `¥${Math.round(value * 100).toLocaleString('en')}`,
    dishes: [
      '寿司',
      '天ぷら',
      'ラーメン',
      '味噌汁',
      '親子丼',
      'とんかつ',
      '焼き鳥',
      'お好み焼き',
      'うどん',
      '刺身',
      '牛丼',
      '抹茶アイス',
    ],
  },
  'zh-Hans': {
    fonts: ['Noto-Sans-CJK-SC', 'Noto-Serif-CJK-SC'],
    title: '老北京饭店',
    heading: '热菜',
    latin: false,
    price: (value) => `${Math.round(value * 4)}元`,
    dishes: [
      '宫保鸡丁',
      '麻婆豆腐',
      '北京烤鸭',
      '小笼包',
      '糖醋排骨',
      '鱼香肉丝',
      '回锅肉',
      '酸辣汤',
      '扬州炒饭',
      '红烧肉',
      '水煮鱼',
      '蛋挞',
    ],
  },
  'zh-Hant': {
    fonts: ['Noto-Sans-CJK-TC', 'Noto-Serif-CJK-TC'],
    title: '福記餐廳',
    heading: '熱菜',
    latin: false,
    price: (value) => `NT$${Math.round(value * 15)}`,
    dishes: [
      '宮保雞丁',
      '麻婆豆腐',
      '北京烤鴨',
      '小籠包',
      '糖醋排骨',
      '魚香肉絲',
      '回鍋肉',
      '酸辣湯',
      '揚州炒飯',
      '紅燒肉',
      '牛肉麵',
      '蘿蔔糕',
    ],
  },
  ko: {
    fonts: ['Noto-Sans-CJK-KR', 'Noto-Serif-CJK-KR'],
    title: '서울식당',
    heading: '메인 요리',
    latin: false,
    // Rounds before multiplying, so prices are whole thousands: 12.5 becomes 13, then "13,000원".
    price: (value) => `${(Math.round(value) * 1000).toLocaleString('en')}원`,
    dishes: [
      '비빔밥',
      '불고기',
      '김치찌개',
      '된장찌개',
      '삼겹살',
      '떡볶이',
      '잡채',
      '냉면',
      '순두부찌개',
      '갈비탕',
      '김밥',
      '해물파전',
    ],
  },
  th: {
    fonts: ['Garuda', 'Loma'],
    title: 'ครัวบ้านสวน',
    heading: 'จานหลัก',
    latin: false,
    shaped: true,
    price: (value) => `฿${Math.round(value * 10)}`,
    dishes: [
      'ผัดไทย',
      'ต้มยำกุ้ง',
      'ส้มตำ',
      'แกงเขียวหวาน',
      'ข้าวผัด',
      'ผัดกะเพรา',
      'แกงมัสมั่น',
      'ต้มข่าไก่',
      'ข้าวเหนียวมะม่วง',
      'ผัดซีอิ๊ว',
      'แกงเผ็ด',
      'ลาบหมู',
    ],
  },
};

/** How the photo was taken: the distortions a phone camera adds. */
export interface PhotoLook {
  /** Degrees, clockwise; up to 10. */
  rotate?: number;
  /** Keystone: how far the top edge is pulled in, as a share of the width. */
  perspective?: number;
  /** Gaussian blur sigma in pixels. */
  blur?: number;
  /** JPEG quality. */
  quality?: number;
  /** Light falling off from the top left: brightness left at the far corner (0 to 1). */
  dim?: number;
}

/**
 * Describes one picture completely, and is also what the benchmark writes to its JSON list.
 * `dishes` and `prices` are parallel: the price at an index belongs to the dish at the same index,
 * so neither may be reordered alone.
 */
export interface MenuPicture {
  file: string;
  language: Language;
  dishes: string[];
  prices: string[];
  title: string;
  heading: string;
  font: string;
  pointSize: number;
  /** Names and prices in two side-by-side columns. */
  twoColumns?: boolean;
  /** Dot leaders between name and price. */
  leaders?: boolean;
  look: PhotoLook;
}

/** A small deterministic generator, so every run draws the same set. */
export function seededRandom(seed: number): () => number {
  // Each generator keeps its own state, so pictures do not affect one another's numbers. Within a
  // picture the sequence is shared, and adding, removing or moving a draw changes whatever is
  // drawn after it.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// One thread: ImageMagick's results (resampling above all) must not depend on the core count.
const magickEnv = { ...process.env, MAGICK_THREAD_LIMIT: '1', OMP_NUM_THREADS: '1' };

/**
 * Runs one `convert` and waits for it; a failure throws and stops the whole run. The thread limit
 * is given both as an option and through the environment.
 */
function magick(args: string[]): void {
  // Settings made inside parentheses stay there (a text's Pango settings, above all).
  execFileSync('convert', ['-respect-parentheses', '-limit', 'thread', '1', ...args], {
    env: magickEnv,
  });
}

/**
 * Returns the distortion steps in the order they are applied: keystone, rotation, light, blur.
 * `width` and `height` are those of the flat page, so the keystone has to come first, before
 * rotation enlarges the canvas. JPEG quality is not handled here; the caller adds it.
 */
function photoArgs(look: PhotoLook, width: number, height: number): string[] {
  const args: string[] = [];
  if (look.perspective) {
    // Each pair below maps a corner to its new place. At width 1400 and 0.06 the inset is 84: the
    // top corners move to x 84 and 1316 while the bottom ones stay, and the gaps beside the
    // slanted edges are filled with white.
    const inset = Math.round(width * look.perspective);
    args.push(
      '-virtual-pixel',
      'white',
      '+distort',
      'Perspective',
      `0,0 ${inset},0  ${width},0 ${width - inset},0  0,${height} 0,${height}  ${width},${height} ${width},${height}`,
    );
  }
  // A negative angle turns the page the other way; only 0 or a missing value skips the step. The
  // corners that rotation adds are filled with white.
  if (look.rotate) args.push('-background', 'white', '-rotate', String(look.rotate));
  if (look.dim) {
    // The clone only lends its size: its pixels are replaced by a ramp from white at the top left
    // to grey at the far corner, then multiplied into the page. With 0.45 the far corner keeps 45%
    // of its brightness. `%w,%h` stand for the current size, so the ramp also spans a canvas that
    // rotation has enlarged.
    args.push(
      '(',
      '+clone',
      '-sparse-color',
      'Barycentric',
      `0,0 gray(100%) %w,%h gray(${Math.round(look.dim * 100)}%)`,
      ')',
      '-compose',
      'Multiply',
      '-composite',
    );
  }
  // Sigma alone is given; the 0 leaves the radius for ImageMagick to choose. Coming last, the blur
  // also softens the edges that the keystone and rotation resampled.
  if (look.blur) args.push('-blur', `0x${look.blur}`);
  return args;
}

type Gravity = 'North' | 'NorthWest' | 'NorthEast';

/**
 * ImageMagick arguments that draw a text at an offset from a corner (or the top's middle):
 * with ImageMagick's own drawing, or, where the script needs shaping, as an image Pango
 * renders (at 72 dpi, so a point is a pixel as in the drawing) laid on the canvas; the
 * offset is reset after it, so that later layering is not moved by it.
 */
function textDrawing(
  font: string,
  shaped: boolean,
): (gravity: Gravity, pointSize: number, x: number, y: number, text: string) => string[] {
  // Font and drawing method are fixed once per menu, so callers pass only position, size and text.
  // Both branches take the same offsets, which lets the layout ignore how a script is drawn.
  return (gravity, pointSize, x, y, text) => {
    const offset = `+${x}+${y}`;
    if (!shaped) {
      // No font is passed here: this branch relies on the `-font` that `drawMenuPicture` sets at
      // the start of its arguments.
      return ['-gravity', gravity, '-pointsize', String(pointSize), '-annotate', offset, text];
    }
    // Pango reads its input as markup, so these characters must be escaped. The ampersand goes
    // first; otherwise "<" would become "&lt;" and then "&amp;lt;".
    const markup = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    // Inside the parentheses the canvas size and gravity are cleared, so the text image takes its
    // own natural size instead of the page's. The transparent background lets the page show around
    // the letters, and `+repage` drops any offset the image carries before it is placed.
    return [
      '(',
      '+size',
      '+gravity',
      '-density',
      '72',
      '-background',
      'none',
      '-font',
      font,
      '-pointsize',
      String(pointSize),
      `pango:${markup}`,
      '+repage',
      ')',
      '-gravity',
      gravity,
      '-geometry',
      offset,
      '-composite',
      '+geometry',
    ];
  };
}

/**
 * Lays out title, heading and dishes on a flat page, then applies the photo look to the finished
 * page, so text and paper are distorted together. Returns the path written; `outDir` must exist.
 */
export function drawMenuPicture(menu: MenuPicture, outDir: string): string {
  const width = menu.twoColumns ? 1400 : 900;
  const margin = 60;
  const lineStep = Math.round(menu.pointSize * 2.1);
  const titleSize = Math.round(menu.pointSize * 1.9);
  const headingTop = margin + titleSize * 2;
  // Each block starts below the one above. At 28 points the title size is 53, the heading starts
  // at 60 + 106 = 166, the dishes at 166 + 67 = 233, and eight lines of 59 plus the margin make
  // the page 765 high.
  const top = headingTop + Math.round(menu.pointSize * 2.4);
  // Rounded up, so an odd dish goes to the first column: seven dishes split into four and three.
  // The page height follows this longer column.
  const perColumn = menu.twoColumns ? Math.ceil(menu.dishes.length / 2) : menu.dishes.length;
  const height = top + lineStep * perColumn + margin;
  const args = ['-size', `${width}x${height}`, 'xc:white', '-fill', 'black', '-font', menu.font];
  const draw = textDrawing(menu.font, languages[menu.language].shaped === true);
  args.push(...draw('North', titleSize, 0, margin, menu.title));
  args.push(
    ...draw('NorthWest', Math.round(menu.pointSize * 1.2), margin, headingTop, menu.heading),
  );
  const columnWidth = menu.twoColumns ? width / 2 : width;
  menu.dishes.forEach((name, index) => {
    const column = Math.floor(index / perColumn);
    const y = top + (index % perColumn) * lineStep;
    const left = Math.round(margin + column * columnWidth);
    // This offset counts from the page's right edge. On a 1400 wide page the first column's prices
    // get 60 + 700 = 760 and end at x 640, while the second column's get 60 and end at 1340.
    const right = Math.round(margin + (menu.twoColumns && column === 0 ? columnWidth : 0));
    // The leader is a fixed run of twelve dots after the name, not a fill up to the price. It is
    // added only to the drawn text; `menu.dishes` keeps the bare names.
    const text = menu.leaders ? `${name} ${'.'.repeat(12)}` : name;
    args.push(...draw('NorthWest', menu.pointSize, left, y, text));
    args.push(...draw('NorthEast', menu.pointSize, right, y, menu.prices[index]));
  });
  // Undoes the gravity left by the last price before the photo steps, which combine whole images.
  args.push('-gravity', 'NorthWest', ...photoArgs(menu.look, width, height), '-colorspace', 'sRGB');
  if (menu.look.quality) args.push('-quality', String(menu.look.quality));
  const out = join(outDir, menu.file);
  args.push(out);
  magick(args);
  return out;
}

// The photo-like versions each language's menus get, in turn.
const looks: {
  look: PhotoLook;
  twoColumns?: boolean;
  leaders?: boolean;
  /**
   * Index into the language's pair of fonts.
   */
  font: 0 | 1;
  pointSize: number;
}[] = [
  { look: {}, font: 0, pointSize: 28 },
  { look: { rotate: 6, blur: 0.8, quality: 40 }, font: 1, pointSize: 26, leaders: true },
  { look: { perspective: 0.06, dim: 0.45, rotate: -3 }, font: 0, pointSize: 30, twoColumns: true },
  { look: { rotate: -10, blur: 1.0, dim: 0.6, quality: 60 }, font: 1, pointSize: 32 },
];

/**
 * Looks are taken in order, so a language with three menus never gets the fourth look; only French
 * and Japanese do. Counts must stay at ten or below, because seeds are spaced ten apart per
 * language and would otherwise run into the next one's.
 */
const menusPerLanguage: Record<Language, number> = {
  en: 3,
  fr: 4,
  it: 3,
  es: 3,
  de: 3,
  pt: 3,
  ja: 4,
  'zh-Hans': 3,
  'zh-Hant': 3,
  ko: 3,
  th: 3,
};

/** The benchmark's menus: every language, each in several looks, six to eight dishes each. */
export function benchMenus(): MenuPicture[] {
  const menus: MenuPicture[] = [];
  (Object.keys(languages) as Language[]).forEach((language, languageIndex) => {
    const sheet = languages[language];
    for (let index = 0; index < menusPerLanguage[language]; index += 1) {
      // Every menu has a seed of its own: the second French menu gets 1000 + 10 + 1 = 1011.
      // Changing one language's count therefore leaves the others' menus alone.
      const random = seededRandom(1000 + languageIndex * 10 + index);
      const style = looks[index % looks.length];
      // Gives six, seven or eight. The first English menu has seed 1000, whose first draw is about
      // 0.864, so 6 + floor(2.59) = 8 dishes.
      const count = 6 + Math.floor(random() * 3);
      // The spread copies the list because `sort` works in place; without it each menu would start
      // from the order the previous one left.
      const dishes = [...sheet.dishes].sort(() => random() - 0.5).slice(0, count);
      // Made after the cut, one price for each chosen dish and in the same order, which keeps the
      // two lists parallel.
      const prices = dishes.map(() => sheet.price(6 + Math.round(random() * 2400) / 100));
      menus.push({
        file: `${language}_${index + 1}.${style.look.quality ? 'jpg' : 'png'}`,
        language,
        dishes,
        prices,
        title: sheet.title,
        heading: sheet.heading,
        font: sheet.fonts[style.font],
        pointSize: style.pointSize,
        twoColumns: style.twoColumns,
        leaders: style.leaders,
        look: style.look,
      });
    }
  });
  return menus;
}

/** A picture that is no menu, with a fixed seed. */
export interface OtherPicture {
  /**
   * The extension decides the format, and a .jpg name also brings in the quality setting.
   */
  file: string;
  kind: 'landscape' | 'noise' | 'drawing' | 'texture' | 'street' | 'blank-ish';
  seed: number;
}

/**
 * Pictures of the same kind differ only through their seeds, so repeating a seed within a kind
 * would repeat the picture.
 */
export const benchOtherPictures: OtherPicture[] = [
  { file: 'landscape_1.jpg', kind: 'landscape', seed: 1 },
  { file: 'landscape_2.jpg', kind: 'landscape', seed: 2 },
  { file: 'noise_1.png', kind: 'noise', seed: 3 },
  { file: 'noise_2.jpg', kind: 'noise', seed: 4 },
  { file: 'drawing_1.png', kind: 'drawing', seed: 5 },
  { file: 'drawing_2.png', kind: 'drawing', seed: 6 },
  { file: 'texture_1.jpg', kind: 'texture', seed: 7 },
  { file: 'texture_2.jpg', kind: 'texture', seed: 8 },
  { file: 'street_1.jpg', kind: 'street', seed: 9 },
  { file: 'street_2.jpg', kind: 'street', seed: 10 },
  { file: 'paper_1.jpg', kind: 'blank-ish', seed: 11 },
];

/** Grey pixels from our generator, written as a PGM for ImageMagick to take in. */
function noisePgm(width: number, height: number, random: () => number, grain: number): Buffer {
  // The binary PGM header: magic number, size and highest grey value. One byte per pixel follows,
  // row by row.
  const header = Buffer.from(`P5\n${width} ${height}\n255\n`);
  const pixels = Buffer.alloc(width * height);
  // Coarse blobs plus fine grain: closer to a photo than white noise.
  const cell = 24;
  // One extra column and row, because each pixel also reads the grid point to its right and below.
  // At width 1000 there are 42 + 1 = 43 columns; pixel 999 lies in cell 41 and reads column 42,
  // the last.
  const cols = Math.ceil(width / cell) + 1;
  const rows = Math.ceil(height / cell) + 1;
  const coarse = Array.from({ length: cols * rows }, () => random());
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const cx = Math.floor(x / cell);
      const cy = Math.floor(y / cell);
      // Position within the cell, from 0 to just under 1, used as the weight of the neighbouring
      // point. At x 30 the cell is 1 and the weight 0.25, so the left point counts 75% and the
      // right one 25%.
      const fx = (x % cell) / cell;
      const fy = (y % cell) / cell;
      const top = coarse[cy * cols + cx] * (1 - fx) + coarse[cy * cols + cx + 1] * fx;
      const bottom =
        coarse[(cy + 1) * cols + cx] * (1 - fx) + coarse[(cy + 1) * cols + cx + 1] * fx;
      // `grain` is the share of per-pixel noise and the rest comes from the blobs. All weights add
      // up to 1, so the value stays between 0 and 1 and the byte cannot overflow.
      const value = (top * (1 - fy) + bottom * fy) * (1 - grain) + random() * grain;
      pixels[y * width + x] = Math.round(value * 255);
    }
  }
  return Buffer.concat([header, pixels]);
}

/**
 * Draws one picture by kind. Most kinds first write seeded noise to a temporary PGM, which
 * `magick` then colours or draws on; the temporary file is removed at the end. Returns the output
 * path.
 */
export function drawOtherPicture(picture: OtherPicture, outDir: string): string {
  const random = seededRandom(picture.seed * 7919);
  const out = join(outDir, picture.file);
  const tmp = join(outDir, `${picture.file}.pgm`);
  const width = 1000;
  const height = 750;
  const quality = out.endsWith('.jpg') ? ['-quality', '75'] : [];
  // The shapes are made for every kind, though only drawings and streets use them. Skipping them
  // elsewhere would shift the random sequence and change the noise and horizon of the other kinds.
  const shapes: string[] = [];
  const count = 12 + Math.floor(random() * 10);
  for (let index = 0; index < count; index += 1) {
    const x = Math.round(random() * width);
    const y = Math.round(random() * height);
    const size = Math.round(20 + random() * 160);
    // Serves as the red part only; green and blue get draws of their own, so the shapes come out
    // coloured.
    const grey = Math.round(random() * 255);
    shapes.push(
      '-fill',
      `rgb(${grey},${Math.round(random() * 255)},${Math.round(random() * 255)})`,
    );
    // A circle is given by its centre and a point on its edge, so `size` is its radius. A
    // rectangle is given by two opposite corners and is half as high as it is wide. Either may run
    // past the canvas edge.
    shapes.push(
      '-draw',
      random() < 0.5
        ? `circle ${x},${y} ${x + size},${y}`
        : `rectangle ${x},${y} ${x + size},${y + size / 2}`,
    );
  }
  switch (picture.kind) {
    case 'landscape': {
      // Sky, hills and a sun, under a photo's grain.
      writeFileSync(tmp, noisePgm(width, height, random, 0.15));
      // Between 45% and 65% of the way down. It is drawn after the noise has used the generator,
      // so the two steps cannot be swapped without moving the hills.
      const horizon = Math.round(height * (0.45 + random() * 0.2));
      // The noise is blended into the sky before the hills and sun are painted, so those stay flat
      // in colour; the light blur at the end covers everything.
      magick([
        '-size',
        `${width}x${height}`,
        'gradient:skyblue-white',
        '(',
        tmp,
        '-colorspace',
        'sRGB',
        ')',
        '-compose',
        'Overlay',
        '-composite',
        '-fill',
        'darkgreen',
        '-draw',
        `polygon 0,${height} 0,${horizon} ${width * 0.3},${horizon - 80} ${width * 0.6},${horizon + 20} ${width},${horizon - 60} ${width},${height}`,
        '-fill',
        'khaki',
        '-draw',
        `circle ${width * 0.75},${height * 0.2} ${width * 0.75 + 45},${height * 0.2}`,
        '-blur',
        '0x1',
        ...quality,
        out,
      ]);
      break;
    }
    case 'noise':
      // Nine tenths grain, so the blobs barely show.
      writeFileSync(tmp, noisePgm(width, height, random, 0.9));
      magick([tmp, ...quality, out]);
      break;
    case 'drawing':
      // Needs no noise file. Stroke settings precede the shapes, giving each a black outline
      // around its own fill, and a ground line is drawn last.
      magick([
        '-size',
        `${width}x${height}`,
        'xc:white',
        '-stroke',
        'black',
        '-strokewidth',
        '4',
        ...shapes,
        '-stroke',
        'black',
        '-draw',
        `line 50,${height - 60} ${width - 50},${height - 60}`,
        out,
      ]);
      break;
    case 'texture':
      writeFileSync(tmp, noisePgm(width, height, random, 0.4));
      magick([
        tmp,
        '-colorspace',
        'sRGB',
        '-fill',
        'sienna',
        '-tint',
        '60',
        '-emboss',
        '2',
        ...quality,
        out,
      ]);
      break;
    case 'street':
      // Buildings with windows: many small dark rectangles in rows, as text-like as a photo gets.
      writeFileSync(tmp, noisePgm(width, height, random, 0.25));
      // The windows form three rows of ten, each 40 by 70 pixels. Index 12 falls in column 2, row
      // 1, and spans x 240 to 280 and y 280 to 350. They come after the random shapes, so none is
      // covered.
      magick([
        tmp,
        '-colorspace',
        'sRGB',
        ...shapes,
        '-fill',
        'black',
        ...Array.from({ length: 30 }, (_, index) => [
          '-draw',
          `rectangle ${60 + (index % 10) * 90},${120 + Math.floor(index / 10) * 160} ${100 + (index % 10) * 90},${190 + Math.floor(index / 10) * 160}`,
        ]).flat(),
        ...quality,
        out,
      ]);
      break;
    case 'blank-ish':
      writeFileSync(tmp, noisePgm(width, height, random, 0.05));
      // Stretches the dark end: brightness of 40% or more becomes white, and only darker blobs
      // remain as shading.
      magick([tmp, '-level', '0%,40%', ...quality, out]);
      break;
  }
  // With `-f` a missing file is no error, which the drawing kind relies on, as it never writes
  // one.
  execFileSync('rm', ['-f', tmp]);
  return out;
}

function writeFixtures(): void {
  const dir = join(__dirname, '..', 'src', 'menu_reading', '__fixtures__');
  const fixtures: [typeof menuFrFixture & { leaders?: boolean }, Language][] = [
    [menuFrFixture, 'fr'],
    [menuDeFixture, 'de'],
    [menuJaFixture, 'ja'],
    [menuZhHantFixture, 'zh-Hant'],
    [menuKoLeadersFixture, 'ko'],
    // Languages the bench's own set has no sheet for, drawn as French is (no shaping).
    [menuViFixture, 'fr'],
    [menuTrFixture, 'fr'],
    [menuElFixture, 'fr'],
    [menuPlFixture, 'fr'],
  ];
  for (const [fixture, language] of fixtures) {
    drawMenuPicture({ ...fixture, language, pointSize: 30, look: {} }, dir);
  }
  drawOtherPicture({ file: landscapePhotoFixture, kind: 'landscape', seed: 1 }, dir);
  console.log(`fixtures written to ${dir}`);
}

// The flag counts only as the first argument. When the module is imported, neither branch runs.
if (require.main === module && process.argv[2] === '--fixtures') {
  writeFixtures();
} else if (require.main === module) {
  const outDir = process.argv[2] ?? join(__dirname, '..', 'bench', 'out', 'set');
  mkdirSync(outDir, { recursive: true });
  const menus = benchMenus();
  for (const menu of menus) drawMenuPicture(menu, outDir);
  for (const picture of benchOtherPictures) drawOtherPicture(picture, outDir);
  // Lists only the menus, with the dishes and prices drawn; the other pictures have no text to
  // record.
  writeFileSync(join(outDir, 'menus.json'), JSON.stringify(menus, null, 2));
  console.log(`${menus.length} menus and ${benchOtherPictures.length} other pictures in ${outDir}`);
}
