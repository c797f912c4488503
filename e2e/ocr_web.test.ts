/*
 * Checks text recognition in the web build from two sides: the files the server hands out, and the
 * scanner class as it runs in a page. There is no import path into a finished bundle, so the
 * module's id is first dug out of the served scripts, then used in the page to load the class and
 * scan a small menu image. That id is found once, before the tests, and shared by them. The
 * remaining checks look at what the page requested, logged and stored while scanning.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { menuSmallFixture } from '../src/menu_reading/__fixtures__/menu_small';
import { launchBrowser, openAppPage } from './support/browser';
import { repoRoot } from './support/build';
import { e2eEnv } from './support/env';

import { tesseractAssetsVersion } from '../src/menu_reading/recognizers/tesseract_assets';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assetList } = require('../scripts/copy_tesseract_assets') as {
  /**
   * Each entry is the source file, its path below the asset folder and, for some, a function that
   * turns the source bytes into the bytes to be served.
   */
  assetList(): [string, string, ((source: Buffer) => Buffer)?][];
};
const assetsPath = `/tesseract/${tesseractAssetsVersion}`;

/**
 * Held as base64 because it has to cross into the page as an argument, and a string does so
 * unchanged. The page turns it back into bytes.
 */
const menuImage = readFileSync(
  join(repoRoot, 'src', 'menu_reading', '__fixtures__', 'menu_small.png'),
).toString('base64');

/**
 * The id under which the web bundle defines the module holding `marker`: modules are
 * written `__d(function(...){...},<id>,[<deps>]);` one after the other.
 */
function moduleIdHolding(bundle: string, marker: string): number {
  // Cuts the text from the marker to the start of the next module, or to the end of the bundle for
  // the last one. The pattern is tied to the end of that cut, so only the closing of the marker's
  // own module matches: a tail ending in `},412,[3,7]);` gives 412. An optional quoted string
  // after the dependency list is allowed for.
  const at = bundle.indexOf(marker);
  assert.ok(at >= 0, `the web bundle holds no "${marker}"`);
  const nextModule = bundle.indexOf('__d(function', at);
  const tail = bundle.slice(at, nextModule < 0 ? undefined : nextModule);
  const match = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(tail);
  assert.ok(match, 'cannot find where the module ends');
  return Number(match[1]);
}

/** The app's OCR service module in its own web bundle (no test hook in the product). */
async function ocrServiceModuleId(appUrl: string): Promise<number> {
  // Follows the script tags of the served page, so the id always belongs to the build under test.
  // Relative script paths are resolved against the app's address, and the bodies are joined by a
  // line break, which the end-of-module pattern accepts as trailing space.
  const html = await (await fetch(appUrl)).text();
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((found) => found[1]);
  const bodies = await Promise.all(
    scripts.map(async (src) => (await fetch(new URL(src, appUrl))).text()),
  );
  // The marker is the error prefix that the failed reads below are matched against. Text inside a
  // string literal can still be found in a bundle where names may have been shortened.
  return moduleIdHolding(bodies.join('\n'), 'Failed to read text: ');
}

type Source = 'gallery' | 'camera' | 'missing';
interface Result {
  dishNames: string[];
  errorMessage?: string;
}

/** Runs the app's MenuScanner in the page on the menu image, handed over as each source gives it. */
async function extractInApp(page: Page, moduleId: number, sources: Source[]): Promise<Result[]> {
  // The callback runs inside the browser and can't see this file's variables, so the id, image and
  // sources are all passed in as its argument. The types it mentions are gone by then.
  return page.evaluate(
    async ({ moduleId, imageBase64, sources }) => {
      type Service = { scan(uri: string): Promise<Result>; dispose(): Promise<void> };
      const metroRequire = (
        window as unknown as { __r(id: number): { MenuScanner: new () => Service } }
      ).__r;
      const { MenuScanner } = metroRequire(moduleId);
      // A picked gallery photo reaches the app as a blob: URI, a camera photo as a data: URI.
      const bytes = Uint8Array.from(atob(imageBase64), (char) => char.charCodeAt(0));
      // The third address has the form of a blob URI, but no blob was registered under it, so
      // reading it has to fail.
      const uris = {
        gallery: URL.createObjectURL(new Blob([bytes], { type: 'image/png' })),
        camera: `data:image/png;base64,${imageBase64}`,
        missing: 'blob:http://127.0.0.1/no-such-photo',
      };
      const service = new MenuScanner();
      const results: Result[] = [];
      // Scans run one after the other on a single service, and the results keep the order of
      // `sources`. A failed read is expected to come back as a result with `errorMessage`; a
      // rejected scan would end the whole call.
      for (const source of sources) results.push(await service.scan(uris[source]));
      await service.dispose();
      return results;
    },
    { moduleId, imageBase64: menuImage, sources },
  );
}

