/*
 * Opens the built app in a fresh browser context twice, once as configured and once from a build
 * with an empty anon key, and judges start-up by what is shown, logged and requested.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, openAppPage } from './support/browser';
import { e2eEnv } from './support/env';

describe('start-up', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash with logo and tagline, logging neither the backend address nor the key', async () => {
    const app = await openAppPage(browser, e2eEnv.appUrl);
    await app.page.getByText('Taste the world, your way').waitFor({ timeout: 15000 });
    // Comparing the matching lines with an empty list makes a failure print them.
    assert.deepEqual(
      app.consoleLines.filter((line) => /127\.0\.0\.1|ANON_KEY|key length/i.test(line)),
      [],
    );
    assert.ok(app.consoleLines.includes('NotificationService: No app ID provided, skipping init'));
    assert.equal(await app.page.title(), 'Morselo');
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('shows no screen and says why when the anon key is empty', async () => {
    const app = await openAppPage(browser, e2eEnv.emptyKeyAppUrl);
    const deadline = Date.now() + 15000;
    const message = 'Supabase URL and Anon Key must be configured in .env';
    // Console lines gather in Node, not in the page, so they are polled every 100 ms. The deadline
    // ends the loop without failing; the assertion after it does that and prints the whole log.
    while (!app.consoleLines.some((line) => line.includes(message)) && Date.now() < deadline) {
      await app.page.waitForTimeout(100);
    }
    assert.ok(
      app.consoleLines.some((line) => line.includes(message)),
      app.consoleLines.join('\n'),
    );
    const text = await app.page.evaluate(() => document.body.innerText.trim());
    assert.equal(text, '');
    // Empty text alone could also mean a splash that shows just a picture.
    assert.equal(await app.page.locator('#page-splash').count(), 0, "the page's splash has gone");
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
