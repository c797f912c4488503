/*
 * Takes a dish list from its source to the results page in a real browser by three ways in, the
 * camera, the gallery and a typed name, and also checks the notification invitation on the home
 * screen. The browser starts with a fake camera fed by a menu video made beforehand, so the camera
 * and gallery tests can both use expectMenuResults with the same fixture. Each test opens an app
 * context of its own, starts from the home screen and closes the context at the end. Text
 * recognition really runs, which is why its results get a longer timeout than page changes.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { menuSmallFixture } from '../src/menu_reading/__fixtures__/menu_small';
import { launchBrowser, type AppPage } from './support/browser';
import { repoRoot } from './support/build';
import {
  fakeCameraArgs,
  makeMenuVideo,
  resultCardNames,
  resultCards,
} from './support/journey_steps';
import { watchForTexts } from './support/seen_texts';
import { openSignedInApp } from './support/session';
import { settled } from './support/settle';

const fixtures = join(repoRoot, 'src', 'menu_reading', '__fixtures__');
const menuImage = join(fixtures, 'menu_small.png');
const blankImage = join(fixtures, 'blank.png');
// Splash (2.8 s) and a cold start of the bundle; recognition loads tesseract the first time.
const routedTimeout = 20000;
const recognitionTimeout = 60000;

async function openHome(browser: Browser): Promise<AppPage> {
  const app = await openSignedInApp(browser, { onboardingComplete: true });
  await waitForHome(app.page);
  return app;
}

async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: routedTimeout });
}

/** Waits for the results to list exactly the menu's dish names, in order, and none of its prices. */
async function expectMenuResults(page: Page): Promise<void> {
  const { dishNames, prices } = menuSmallFixture;
  await page.getByText(`${dishNames.length} Dishes Found`).waitFor({ timeout: recognitionTimeout });
  assert.deepEqual(await dishCardNames(page, dishNames.length), dishNames);
  // The visible text of the whole page is searched, not just the cards, so a price that slipped in
  // anywhere fails the test and is named in the message.
  const pageText = await page.evaluate(() => document.body.innerText);
  for (const price of prices) assert.ok(!pageText.includes(price), `price ${price} is listed`);
}

/** The names on the dish cards, once `count` of them have come in (they enter one after the other). */
async function dishCardNames(page: Page, count: number): Promise<(string | null)[]> {
  const cards = resultCards(page);
  // nth counts from 0, so count - 1 is the last card expected: for 5 dishes, nth(4). Reading the
  // names before it is there would give a short list.
  await cards.nth(count - 1).waitFor();
  return resultCardNames(page);
}

