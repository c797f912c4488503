/*
 * Follows a forgotten password from the sign-in screen to a new one, using the mail the backend
 * writes to a folder in place of a mailbox. The account is made directly through a backend client,
 * the reset is done in the page, and fresh clients then prove which password counts. The order
 * matters: the link exists only after the request in the page, and it is opened a second time only
 * after it has been used.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage } from './support/browser';
import { e2eEnv } from './support/env';
import { routedTimeout } from './support/journey_steps';
import { expectLayoutHolds, sixSecondsLater } from './support/layout_check';
import { backendClient } from './support/session';

/** The reset link of the newest mail to `email`, once the backend has written it. */
async function resetLinkFor(page: Page, email: string): Promise<string> {
  for (;;) {
    // The folder may not exist until a first mail is written, so that counts as no mail yet.
    // Filtering by address keeps mails of other accounts out.
    const files = existsSync(e2eEnv.mailDir)
      ? readdirSync(e2eEnv.mailDir).filter((file) => file.endsWith(`-${email}.eml`))
      : [];
    if (files.length > 0) {
      // The newest is the last by file name, which relies on names that sort in order of writing.
      const mail = readFileSync(join(e2eEnv.mailDir, files.sort().at(-1)!), 'utf8');
      const line = mail.split(/\r?\n/).find((text) => text.includes('token_hash='));
      assert.ok(line, `no reset link in:\n${mail}`);
      // The whole line is returned as the link, so it must stand alone on its line in the mail.
      return line.trim();
    }
    await page.waitForTimeout(100);
  }
}

const layoutHolds = (page: Page, screen: string) =>
  expectLayoutHolds(page, screen, { later: sixSecondsLater });

describe('forgot password', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('mails a reset link from the sign-in screen; the link sets a new password that then signs in', async () => {
    // The time in the address makes a new account for each run, so sign-up doesn't meet an
    // existing one and older mails don't match.
    const email = `forgot-${Date.now()}@example.com`;
    const signUp = await backendClient().auth.signUp({ email, password: 'old secret' });
    assert.equal(signUp.error, null);

    // Starts on a blank page so that the clock is in place before the app loads. The app's timers
    // then belong to that clock from the start, and the layout checks can move them on.
    const app = await openAppPage(browser, 'about:blank');
    const { page } = app;
    await page.clock.install();
    await page.goto(e2eEnv.appUrl);
    await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
    await page.getByLabel('Email Address').fill(email);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page
      .getByText('If an account uses this e-mail, a link to reset its password is on its way.')
      .waitFor({ timeout: routedTimeout });
    await layoutHolds(page, 'sign in reset link sent');

    const link = await resetLinkFor(page, email);
    // The link has to lead back to the app under test, not to some other configured address.
    assert.equal(new URL(link).origin, new URL(e2eEnv.appUrl).origin);
    await page.goto(link);
    await page.getByLabel('New Password').waitFor({ timeout: routedTimeout });
    await layoutHolds(page, 'set a new password');
    await page.getByLabel('New Password').fill('new secret');
    await page.getByRole('button', { name: 'Save Password' }).click();
    // The form's disappearance is the sign that saving is over. Trying the passwords sooner could
    // still find the old one valid.
    await page
      .getByText('Set a New Password')
      .waitFor({ state: 'detached', timeout: routedTimeout });

    const old = await backendClient().auth.signInWithPassword({ email, password: 'old secret' });
    assert.equal(old.error?.message, 'Invalid login credentials');
    const fresh = await backendClient().auth.signInWithPassword({ email, password: 'new secret' });
    assert.equal(fresh.error, null);

    // The link worked once: opened again it says so.
    await page.goto(link);
    await page
      .getByText(
        'This reset link has been used or has expired. Ask for a new one from the sign-in screen.',
      )
      .waitFor({ timeout: routedTimeout });
    await app.context.close();
  });
});
