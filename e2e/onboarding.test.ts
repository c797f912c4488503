import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { adminClient, openSignedInApp } from './support/session';

// The splash holds for 2.8 s after its quick session check; allow for a slow start.
const routedTimeout = 15000;
const defaultGreen = 'rgb(27, 59, 43)';
const britishBlue = 'rgb(0, 36, 125)';

/** The screen on top: the stack keeps the screens beneath it in the page. */
const onTop = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true');

/** The colour of every highlighted page bar in the page, the covered screens' included. */
async function currentBarColours(page: Page): Promise<string[]> {
  return page
    .getByTestId('onboarding-page-indicator-current')
    .evaluateAll((bars) => bars.map((bar) => getComputedStyle(bar).backgroundColor));
}

async function waitForBarColour(page: Page, colour: string): Promise<void> {
  const deadline = Date.now() + routedTimeout;
  let colours = await currentBarColours(page);
  while (
    !(colours.length > 0 && colours.every((seen) => seen === colour)) &&
    Date.now() < deadline
  ) {
    await page.waitForTimeout(50);
    colours = await currentBarColours(page);
  }
  assert.ok(colours.length > 0, 'a page indicator is shown');
  assert.deepEqual(new Set(colours), new Set([colour]));
}

async function visibleRadioNames(page: Page): Promise<string[]> {
  return page
    .getByRole('radio')
    .locator('visible=true')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function chooseUnitedKingdom(page: Page): Promise<void> {
  await onTop(page, "Where's home for you?").waitFor();
  const continueButton = page
    .getByRole('button', { name: 'Continue', exact: true })
    .locator('visible=true');
  assert.equal(await continueButton.isDisabled(), true, 'Continue waits for a country');
  await page.getByLabel('Search countries').fill('united');
  await page.getByRole('radio', { name: 'Afghanistan' }).waitFor({ state: 'detached' });
  assert.deepEqual(await visibleRadioNames(page), [
    'United Arab Emirates',
    'United Kingdom',
    'United States',
  ]);
  await page.getByRole('radio', { name: 'United Kingdom' }).click();
  assert.equal(
    await page.getByRole('radio', { name: 'United Kingdom' }).getAttribute('aria-checked'),
    'true',
  );
  await continueButton.click();
}

async function assertNoOnboardingScreen(page: Page): Promise<void> {
  for (const text of [
    'Start Exploring',
    'We need your camera',
    'Define your persona',
    "Where's home for you?",
    'Start your Journey',
  ]) {
    // Covered screens leave the page once the main layout's fade-in has finished.
    await page.getByText(text, { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
  }
}

describe('onboarding', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('takes a new guest from welcome to the main layout and stores the taste profile', async () => {
    const app = await openSignedInApp(browser, { onboardingComplete: false });
    const { page } = app;
    await onTop(page, 'Start your Journey').waitFor({ timeout: routedTimeout });
    await waitForBarColour(page, defaultGreen);
    await page.getByRole('button', { name: 'Start your Journey' }).click();

    // The accent changes as soon as the nationality is confirmed, on every screen…
    await chooseUnitedKingdom(page);
    await onTop(page, 'Define your persona').waitFor();
    await waitForBarColour(page, britishBlue);

    // …and is back after a reload, before any backend read.
    await page.reload();
    await onTop(page, 'Start your Journey').waitFor({ timeout: routedTimeout });
    await waitForBarColour(page, britishBlue);
    await page.getByRole('button', { name: 'Start your Journey' }).click();
    // The nationality stored before the reload is where the screen starts.
    await onTop(page, "Where's home for you?").waitFor();
    // Beyond the first screenful of the list: searched for, as a user would.
    await page.getByLabel('Search countries').fill('kingdom');
    const ukRow = page.getByRole('radio', { name: 'United Kingdom' });
    await page.waitForFunction(
      () =>
        document.querySelector('[aria-label="United Kingdom"]')?.getAttribute('aria-checked') ===
        'true',
    );
    assert.equal(await ukRow.getAttribute('aria-checked'), 'true');
    await page
      .getByRole('button', { name: 'Continue', exact: true })
      .locator('visible=true')
      .click();
    await onTop(page, 'Define your persona').waitFor();

    await page.getByRole('radio', { name: 'The Critic' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'The Critic' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('radio', { name: 'The Chef' }).getAttribute('aria-checked'),
      'false',
    );

    // Five stops: the fourth sits three quarters along the track between the thumb's end positions.
    const slider = page.getByRole('slider', { name: 'Spice tolerance' });
    const box = await slider.boundingBox();
    assert.ok(box);
    const thumb = 20;
    await page.mouse.click(box.x + thumb / 2 + (box.width - thumb) * 0.75, box.y + box.height / 2);
    await onTop(page, 'Hot').waitFor();

    await page.getByRole('checkbox', { name: 'Vegan' }).click();
    await page.getByRole('checkbox', { name: 'Halal' }).click();
    await page
      .getByRole('button', { name: 'Continue', exact: true })
      .locator('visible=true')
      .click();

    await onTop(page, 'We need your camera').waitFor();
    // Hold the clock so the half-second pause can be watched.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('button', { name: 'Enable Camera' }).click();
    // The press is taken (its progress shows); the page's clock stands still, so nothing moves on yet.
    await page.getByRole('progressbar', { name: 'Enable Camera, please wait' }).waitFor();
    assert.equal(await onTop(page, 'How it works').count(), 0);
    await page.clock.runFor(450);
    assert.equal(await onTop(page, 'How it works').count(), 0, 'the pause lasts half a second');
    await page.clock.runFor(100);
    await onTop(page, 'How it works').waitFor();
    await page.clock.resume();

    await page.getByRole('button', { name: 'Start Exploring' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: routedTimeout });

    // The stack keeps covered screens in the page, so none left means the main
    // layout is the only screen: a back action has no onboarding to return to.
    await assertNoOnboardingScreen(page);
    // The browser's back leaves the app (it keeps no history of its own); coming
    // forward again lands on the main layout, not on onboarding.
    await page.goBack();
    await page.goForward();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: routedTimeout });
    await assertNoOnboardingScreen(page);
    assert.equal(await page.evaluate(() => localStorage.getItem('onboarding_complete')), 'true');

    const { data, error } = await adminClient()
      .from('profiles')
      .select('nationality, spice_tolerance, dietary_restrictions, avatar_id')
      .eq('id', app.session.user.id)
      .single();
    assert.equal(error, null);
    assert.deepEqual(data, {
      nationality: 'GB',
      spice_tolerance: 4,
      dietary_restrictions: ['Vegan', 'Halal'],
      avatar_id: 'critic',
    });
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
