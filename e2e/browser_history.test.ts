/*
 * Drives the app through the browser's own navigation and checks that screen and address agree at
 * each stop. The tests share one browser, and each opens an app page, moves by clicks, history
 * steps, reloads or direct addresses, waits for the expected screen, and then compares the decoded
 * path. The wait has to come first, because reading the address does not wait for the app to
 * finish routing. Each test closes its context at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage } from './support/browser';
import { e2eEnv } from './support/env';
import {
  dishCard,
  expectDishAnalysed,
  onTop,
  resultCardNames,
  resultCards,
  routedTimeout,
  waitForHome,
} from './support/journey_steps';
import { openSignedInApp } from './support/session';

/**
 * Path and query are decoded so the tests can compare plain text: `/dish/Pad%20Thai` reads as
 * `/dish/Pad Thai`. A `+` is left as it is, so a space written that way would not match.
 */
const pathOf = (page: Page) =>
  decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

async function expectHomeOnTop(page: Page): Promise<void> {
  await onTop(page, 'Scan a Menu').waitFor({ timeout: routedTimeout });
  // Home may show while the results page is still leaving. Waiting for its title to go keeps the
  // path check from running in the middle of the change.
  await onTop(page, '1 Dish Found').waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/home');
}

describe('browser history', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it("moves through home, a scan's results and a dish with the browser's back and forward buttons alone", async () => {
    const app = await openSignedInApp(browser);
    const { page } = app;
    await waitForHome(page);
    assert.equal(pathOf(page), '/home');

    await page.getByRole('button', { name: 'Type Name' }).click();
    await page.getByLabel('Dish name').fill('Pad Thai');
    await page.getByLabel('Dish name').press('Enter');
    await onTop(page, '1 Dish Found').waitFor();
    // The typed name is kept as a recent scan, whose id the address carries.
    assert.match(pathOf(page), /^\/results\?dishNames=Pad Thai&scanId=[0-9a-f-]{36}$/);
    await dishCard(page, 'Pad Thai').click();
    await expectDishAnalysed(page, 'Pad Thai');
    assert.equal(pathOf(page), '/dish/Pad Thai');

    await page.goBack();
    await onTop(page, '1 Dish Found').waitFor();
    await onTop(page, 'Tastes Like').waitFor({ state: 'detached' });
    assert.match(pathOf(page), /^\/results\?dishNames=Pad Thai&scanId=[0-9a-f-]{36}$/);
    await page.goBack();
    await expectHomeOnTop(page);

    // Going forward has to bring the results back, and one more step back has to reach home again
    // rather than an extra entry added on the way.
    await page.goForward();
    await onTop(page, '1 Dish Found').waitFor();
    await page.goBack();
    await expectHomeOnTop(page);
    // Still the app: the history before it is the blank page it was opened from.
    assert.equal(new URL(page.url()).origin, new URL(e2eEnv.appUrl).origin);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('stays on a dish after a reload, and on the listed names of a scan; back then goes home', async () => {
    const app = await openSignedInApp(browser);
    const { page } = app;
    await waitForHome(page);
    const names = ['Osso Buco', 'Tiramisu', 'Crème brûlée'];
    await page.goto(
      `${e2eEnv.appUrl}/results?${names.map((name) => `dishNames=${encodeURIComponent(name)}`).join('&')}`,
    );
    await onTop(page, '3 Dishes Found').waitFor({ timeout: routedTimeout });
    await page.reload();
    await onTop(page, '3 Dishes Found').waitFor({ timeout: routedTimeout });
    // `nth` counts from zero, so this waits for the third card before the names are read and
    // compared in order.
    await resultCards(page).nth(2).waitFor();
    assert.deepEqual(await resultCardNames(page), names);

    await dishCard(page, 'Tiramisu').click();
    await expectDishAnalysed(page, 'Tiramisu');
    await page.reload();
    await expectDishAnalysed(page, 'Tiramisu');
    assert.equal(pathOf(page), '/dish/Tiramisu');
    // Pages kept beneath the top one can have a Back button too, so the last visible match is
    // pressed.
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
    await onTop(page, 'Scan a Menu').waitFor();
    assert.equal(pathOf(page), '/home');
    await app.context.close();
  });

  it('sends a signed-out visitor of a dish address to sign in', async () => {
    const app = await openAppPage(browser, `${e2eEnv.appUrl}/dish/Tiramisu`);
    const { page } = app;
    await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
    assert.equal(pathOf(page), '/sign-in');
    await app.context.close();
  });
});
