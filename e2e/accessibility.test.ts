/*
 * Walks one fresh device through a guest's first day, from sign-in to the privacy page, and runs
 * axe-core on the screens it passes. The inner check waits for a screen to settle, takes a
 * screenshot, and adds serious findings to a shared list instead of failing there, so one run can
 * report several screens. That list is asserted empty at the very end. The steps depend on each
 * other: a screen is reached through the choices made before it, so they cannot be reordered or
 * run alone.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { describeFindings, seriousAxeFindings, settledLook } from './support/axe_check';
import { launchBrowser } from './support/browser';
import {
  backToHome,
  continueAsGuest,
  dishCard,
  expectDishAnalysed,
  fakeAnalysisTexts,
  fakeCameraArgs,
  makeMenuVideo,
  onTop,
  openFreshDevice,
  openProfileTab,
  openSavedTab,
  profileRow,
  routedTimeout,
  saveShownDish,
  searchTypedDish,
  spiceLabel,
  waitForHome,
  waitForSignInScreen,
} from './support/journey_steps';
import { layoutShotsDir } from './support/layout_check';

/**
 * Runs of non-letters, digits included, become one hyphen, and a hyphen left at the end is
 * dropped: 'flavour profile (India accent)' gives 'flavour-profile-India-accent'. Two screens
 * whose names differ in digits alone would share a file.
 */
const shotName = (screen: string) => screen.replace(/[^a-z]+/gi, '-').replace(/-$/, '');

/** Presses Tab until the focused element has `role`, up to `limit` presses. */
async function tabTo(page: Page, role: string, limit = 40): Promise<boolean> {
  // The press comes before the look, so an element that already has focus at the call does not
  // count until Tab comes round to it again.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    // Reads the role attribute as written in the markup. A native control with an implied role
    // gives an empty string here and is passed over.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('role') ?? '');
    if (focused === role) return true;
  }
  return false;
}

