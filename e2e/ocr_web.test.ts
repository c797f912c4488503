import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { menuSmallFixture } from '../src/services/__fixtures__/menu_small';
import { launchBrowser, openAppPage } from './support/browser';
import { repoRoot } from './support/build';
import { e2eEnv } from './support/env';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assetList } = require('../scripts/copy_tesseract_assets') as {
  assetList(): [string, string][];
};

/**
 * The id under which the web bundle defines the module holding `marker`: modules are
 * written `__d(function(...){...},<id>,[<deps>]);` one after the other.
 */
function moduleIdHolding(bundle: string, marker: string): number {
  const at = bundle.indexOf(marker);
  assert.ok(at >= 0, `the web bundle holds no "${marker}"`);
  const nextModule = bundle.indexOf('__d(function', at);
  const tail = bundle.slice(at, nextModule < 0 ? undefined : nextModule);
  const match = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);\s*$/.exec(tail);
  assert.ok(match, 'cannot find where the module ends');
  return Number(match[1]);
}

async function appBundle(appUrl: string): Promise<string> {
  const html = await (await fetch(appUrl)).text();
  const scripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((found) => found[1]);
  const bodies = await Promise.all(
    scripts.map(async (src) => (await fetch(new URL(src, appUrl))).text()),
  );
  return bodies.join('\n');
}

describe('text recognition in the web build', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('serves tesseract.js worker, cores and English data from the app itself', async () => {
    for (const [source, relative] of assetList()) {
      const response = await fetch(
        new URL(`/tesseract/${relative.split('\\').join('/')}`, e2eEnv.appUrl),
      );
      assert.equal(response.status, 200, relative);
      const served = Buffer.from(await response.arrayBuffer());
      assert.ok(served.equals(readFileSync(source)), `${relative} differs from ${source}`);
    }
  });

  it("reads a menu photo with the app's own OCR service, nothing leaving 127.0.0.1", async () => {
    const serviceModule = moduleIdHolding(await appBundle(e2eEnv.appUrl), 'Failed to read text: ');
    const app = await openAppPage(browser, e2eEnv.appUrl);
    await app.page.getByText('Taste the world, your way').waitFor({ timeout: 15000 });

    const image = readFileSync(
      join(repoRoot, 'src', 'services', '__fixtures__', 'menu_small.png'),
    ).toString('base64');
    const result = await app.page.evaluate(
      async ({ moduleId, imageBase64 }) => {
        type Service = {
          extractText(uri: string): Promise<{ dishNames: string[]; errorMessage?: string }>;
          dispose(): Promise<void>;
        };
        const metroRequire = (
          window as unknown as { __r(id: number): { MlKitOcrService: new () => Service } }
        ).__r;
        const { MlKitOcrService } = metroRequire(moduleId);
        // A picked gallery photo reaches the app as a blob: URI, a camera photo as a data: URI.
        const bytes = Uint8Array.from(atob(imageBase64), (char) => char.charCodeAt(0));
        const blobUri = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
        const service = new MlKitOcrService();
        try {
          const fromGallery = await service.extractText(blobUri);
          const fromCamera = await service.extractText(`data:image/png;base64,${imageBase64}`);
          const missing = await service.extractText('blob:http://127.0.0.1/no-such-photo');
          return { fromGallery, fromCamera, missing };
        } finally {
          await service.dispose();
        }
      },
      { moduleId: serviceModule, imageBase64: image },
    );

    assert.deepEqual(result.fromGallery, { dishNames: menuSmallFixture.dishNames });
    assert.deepEqual(result.fromCamera, { dishNames: menuSmallFixture.dishNames });
    assert.match(result.missing.errorMessage ?? '', /^Failed to read text: /);
    assert.ok(
      app.consoleLines.includes('OCR: Found 8 lines, 4 dishes'),
      app.consoleLines.join('\n'),
    );

    const local = (path: string) =>
      app.requests.some((url) => url === new URL(path, e2eEnv.appUrl).href);
    assert.ok(local('/tesseract/worker.min.js'), app.requests.join('\n'));
    assert.ok(local('/tesseract/lang/eng.traineddata.gz'), app.requests.join('\n'));
    assert.ok(
      app.requests.some((url) =>
        /\/tesseract\/core\/tesseract-core-[a-z-]*lstm\.wasm\.js$/.test(url),
      ),
    );
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
