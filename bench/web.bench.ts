// Web bundle size and start-up to the first screen in Chromium.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWebBuild, removeRunBuilds } from '../e2e/support/build';
import { launchBrowser, openAppPage } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/static_server';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  // No backend is needed to reach the first screen: the splash is shown before any request.
  const dist = await exportWebBuild(
    'bench',
    'SUPABASE_URL=http://127.0.0.1:9\nSUPABASE_ANON_KEY=bench-key\nONESIGNAL_APP_ID=\nGOOGLE_WEB_CLIENT_ID=\n',
  );
  try {
    const all = files(dist);
    // The app's own bundle; the recogniser's worker and cores are counted apart.
    const js = all.filter((file) => file.endsWith('.js') && file.includes(join('_expo', 'static', 'js')));
    const jsRaw = js.reduce((sum, file) => sum + statSync(file).size, 0);
    const jsGzip = js.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    const total = all.reduce((sum, file) => sum + statSync(file).size, 0);
    const ocrAssets = all
      .filter((file) => file.startsWith(join(dist, 'tesseract')))
      .reduce((sum, file) => sum + statSync(file).size, 0);

    console.log('\nWeb bundle');
    console.log('| what | size |');
    console.log('| --- | --- |');
    console.log(`| app JS (raw) | ${kib(jsRaw)} |`);
    console.log(`| app JS (gzip) | ${kib(jsGzip)} |`);
    console.log(`| text-recognition worker, cores and English data (loaded on the first scan) | ${kib(ocrAssets)} |`);
    console.log(`| everything exported | ${kib(total)} |`);
    console.log(`| gzip ratio (JS) | ${(jsGzip / jsRaw).toFixed(2)} |`);

    const site = await serveStatic(dist);
    const browser = await launchBrowser();
    const cold: number[] = [];
    try {
      for (let i = 0; i < 7; i++) {
        const started = Date.now();
        const app = await openAppPage(browser, site.url);
        await app.page.getByText('Taste the world, your way').waitFor({ timeout: 30000 });
        cold.push(Date.now() - started);
        await app.context.close();
      }
    } finally {
      await browser.close();
      await site.close();
    }
    console.log('\nStart-up to the first screen (fresh browser context each run, served from 127.0.0.1)');
    console.log('| runs | first | median | best | worst |');
    console.log('| --- | --- | --- | --- | --- |');
    console.log(
      `| ${cold.length} | ${cold[0]} ms | ${median(cold)} ms | ${Math.min(...cold)} ms | ${Math.max(...cold)} ms |`,
    );
  } finally {
    removeRunBuilds();
  }
}