describe('accessibility', () => {
  let browser: Browser;
  before(async () => {
    // The menu video is made first because its result goes into the browser's launch arguments,
    // which cannot change once the browser runs.
    browser = await launchBrowser({ args: fakeCameraArgs(makeMenuVideo()) });
  });
  after(async () => {
    await browser.close();
  });

  it('has no serious or critical axe-core finding on any screen of a first day, and the spice slider works from the keyboard', async () => {
    const { page } = await openFreshDevice(browser);
    // Gathers findings across screens; a screen without any adds nothing, which the closing
    // assertion relies on.
    const report: string[] = [];
    /** axe-core on the screen whose `marker` text is on top, once it has come to rest. */
    async function check(screen: string, marker: string): Promise<void> {
      // Settling comes before both the screenshot and axe-core, so the picture and the findings
      // describe the same resting screen.
      await settledLook(page, onTop(page, marker).first());
      await page.screenshot({
        path: join(layoutShotsDir(), `a11y-${shotName(screen)}-390x844.png`),
      });
      const findings = await seriousAxeFindings(page);
      if (findings.length === 0) return;
      report.push(describeFindings(screen, findings));
      // Said as found: a later step that fails still leaves the list.
      console.log(describeFindings(screen, findings));
    }

    await waitForSignInScreen(page);
    await check('sign-in', 'Welcome Back');
    await continueAsGuest(page);
    await check('welcome', 'Start your Journey');

    await page.getByRole('button', { name: 'Start your Journey' }).click();
    await onTop(page, "Where's home for you?").waitFor();
    await check('nationality', "Where's home for you?");
    await page.getByLabel('Search countries').fill('india');
    await page.getByRole('radio', { name: 'India', exact: true }).click();
    // Playwright refuses to click when a locator matches several elements, so the visible filter
    // leaves out a hidden button of the same name.
    await page
      .getByRole('button', { name: 'Continue', exact: true })
      .locator('visible=true')
      .click();

    await onTop(page, 'Define your persona').waitFor();
    await page.getByRole('radio', { name: 'The Critic' }).click();
    await page.getByRole('checkbox', { name: 'Vegetarian' }).click();
    await assertCheckedState(page, 'Vegetarian', true);
    // The slider from the keyboard alone: Tab reaches it, the arrows move it a stop at a time.
    const slider = page.getByRole('slider', { name: 'Spice tolerance' });
    // The starting stop is read from the page, so the steps below hold for any default with one
    // stop free on either side.
    const startLevel = Number(await slider.getAttribute('aria-valuenow'));
    assert.ok(await tabTo(page, 'slider'), 'Tab reaches the spice slider');
    await page.keyboard.press('ArrowRight');
    // The label is awaited before the attribute is read, since getAttribute reads once and does
    // not wait for a change.
    await onTop(page, spiceLabel(startLevel + 1)).waitFor();
    assert.equal(await slider.getAttribute('aria-valuenow'), String(startLevel + 1));
    // Two presses left undo the one to the right and go one further: from 3 the path is 4, 3, 2.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await onTop(page, spiceLabel(startLevel - 1)).waitFor();
    await check('flavour profile (India accent)', 'Define your persona');
    await page
      .getByRole('button', { name: 'Continue', exact: true })
      .locator('visible=true')
      .click();

    await onTop(page, 'We need your camera').waitFor();
    await check('camera permission', 'We need your camera');
    await page.getByRole('button', { name: 'Enable Camera' }).click();
    await onTop(page, 'How it works').waitFor({ timeout: routedTimeout });
    await check('tutorial', 'How it works');
    await page.getByRole('button', { name: 'Start Exploring' }).click();
    await waitForHome(page);
    await check('home', 'Scan a Menu');

    const dish = 'Chicken Vindaloo';
    await searchTypedDish(page, dish);
    await dishCard(page, dish).waitFor();
    await check('scan results', '1 Dish Found');
    await dishCard(page, dish).click();
    await expectDishAnalysed(page, dish);
    // The marker is text from the dish's analysis, so the scan covers the filled-in screen.
    await check('dish detail', fakeAnalysisTexts(dish).tastesLike);
    await saveShownDish(page);
    await backToHome(page, 2);

    await openSavedTab(page);
    await check('saved', 'Saved Dishes');
    const profile = await openProfileTab(page);
    await check('profile', 'YOUR FLAVOR LENS:');
    await profileRow(profile, 'Feedback').click();
    await page.getByText('How are we doing?').waitFor();
    await check('feedback', 'How are we doing?');
    // Of the visible Back buttons the last in document order is taken. The wait for the feedback
    // text to leave the page then keeps the next click off a screen that is still closing.
    await page
      .getByRole('button', { name: 'Back', exact: true })
      .locator('visible=true')
      .last()
      .click();
    await page.getByText('How are we doing?').waitFor({ state: 'detached' });
    await profileRow(profile, 'How it works').click();
    await page.getByRole('button', { name: "Got it, let's eat!" }).waitFor();
    await check('how it works', "Got it, let's eat!");
    await page.getByRole('button', { name: "Got it, let's eat!" }).click();
    await page.getByText('Translate flavors,', { exact: false }).waitFor({ state: 'detached' });
    await profileRow(profile, 'Privacy').click();
    await page.getByText('Your Trust is Our Ingredient').waitFor();
    await check('privacy', 'Your Trust is Our Ingredient');

    // The assertion message repeats the whole list, so the failure names the screens and their
    // findings.
    assert.deepEqual(report, [], `axe-core findings:\n${report.join('\n')}`);
  });
});

/**
 * isChecked looks once without waiting for a change, so the box must already be in its final state
 * when this is called.
 */
async function assertCheckedState(page: Page, name: string, checked: boolean): Promise<void> {
  assert.equal(await page.getByRole('checkbox', { name }).isChecked(), checked);
}
