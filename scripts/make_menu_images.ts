// Draws menu images for the text-recognition tests and benchmark: dish names at the
// left, prices far right, as menus are set. Uses ImageMagick's `convert`.
//   tsx scripts/make_menu_images.ts [outDir]   the benchmark set (default bench/out/menus)
//   tsx scripts/make_menu_images.ts --fixtures rewrites the committed test fixtures
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { menuSmallFixture } from '../src/menu_reading/__fixtures__/menu_small';

/**
 * Each menu becomes a single ImageMagick argument list, run synchronously as one convert process
 * per picture. The benchmark's menus are computed when the module loads, from a table of looks and
 * a seeded generator, so importing it yields menu data without drawing anything. Run as a script,
 * it either redraws the test fixtures or draws the benchmark set and saves the menu data beside
 * the pictures as JSON, which gives the text each picture should contain.
 */
export interface MenuItem {
  name: string;
  price: string;
}

export interface MenuImage {
  /** File name; its extension picks the format (.png, .jpg). */
  file: string;
  title?: string;
  items: MenuItem[];
  font: string;
  pointSize: number;
  /** Degrees, clockwise. */
  rotate?: number;
  /** Gaussian blur sigma in pixels. */
  blur?: number;
  /** Strength of Gaussian noise, 0 (none) to about 1. */
  noise?: number;
  /** JPEG quality, for .jpg files. */
  quality?: number;
  /**
   * Canvas width in pixels before any rotation; 900 when absent.
   */
  width?: number;
}

/**
 * The output directory must already exist. A missing convert program or a non-zero exit throws, so
 * a returned path means the command succeeded.
 */
export function drawMenuImage(menu: MenuImage, outDir: string): string {
  const width = menu.width ?? 900;
  const margin = 50;
  const lineStep = Math.round(menu.pointSize * 2);
  const titleSize = Math.round(menu.pointSize * 1.6);
  // With eight items, a title and point size 28, lineStep is 56 and titleSize 45, so top is 50 +
  // 90 = 140 and height 140 + 448 + 50 = 638. Without a title the items start at the margin.
  const top = margin + (menu.title ? titleSize * 2 : 0);
  const height = top + lineStep * menu.items.length + margin;
  const args = ['-size', `${width}x${height}`, 'xc:white', '-fill', 'black', '-font', menu.font];
  if (menu.title) {
    args.push(
      '-gravity',
      'North',
      '-pointsize',
      String(titleSize),
      '-annotate',
      `+0+${margin}`,
      menu.title,
    );
  }
  // Replaces the title's point size, which would otherwise stay in force for the items.
  args.push('-pointsize', String(menu.pointSize));
  menu.items.forEach((item, index) => {
    const y = top + index * lineStep;
    args.push('-gravity', 'NorthWest', '-annotate', `+${margin}+${y}`, item.name);
    // With NorthEast gravity the x offset counts inward from the right edge, so prices of any
    // length end on the same margin.
    args.push('-gravity', 'NorthEast', '-annotate', `+${margin}+${y}`, item.price);
  });
  args.push('-gravity', 'NorthWest');
  // Rotation follows the text so that the whole page tilts; it enlarges the canvas, and the white
  // background fills the new corners.
  if (menu.rotate) args.push('-background', 'white', '-rotate', String(menu.rotate));
  if (menu.blur) args.push('-blur', `0x${menu.blur}`);
  // Noise comes after the blur, which would otherwise smooth the grain away. The seed and strength
  // must precede +noise to affect it.
  if (menu.noise) args.push('-seed', '7', '-attenuate', String(menu.noise), '+noise', 'Gaussian');
  args.push('-colorspace', 'Gray');
  if (menu.quality) args.push('-quality', String(menu.quality));
  const out = join(outDir, menu.file);
  args.push(out);
  execFileSync('convert', args);
  return out;
}

const dishPool = [
  'Osso Buco',
  'Spaghetti Carbonara',
  'Tiramisu',
  'Risotto ai Funghi',
  'Pad Thai',
  'Tom Yum Goong',
  'Green Curry',
  'Massaman Curry',
  'Beef Bourguignon',
  'Coq au Vin',
  'Ratatouille',
  'Bouillabaisse',
  'Paella Valenciana',
  'Gazpacho',
  'Patatas Bravas',
  'Churros',
  'Pierogi',
  'Borscht',
  'Goulash',
  'Wiener Schnitzel',
  'Apple Strudel',
  'Moussaka',
  'Souvlaki',
  'Spanakopita',
  'Falafel Plate',
  'Chicken Tikka Masala',
  'Palak Paneer',
  'Butter Chicken',
  'Lamb Rogan Josh',
  'Bibimbap',
  'Kimchi Jjigae',
  'Bulgogi',
  'Tonkotsu Ramen',
  'Chicken Katsu',
  'Miso Soup',
  'Pho Bo',
  'Banh Mi',
  'Fish Tacos',
  'Chicken Enchiladas',
  'Feijoada',
  'Peking Duck',
  'Mapo Tofu',
];
/**
 * For 12.5 these give 12.50, $12.50, €12.50, £12.50, "12,50 €", ¥1250, ₹500 and 13.
 */