async function pickFromGallery(page: Page, file: string): Promise<void> {
  // The wait for the file chooser begins before the click and is awaited after it; begun later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

describe('scan flow', () => {
  let browser: Browser;
  before(async () => {
    // The video has to exist before the launch, as the camera's source is passed in the browser's
    // arguments.
    const video = makeMenuVideo();
    browser = await launchBrowser({ args: fakeCameraArgs(video) });
  });
  after(async () => {
    await browser.close();
  });

  it('photographs a menu with the camera: overlay, its dish lines without prices, back to home', async () => {
    const app = await openHome(browser);
    const { page } = app;
    await page.getByRole('button', { name: 'Open Camera' }).click();
    await page.getByText('Align text within frame').waitFor();
    // The preview has frames once the browser camera is streaming.
    await page.waitForFunction(() => {
      // A readyState of 4 means there is enough data to play on, and a videoWidth above 0 that the
      // frames have a size; a photo taken earlier could be empty.
      const video = document.querySelector('video');
      return video !== null && video.readyState >= 4 && video.videoWidth > 0;
    });

    // The overlay lasts as long as the reading does: record it rather than wait for it.
    const overlayTexts = await watchForTexts(page, [
      'Capturing photo...',
      'Reading menu text...',
      'Extracting dish names...',
    ]);
    await page.getByRole('button', { name: 'Take photo' }).click();
    await expectMenuResults(page);
    // Compared as sets: each of the three texts must have been seen at some time, in whatever
    // order and however often.
    assert.deepEqual(
      new Set(await overlayTexts()),
      new Set(['Capturing photo...', 'Reading menu text...', 'Extracting dish names...']),
    );
    assert.ok(
      app.consoleLines.includes('Capture Result Type: SinglePhoto'),
      app.consoleLines.join('\n'),
    );
    const pathLine = app.consoleLines.find((line) =>
      line.startsWith('OCR: Image path = data:image/'),
    );
    assert.ok(pathLine, 'the photo path is logged');
    // The photo itself is not: its type and length only.
    assert.match(pathLine, /^OCR: Image path = data:image\/[a-z]+… \(\d+ characters\)$/);
    assert.ok(app.consoleLines.includes('OCR: File exists = true'));
    assert.ok(app.consoleLines.some((line) => /^OCR: File size = [1-9]\d* bytes$/.test(line)));

    // The camera replaced itself with the results: back lands on the home screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    assert.equal(await page.getByText('Align text within frame').count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('reads a gallery image into the same list, and an image without text into the empty state', async () => {
    const app = await openHome(browser);
    const { page } = app;
    await pickFromGallery(page, menuImage);
    await expectMenuResults(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    // Runs in the same app after a successful reading, so dishes left over from that one would
    // show up here.
    await pickFromGallery(page, blankImage);
    await page.getByText('No Dishes Found').waitFor({ timeout: recognitionTimeout });
    await page.getByText("We couldn't detect any dish names. Try these tips:").waitFor();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await waitForHome(page);
    assert.equal(await page.getByText('No Dishes Found').count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('searches a typed name: blanks keep the sheet open, "<Pad Thai>" lists Pad Thai alone', async () => {
    const app = await openHome(browser);
    const { page } = app;
    await page.getByRole('button', { name: 'Type Name' }).click();
    const field = page.getByLabel('Dish name');
    await field.fill('    ');
    await page.getByRole('button', { name: 'Search' }).click();
    // Both ways of submitting are tried, since either could skip the check for blanks on its own.
    await field.press('Enter');
    assert.equal(await page.getByText('Enter Dish Name').count(), 1);
    assert.equal(await page.getByText('Scan Results').count(), 0);

    await field.fill('<Pad Thai>');
    await field.press('Enter');
    await page.getByText('1 Dish Found').waitFor();
    assert.deepEqual(await dishCardNames(page, 1), ['Pad Thai']);
    await page.getByText('Pad Thai', { exact: true }).waitFor();
    assert.equal(await page.getByText('Enter Dish Name').count(), 0);
    await app.context.close();
  });

  it('invites to notifications 30 s after the home screen first opens, once per installation', async () => {
    const app = await openSignedInApp(browser, { onboardingComplete: true });
    const { page } = app;
    // The clock is installed before this start of the app, so its timers are under our control.
    await page.clock.install();
    await page.reload();
    await waitForHome(page);

    // 25 s is short of the 30, and the 6 s added below make 31, so the invitation has to come
    // between the two checks. The key is still unset at 25 s, which shows that it is not written
    // when the app starts.
    await page.clock.fastForward(25_000);
    assert.equal(await page.getByText('Stay in the Loop?').count(), 0);
    assert.equal(await storedValue(page, 'notification_prompt_shown_once'), null);
    await page.clock.fastForward(6_000);
    await page.getByText('Stay in the Loop?').waitFor();
    assert.equal(await storedValue(page, 'notification_prompt_shown_once'), 'true');

    // Taken from the page because its clock was replaced and moved forward by 31 s, so Node's own
    // time would not fit. The stored moment must lie between this reading and the one made after
    // the dismissal.
    const before = await page.evaluate(() => Date.now());
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    await page.getByText('Stay in the Loop?').waitFor({ state: 'detached' });
    const dismissedAt = await storedValue(page, 'notification_prompt_dismissed_at');
    assert.match(dismissedAt ?? '', /^\d+$/, 'whole milliseconds, stored as a number');
    const after = await page.evaluate(() => Date.now());
    assert.ok(
      Number(dismissedAt) >= before && Number(dismissedAt) <= after,
      `${dismissedAt} not in [${before}, ${after}]`,
    );

    await page.reload();
    await waitForHome(page);
    // Twice the delay passes after another start; with the key already stored, no invitation may
    // come.
    await page.clock.fastForward(60_000);
    await settled(page);
    assert.equal(await page.getByText('Stay in the Loop?').count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
