import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { e2eEnv } from './support/env';
import { backendClient, openSignedInApp } from './support/session';
import { settled } from './support/settle';

const tagline = 'Taste the world, your way';
// The splash holds for 2.8 s after its quick session check; allow for a slow start.
const routedTimeout = 15000;

/** The onboarding's first screen. */
async function waitForWelcomeScreen(page: Page): Promise<void> {
  await page.getByText('Start your Journey').waitFor({ timeout: routedTimeout });
}

async function waitForMainLayout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: routedTimeout });
}

async function waitForSignInScreen(page: Page): Promise<void> {
  await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
}

/** A fresh device with `onboarding_complete` already stored. */
async function openAppWithOnboardingDone(browser: Browser): Promise<AppPage> {
  const app = await openAppPage(browser, 'about:blank');
  await app.context.addInitScript(() => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    localStorage.setItem('onboarding_complete', 'true');
    sessionStorage.setItem('__seeded', '1');
  });
  await app.page.goto(e2eEnv.appUrl);
  return app;
}

async function fillAndSubmit(
  page: Page,
  email: string,
  password: string,
  action: 'Sign In' | 'Create Account',
) {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: action, exact: true }).click();
}

/** Waits for the app to write `text` to its log (real time; the page's clock may stand still). */
async function waitForConsoleLine(app: AppPage, text: string): Promise<void> {
  const deadline = Date.now() + routedTimeout;
  while (!app.consoleLines.includes(text)) {
    assert.ok(Date.now() < deadline, `no log line "${text}" in:\n${app.consoleLines.join('\n')}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

const authRequests = (app: AppPage) => app.requests.filter((url) => url.includes('/auth/v1/'));

describe('launch and sign-in', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the splash, then the sign-in screen 2.8 s later, with no way back to the splash', async () => {
    const app = await openAppPage(browser, 'about:blank');
    // The page's clock stands still unless moved, so the splash's hold can be timed exactly.
    await app.page.clock.install();
    await app.page.clock.pauseAt(Date.now() + 1000);
    await app.page.goto(e2eEnv.appUrl);
    // The page draws the splash before any script runs, and the hold counts from there. Start-up
    // needs no timer to bring up the app's splash over it, so the clock stays where the page began.
    const splash = app.page.getByText(tagline, { exact: true });
    await splash.waitFor({ timeout: routedTimeout });
    assert.equal(
      await app.page.evaluate(
        () =>
          performance.now() -
          (window as unknown as { morseloSplashStartedAt: number }).morseloSplashStartedAt,
      ),
      0,
    );
    const historyAtSplash = await app.page.evaluate(() => history.length);
    // The hold starts once the settings and the session are read, which needs no timers.
    await waitForConsoleLine(app, 'SplashScreen: settings and session read, holding');

    await app.page.clock.runFor(2650);
    assert.equal(
      await app.page.getByText('Welcome Back').count(),
      0,
      'still on the splash before 2.8 s',
    );
    await app.page.clock.runFor(300);
    await waitForSignInScreen(app.page);
    assert.equal(await app.page.getByText(tagline, { exact: true }).count(), 0);
    assert.equal(await app.page.locator('#page-splash').count(), 0, "the page's splash has gone");

    // Routing replaced the splash without adding a history entry, so back cannot reach it:
    // it leaves the app as the system back key does on the first screen.
    assert.equal(await app.page.evaluate(() => history.length), historyAtSplash);
    await app.page.goBack();
    await app.page.clock.runFor(1000);
    assert.equal(await app.page.getByText(tagline, { exact: true }).count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('lets a guest in with empty fields, welcomes them, and lands on onboarding; a reload goes straight back there', async () => {
    const app = await openAppPage(browser, e2eEnv.appUrl);
    await waitForSignInScreen(app.page);
    await app.page.getByRole('button', { name: 'Continue as Guest' }).click();
    await app.page.getByText('Welcome to the Table').waitFor({ timeout: routedTimeout });
    await waitForWelcomeScreen(app.page);
    assert.equal(await app.page.getByText('Welcome Back').count(), 0);

    const stored = await app.page.evaluate(() =>
      Object.keys(localStorage).filter(
        (key) => key.startsWith('sb-') && key.endsWith('-auth-token'),
      ),
    );
    assert.equal(stored.length, 1, 'the guest session is kept on the device');

    await app.page.reload();
    await app.page.getByText(tagline, { exact: true }).waitFor({ timeout: routedTimeout });
    await waitForWelcomeScreen(app.page);
    assert.equal(await app.page.getByText('Welcome Back').count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('lands a guest on the main layout when onboarding is already complete on the device', async () => {
    const app = await openAppWithOnboardingDone(browser);
    await waitForSignInScreen(app.page);
    await app.page.getByRole('button', { name: 'Continue as Guest' }).click();
    await waitForMainLayout(app.page);
    await app.page.reload();
    await waitForMainLayout(app.page);
    assert.equal(await app.page.getByText('Welcome Back').count(), 0);
    await app.context.close();
  });

  it('creates an e-mail account, signs out from the profile, and signs in again with it; a wrong password is said plainly', async () => {
    const email = `cook-${randomUUID()}@example.com`;
    const password = 'correct horse';

    const app = await openAppWithOnboardingDone(browser);
    const { page } = app;
    await waitForSignInScreen(page);
    await page.getByRole('button', { name: 'New to Morselo? Create Account' }).click();
    await page.getByText('Join the Table').waitFor();
    // Spaces around the address are dropped before it is sent.
    await fillAndSubmit(page, `  ${email} `, password, 'Create Account');
    await page.getByText('Welcome to the Table').waitFor({ timeout: routedTimeout });
    await waitForMainLayout(page);

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('Sign Out', { exact: true }).first().click();
    await page.getByText('Are you sure you want to sign out?').waitFor();
    // The dialog's confirm button is the last "Sign Out" on the page.
    await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
    await waitForSignInScreen(page);
    // This build has no Google client id: sign-out does not bring the button back.
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    assert.equal(await page.getByText('Continue with Google').count(), 0);

    // The sign-up's welcome bar floats over every screen until it times out; the failed
    // sign-in below must not bring it back.
    await page.getByText('Welcome to the Table').waitFor({ state: 'detached' });
    await fillAndSubmit(page, email, 'wrong password', 'Sign In');
    const { error } = await backendClient().auth.signInWithPassword({
      email,
      password: 'wrong password',
    });
    assert.ok(error, 'the backend refuses the wrong password');
    await page
      .getByText('Incorrect e-mail or password.', { exact: true })
      .waitFor({ timeout: routedTimeout });
    assert.equal(
      await page.getByText(error.message).count(),
      0,
      'the raw backend message stays in the log',
    );
    assert.equal(await page.getByText('Welcome to the Table').count(), 0);
    // The error box pushes the header up as a whole: the logo stays above the title.
    const logo = await page.getByRole('img', { name: 'Morselo' }).boundingBox();
    const title = await page.getByText('Welcome Back').boundingBox();
    assert.ok(
      logo && title && logo.y + logo.height <= title.y,
      `logo ${JSON.stringify(logo)} overlaps title ${JSON.stringify(title)}`,
    );

    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.getByText('Welcome to the Table').waitFor({ timeout: routedTimeout });
    // Only this device's key said onboarding was done (seeded); the account itself never
    // finished it, so this sign-in leads through onboarding.
    await waitForWelcomeScreen(page);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('refuses an e-mail without "@" and a 5-character password without asking the backend', async () => {
    const app = await openAppPage(browser, e2eEnv.appUrl);
    await waitForSignInScreen(app.page);
    const before = authRequests(app).length;
    await fillAndSubmit(app.page, 'cook.example.com', '12345', 'Sign In');
    await app.page.getByText('Please enter a valid email').waitFor();
    await app.page.getByText('Password must be 6+ characters').waitFor();
    await settled(app.page);
    assert.deepEqual(authRequests(app).slice(before), []);
    await app.context.close();
  });

  it('does not offer Google in a web build without a Google client id, fetching nothing from the web', async () => {
    const app = await openAppPage(browser, e2eEnv.appUrl);
    await waitForSignInScreen(app.page);
    await app.page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    assert.equal(await app.page.getByRole('button', { name: 'Continue with Google' }).count(), 0);
    assert.equal(await app.page.locator('[data-testid="google-icon"]').count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('keeps each tab of the main layout alive across tab switches', async () => {
    const app = await openSignedInApp(browser, { onboardingComplete: true });
    await waitForMainLayout(app.page);
    // Mark the home tab's root element; a rebuilt tab would be a new element without the mark.
    await app.page
      .locator('[data-testid="main-tab-home"] > *')
      .first()
      .evaluate((element) => element.setAttribute('data-journey-mark', 'kept'));

    await app.page.getByRole('tab', { name: 'Profile' }).click();
    assert.equal(
      await app.page.getByRole('tab', { name: 'Profile' }).getAttribute('aria-selected'),
      'true',
    );
    assert.equal(await app.page.locator('[data-journey-mark="kept"]').isVisible(), false);
    await app.page.getByRole('tab', { name: 'Saved' }).click();
    await app.page.getByRole('tab', { name: 'Home' }).click();

    const marked = app.page.locator('[data-journey-mark="kept"]');
    assert.equal(await marked.count(), 1);
    assert.equal(await marked.isVisible(), true);
    assert.equal(
      await app.page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'true',
    );
    await app.context.close();
  });
});