describe('text recognition in the web build', () => {
  let browser: Browser;
  let moduleId: number;
  before(async () => {
    browser = await launchBrowser();
    moduleId = await ocrServiceModuleId(e2eEnv.appUrl);
  });
  after(async () => {
    await browser.close();
  });

  it('serves tesseract.js worker, cores and language data from the app itself, under their hash, cached for good', async () => {
    for (const [source, relative, made] of assetList()) {
      // The listed path may use the backslashes of Windows, which a URL needs as forward slashes:
      // `lang\x.gz` becomes `lang/x.gz`.
      const url = new URL(`${assetsPath}/${relative.split('\\').join('/')}`, e2eEnv.appUrl);
      const response = await fetch(url);
      assert.equal(response.status, 200, relative);
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const served = Buffer.from(await response.arrayBuffer());
      // The expected bytes are built afresh from the source, through the same function where there
      // is one, so a stale or damaged copy on the server shows up as a difference.
      const expected = made === undefined ? readFileSync(source) : made(readFileSync(source));
      assert.ok(served.equals(expected), `${relative} differs from ${source}`);
    }
  });

  it("reads a menu photo with the app's own OCR service, nothing leaving 127.0.0.1", async () => {
    const app = await openAppPage(browser, e2eEnv.appUrl);
    await app.page.getByText('Taste the world, your way').waitFor({ timeout: 15000 });

    const [fromGallery, fromCamera, missing] = await extractInApp(app.page, moduleId, [
      'gallery',
      'camera',
      'missing',
    ]);
    // The strict comparison also rules out an `errorMessage` beside the names, so both sources
    // must succeed completely.
    assert.deepEqual(fromGallery, { dishNames: menuSmallFixture.dishNames });
    assert.deepEqual(fromCamera, { dishNames: menuSmallFixture.dishNames });
    assert.match(missing.errorMessage ?? '', /^Failed to read text: /);
    assert.ok(
      app.consoleLines.includes('OCR: Found 8 lines, 4 dishes'),
      app.consoleLines.join('\n'),
    );

    const requested = (path: string) =>
      app.requests.includes(new URL(`${assetsPath}/${path}`, e2eEnv.appUrl).href);
    assert.ok(requested('worker.min.js'), app.requests.join('\n'));
    // The photo is prepared in a worker of its own, off the page's main thread.
    assert.ok(requested('prepare_image.js'), app.requests.join('\n'));
    for (const language of ['fra', 'deu', 'spa', 'por']) {
      assert.ok(requested(`lang/${language}.traineddata.gz`), app.requests.join('\n'));
    }
    // A Latin menu needs neither the script check nor another script's data.
    assert.ok(!app.requests.some((url) => /\/lang\/(osd|jpn|chi_sim|kor|tha)\./.test(url)));
    // The core's file name is matched loosely, since tesseract.js picks a build to suit the
    // browser: both `tesseract-core-lstm.wasm.js` and `tesseract-core-simd-lstm.wasm.js` pass.
    assert.ok(
      app.requests.some((url) =>
        /\/tesseract\/[0-9a-f]+\/core\/tesseract-core-[a-z-]*lstm\.wasm\.js$/.test(url),
      ),
    );
    // The language data stays in the browser (IndexedDB) for later visits.
    const kept = await app.page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const keys = open.result.transaction('keyval').objectStore('keyval').getAllKeys();
            keys.onsuccess = () => resolve(keys.result.map(String));
            keys.onerror = () => reject(keys.error);
          };
        }),
    );
    // The stored keys differ from the requested paths: they have neither the `lang/` folder nor
    // the `.gz` ending. Keys are sorted first, so the order of storing doesn't matter, and any
    // extra language would fail the check.
    assert.deepEqual(
      kept.sort(),
      ['deu', 'fra', 'por', 'spa'].map((language) => `${assetsPath}/${language}.traineddata`),
    );
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  // The time limit is part of the check: a scan that never settles fails here after a minute.
  it(
    'reports language data that cannot be loaded as a failed read instead of hanging',
    { timeout: 60000 },
    async () => {
      const app = await openAppPage(browser, e2eEnv.appUrl);
      await app.page.getByText('Taste the world, your way').waitFor({ timeout: 15000 });
      // Only the French data is refused, and the rule is set before the scan because the data is
      // requested during it. One missing language is enough to fail the whole read.
      await app.page.route('**/lang/fra.traineddata.gz', (route) => route.fulfill({ status: 404 }));

      const [result] = await extractInApp(app.page, moduleId, ['camera']);
      assert.deepEqual(result.dishNames, []);
      assert.match(
        result.errorMessage ?? '',
        /^Failed to read text: Could not download .*fra\.traineddata\.gz \(404\)/,
      );
      assert.deepEqual(app.offHostRequests, []);
      await app.context.close();
    },
  );
});
