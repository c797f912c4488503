// Menu text recognition: the web recogniser (tesseract.js, here in Node) and, where it
// is installed, Debian's tesseract on the same generated menus. A dish counts as found
// only when its exact name is one of the kept lines.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { benchMenus, drawMenuImage, type MenuImage } from '../scripts/make_menu_images';
import { createTextRecognizer as createTesseractJsRecognizer } from '../src/platform/text_recognition/text_recognizer.node';
import type { CreateTextRecognizer } from '../src/platform/text_recognition/types';
import { MlKitOcrService } from '../src/services/mlkit_ocr_service';
import { createTesseractCliRecognizer, tesseractCliVersion } from './tesseract_cli_recognizer';

interface Row {
  menu: MenuImage;
  firstMs: number;
  warmMs: number;
  found: number;
  pricesKept: number;
}

function look(menu: MenuImage): string {
  const parts = [`${menu.font} ${menu.pointSize}pt`];
  if (menu.rotate) parts.push(`rot ${menu.rotate}°`);
  if (menu.blur) parts.push(`blur ${menu.blur}`);
  if (menu.noise) parts.push(`noise ${menu.noise}`);
  if (menu.quality) parts.push(`JPEG q${menu.quality}`);
  return parts.join(', ');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await work();
  return [value, Math.round(performance.now() - started)];
}

async function measure(
  create: CreateTextRecognizer,
  images: { menu: MenuImage; path: string }[],
): Promise<Row[]> {
  const service = new MlKitOcrService(create);
  const rows: Row[] = [];
  try {
    for (const { menu, path } of images) {
      const [first, firstMs] = await timed(() => service.extractText(path));
      const [, warmMs] = await timed(() => service.extractText(path));
      if (first.errorMessage) throw new Error(`${menu.file}: ${first.errorMessage}`);
      const kept = new Set(first.dishNames);
      rows.push({
        menu,
        firstMs,
        warmMs,
        found: menu.items.filter((item) => kept.has(item.name)).length,
        pricesKept: first.dishNames.filter((line) =>
          menu.items.some((item) => line.includes(item.price)),
        ).length,
      });
    }
  } finally {
    await service.dispose();
  }
  return rows;
}

function printTable(title: string, rows: Row[]): void {
  const dishes = rows.reduce((sum, row) => sum + row.menu.items.length, 0);
  const found = rows.reduce((sum, row) => sum + row.found, 0);
  console.log(`\n${title}`);
  console.log('| image | look | first | warm | dishes found | recall | price lines kept |');
  console.log('| --- | --- | --- | --- | --- | --- | --- |');
  for (const row of rows) {
    const recall = ((100 * row.found) / row.menu.items.length).toFixed(0);
    console.log(
      `| ${row.menu.file} | ${look(row.menu)} | ${row.firstMs} ms | ${row.warmMs} ms | ${row.found}/${row.menu.items.length} | ${recall} % | ${row.pricesKept} |`,
    );
  }
  const medianFirst = median(rows.slice(1).map((row) => row.firstMs));
  console.log(
    `| all | first image cold ${rows[0].firstMs} ms; median first (others) ${medianFirst} ms | | median ${median(rows.map((row) => row.warmMs))} ms | ${found}/${dishes} | ${((100 * found) / dishes).toFixed(1)} % | ${rows.reduce((sum, row) => sum + row.pricesKept, 0)} |`,
  );
}

function printRatios(web: Row[], debian: Row[]): void {
  const recall = (rows: Row[]) => rows.reduce((sum, row) => sum + row.found, 0);
  const warm = (rows: Row[]) => median(rows.map((row) => row.warmMs));
  const degraded = (rows: Row[]) => rows.filter((row) => /blur|noise|rot/.test(look(row.menu)));
  console.log('\nWeb recogniser against Debian tesseract');
  console.log('| measure | web | Debian | web / Debian |');
  console.log('| --- | --- | --- | --- |');
  console.log(`| first image (cold) | ${web[0].firstMs} ms | ${debian[0].firstMs} ms | ${(web[0].firstMs / debian[0].firstMs).toFixed(2)} |`);
  console.log(`| median warm | ${warm(web)} ms | ${warm(debian)} ms | ${(warm(web) / warm(debian)).toFixed(2)} |`);
  console.log(`| dishes found, all menus | ${recall(web)} | ${recall(debian)} | ${(recall(web) / recall(debian)).toFixed(2)} |`);
  console.log(
    `| dishes found, degraded menus | ${recall(degraded(web))} | ${recall(degraded(debian))} | ${(recall(degraded(web)) / recall(degraded(debian))).toFixed(2)} |`,
  );
}

export async function run(): Promise<void> {
  // The logs of each pass would bury the tables.
  const log = console.log;
  const outDir = join(__dirname, 'out', 'menus');
  mkdirSync(outDir, { recursive: true });
  const images = benchMenus.map((menu) => ({ menu, path: drawMenuImage(menu, outDir) }));
  log(`${images.length} generated menus (8 dishes each) in ${outDir}`);

  const quiet = (line?: unknown, ...rest: unknown[]) => {
    if (typeof line === 'string' && line.startsWith('OCR')) return;
    log(line, ...rest);
  };
  console.log = quiet;
  try {
    const web = await measure(createTesseractJsRecognizer, images);
    printTable('Web recogniser: tesseract.js 7 (4.0.0_best_int English data), in Node', web);
    const cli = tesseractCliVersion();
    if (cli === null) {
      log('\nDebian tesseract: not on PATH, skipped');
    } else {
      const debian = await measure(() => createTesseractCliRecognizer(), images);
      printTable(`Debian ${cli} (its own English data), one process per image`, debian);
      printRatios(web, debian);
      const unsplit = await measure(
        () => createTesseractCliRecognizer({ splitColumns: false }),
        images,
      );
      const found = unsplit.reduce((sum, row) => sum + row.found, 0);
      const dishes = unsplit.reduce((sum, row) => sum + row.menu.items.length, 0);
      log(
        `\nThe same without splitting lines at column gaps: ${found}/${dishes} dishes found, ${unsplit.reduce((sum, row) => sum + row.pricesKept, 0)} price lines kept`,
      );
    }
  } finally {
    console.log = log;
  }
}