const priceForms = [
  (value: number) => value.toFixed(2),
  (value: number) => `$${value.toFixed(2)}`,
  (value: number) => `€${value.toFixed(2)}`,
  (value: number) => `£${value.toFixed(2)}`,
  (value: number) => `${value.toFixed(2).replace('.', ',')} €`,
  (value: number) => `¥${Math.round(value * 100)}`,
  (value: number) => `₹${Math.round(value * 40)}`,
  (value: number) => String(Math.round(value)),
];

/** A small deterministic generator, so every run draws the same set. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can exceed what a double holds exactly, so switching to exact integer arithmetic
    // would change the sequence and with it every menu. Seed 1 first gives 1103527590, returned as
    // about 0.514.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function menuItems(seed: number, count: number): MenuItem[] {
  const random = seededRandom(seed);
  // Sorting a copy leaves dishPool in order for the next menu. The shuffle, the price form and the
  // prices draw on one generator in turn, so an extra draw here changes everything after it.
  const names = [...dishPool].sort(() => random() - 0.5).slice(0, count);
  const form = priceForms[Math.floor(random() * priceForms.length)];
  // Values run from 6.00 to 30.00; a draw of 0.5 gives 18.00. One form serves the whole menu, so
  // its prices share a style.
  return names.map((name) => ({ name, price: form(6 + Math.round(random() * 2400) / 100) }));
}

/**
 * An entry's position sets its menu's seed, file number and whether it has a title, so inserting
 * one in the middle changes the menus after it. Add new looks at the end.
 */
const looks: Omit<MenuImage, 'file' | 'items' | 'title'>[] = [
  { font: 'DejaVu-Sans', pointSize: 28 },
  { font: 'DejaVu-Serif', pointSize: 24, rotate: 0.8 },
  { font: 'Liberation-Sans', pointSize: 30, blur: 0.8 },
  { font: 'Liberation-Serif', pointSize: 26, rotate: -1.2, noise: 0.4, quality: 70 },
  { font: 'DejaVu-Sans-Bold', pointSize: 22, blur: 0.6, noise: 0.3, quality: 60 },
  { font: 'Liberation-Sans-Narrow', pointSize: 32, rotate: 1.5, quality: 75 },
  { font: 'DejaVu-Sans-Condensed', pointSize: 20, noise: 0.5 },
  { font: 'Liberation-Serif-Italic', pointSize: 28, rotate: -0.6, blur: 1.0, quality: 80 },
  { font: 'DejaVu-Serif', pointSize: 16, blur: 1.2, noise: 0.6, quality: 50 },
  { font: 'Liberation-Sans', pointSize: 18, rotate: 2.5, blur: 0.9, quality: 65 },
];

/** The benchmark's menus: every look, eight dishes each. */
export const benchMenus: MenuImage[] = looks.map((look, index) => ({
  ...look,
  file: `menu_${String(index + 1).padStart(2, '0')}.${look.quality ? 'jpg' : 'png'}`,
  title: index % 2 === 0 ? 'MENU' : undefined,
  items: menuItems(index + 1, 8),
}));

export const fixturesDir = join(__dirname, '..', 'src', 'menu_reading', '__fixtures__');

function writeFixtures(): void {
  drawMenuImage(
    {
      file: 'menu_small.png',
      font: 'DejaVu-Sans',
      pointSize: 26,
      width: 640,
      items: menuSmallFixture.items,
    },
    fixturesDir,
  );
  // A plain white picture with no text at all.
  execFileSync('convert', [
    '-size',
    '320x200',
    'xc:white',
    '-colorspace',
    'Gray',
    join(fixturesDir, 'blank.png'),
  ]);
}

// Keeps an import from drawing or writing files.
if (require.main === module) {
  if (process.argv.includes('--fixtures')) {
    writeFixtures();
    console.log(`fixtures written to ${fixturesDir}`);
  } else {
    const outDir = process.argv[2] ?? join(__dirname, '..', 'bench', 'out', 'menus');
    mkdirSync(outDir, { recursive: true });
    for (const menu of benchMenus) drawMenuImage(menu, outDir);
    // Reached only once every picture is drawn, since a failed convert throws out of the loop.
    writeFileSync(join(outDir, 'menus.json'), JSON.stringify(benchMenus, null, 2));
    console.log(`${benchMenus.length} menus written to ${outDir}`);
  }
}
