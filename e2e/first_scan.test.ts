/*
 * Scans a menu picture twice in a signed-in browser: first over a throttled link, to catch the
 * French reader's download in progress and cancel it, then at full speed, through to the result
 * cards. The throttling goes through a DevTools session that stays open between the two scans. The
 * second scan relies on the cancel having returned the page to home, where the gallery button is.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { menuSmallFixture } from '../src/menu_reading/__fixtures__/menu_small';
import { launchBrowser } from './support/browser';
import { repoRoot } from './support/build';
import { layoutShotsDir } from './support/layout_check';
import { recognitionTimeout, resultCards, routedTimeout } from './support/journey_steps';
import { openSignedInApp } from './support/session';

const menuImage = join(repoRoot, 'src', 'menu_reading', '__fixtures__', 'menu_small.png');
const downloadText = /^Getting the French reader… (\d+) %$/;

async function pickFromGallery(page: Page, file: string): Promise<void> {
  // Listen before the click: a chooser that opened before anyone waited for it would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** The share the overlay shows, once it shows more than `above`. */
async function shownPercentAbove(page: Page, above: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ source, above }) => {
      const pattern = new RegExp(source);
      for (const element of document.querySelectorAll('div')) {
        const match = pattern.exec(element.textContent ?? '');
        // Wrapping divs have the same textContent, so the match is limited to a div without child
        // elements.
        if (match && element.children.length === 0 && Number(match[1]) > above) {
          return Number(match[1]);
        }
      }
      // A null result is falsy, so waitForFunction keeps polling until the timeout.
      return null;
    },
    { source: downloadText.source, above },
    { timeout: recognitionTimeout },
  );
  return (await handle.jsonValue()) as number;
}

describe('the first scan on a slow link', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the French reader coming in, cancels back to home, and scans once the link is fast', async () => {
    const app = await openSignedInApp(browser, { onboardingComplete: true });
    const { page } = app;
    await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: routedTimeout });
    // Throttling starts after home is shown, so it slows the scan and not the launch. Throughput
    // is in bytes per second, latency in milliseconds.
    const network = await app.context.newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 40,
      downloadThroughput: 180 * 1024,
      uploadThroughput: 180 * 1024,
    });

    await pickFromGallery(page, menuImage);
    // The first share sets the floor for the second: after 12 the next must exceed 30, after 45 it
    // must exceed 45.
    const first = await shownPercentAbove(page, -1);
    // It moves as the bytes come (past a third, for the picture).
    await shownPercentAbove(page, Math.max(first, 30));
    await page.getByRole('button', { name: 'Cancel the scan' }).waitFor();
    await page.screenshot({ path: join(layoutShotsDir(), 'first_scan_download.png') });

    await page.getByRole('button', { name: 'Cancel the scan' }).click();
    await page.getByTestId('scan-processing-overlay').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor();
    assert.equal(await page.getByText(/Dishes? Found/).count(), 0);
    // Only the first reading's language is downloaded, none of the others.
    const languages = app.requests
      .filter((url) => url.includes('/lang/'))
      .map((url) => url.replace(/^.*\/lang\//, ''));
    // The set folds repeated requests for one file together; an empty list would fail too, so the
    // download must have begun.
    assert.deepEqual([...new Set(languages)], ['fra.traineddata.gz']);

    // A throughput of -1 turns the limit off.
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await pickFromGallery(page, menuImage);
    const { dishNames } = menuSmallFixture;
    await page
      .getByText(`${dishNames.length} Dishes Found`)
      .waitFor({ timeout: recognitionTimeout });
    await resultCards(page)
      .nth(dishNames.length - 1)
      .waitFor();
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
