/*
 * Runs a browser journey for a guest whose pictures for the day are already used up, and checks
 * that the app gives the reason in words where a picture would be. The allowance is spent through
 * the backend before the app is opened, so the search made in the page finds none left. The
 * journey then goes from the results to the detail and on to the saved card, with a screenshot at
 * each stop. The browser is shared by the suite, while the session and its context belong to the
 * test.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  dishCard,
  fakeAnalysisTexts,
  openSavedTab,
  saveShownDish,
  searchTypedDish,
  savedCard,
  waitForHome,
} from './support/journey_steps';
import { layoutShotsDir, waitForStillLayout } from './support/layout_check';
import { adminClient, createGuestSession, openSignedInApp } from './support/session';

const allowanceMessage = '5 pictures a day — more tomorrow';

/** Spends the user's pictures for today the way the server itself does. */
async function spendTodaysPictures(userId: string): Promise<void> {
  const admin = adminClient();
  for (let picture = 1; picture <= 5; picture++) {
    const { data, error } = await admin.rpc('reserve_image_generation', {
      p_user_id: userId,
      p_dish_name: `Earlier dish ${picture}`,
    });
    // A refused reservation must fail here: with fewer than five made, the app could still be
    // given a picture, and the later checks would fail for a reason hard to trace.
    assert.equal(error, null);
    assert.equal(typeof (data as { id?: unknown }).id, 'string');
  }
}

const shot = async (page: Page, name: string): Promise<void> => {
  await waitForStillLayout(page);
  await page.screenshot({ path: join(layoutShotsDir(), `pictures-${name}-390x844.png`) });
};

describe('picture allowance', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('says in words, on the detail and the saved card, that the day’s pictures are spent', async () => {
    const session = await createGuestSession();
    await spendTodaysPictures(session.user.id);
    const app = await openSignedInApp(browser, { session, onboardingComplete: true });
    const { page } = app;
    await waitForHome(page);

    // A name no other journey asks a picture of: a stored picture would be given without counting.
    const dish = 'Kapusniak Allowance Soup';
    await searchTypedDish(page, dish);
    await shot(page, 'results');
    await dishCard(page, dish).click();
    await page.getByText(fakeAnalysisTexts(dish).tastesLike, { exact: true }).waitFor();
    await page.getByText(allowanceMessage, { exact: true }).waitFor();
    // Checked after the message has appeared, because count() does not wait and would also be 0 on
    // a page that has not drawn yet.
    assert.equal(await page.getByRole('img', { name: `Picture of ${dish}` }).count(), 0);
    await shot(page, 'detail');

    await saveShownDish(page);
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
    const saved = await openSavedTab(page);
    // The letter in place of a picture says why, as the server put it.
    await savedCard(saved, dish).getByText(allowanceMessage, { exact: true }).waitFor();
    await shot(page, 'saved');
    await app.context.close();
  });
});
