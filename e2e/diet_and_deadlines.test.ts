/*
 * Checks what a user sees when a dish's analysis fails or does not come back. The first test
 * prepares a guest with a diet, opens the results by address, and follows failed dishes through
 * the list, the diet filter and the detail. The second holds the analysis requests open in the
 * browser until the app gives up, then lets them through for another try. Both start from
 * `openResults`, which returns once the title shows the expected number of dishes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import {
  onTop,
  resultCardNames,
  resultCards,
  routedTimeout,
  waitForHome,
} from './support/journey_steps';
import { expectLayoutHolds, sixSecondsLater } from './support/layout_check';
import { backendClient, createGuestSession, openSignedInApp } from './support/session';

// The notification invitation has been shown on this device before.
const noInvitation = { notification_prompt_shown_once: true };
const notChecked = 'Diet not checked — ask the staff';

/**
 * Creates a guest and writes the diet to its profile before any page is open, so the app finds it
 * there from the start. The client takes over the guest's own tokens first, so the update runs as
 * that user. A refused update throws here instead of surfacing later as a puzzling screen.
 */
async function guestWithDiet(
  nationality: string,
  dietary_restrictions: string[],
  spice_tolerance = 3,
): Promise<Session> {
  const session = await createGuestSession();
  const db = backendClient();
  await db.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  const { error } = await db
    .from('profiles')
    .update({ nationality, dietary_restrictions, spice_tolerance })
    .eq('id', session.user.id);
  if (error) throw new Error(error.message);
  return session;
}

/**
 * Repeats `dishNames` once per dish, each encoded on its own, so a name containing `&` stays in
 * one piece. Home has to be up before the address is changed.
 */
async function openResults(page: Page, names: readonly string[]): Promise<void> {
  await waitForHome(page);
  await page.goto(
    `${e2eEnv.appUrl}/results?${names.map((name) => `dishNames=${encodeURIComponent(name)}`).join('&')}`,
  );
  // The title depends on the count: one name waits for `1 Dish Found`, three wait for `3 Dishes
  // Found`.
  await onTop(page, `${names.length} ${names.length === 1 ? 'Dish' : 'Dishes'} Found`).waitFor({
    timeout: routedTimeout,
  });
}

/**
 * The exact match keeps a dish from also matching cards whose text merely contains its name.
 */
const card = (page: Page, dish: string) =>
  resultCards(page).filter({ has: page.getByText(dish, { exact: true }) });

const cardNames = (page: Page) => resultCardNames(page);

const layoutHolds = (page: Page, screen: string) =>
  expectLayoutHolds(page, screen, { later: sixSecondsLater });

describe('diet features a user can trust', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('marks dishes the provider failed on as not checked, and "Fits my diet" hides them', async () => {
    // The fake provider fails every dish with "Failing" in its name; Lemon Tart has no pork
    // and no alcohol, all a halal eater needs known.
    const names = ['Failing Schnitzel', 'Failing Sauerbraten', 'Lemon Tart'];
    const app = await openSignedInApp(browser, {
      session: await guestWithDiet('AT', ['Halal'], 5),
      settings: noInvitation,
    });
    const { page } = app;
    // Replaces the page's timers and dates with a clock the test can control. It is installed
    // before `openResults` navigates, so the results page loads with it in place.
    await page.clock.install();
    await openResults(page, names);
    await card(page, 'Lemon Tart')
      .getByText('Like a home-style Lemon Tart you would share with friends')
      .waitFor({ timeout: routedTimeout });
    for (const dish of ['Failing Schnitzel', 'Failing Sauerbraten'])
      await card(page, dish).getByText(notChecked).waitFor();
    // This count does not wait, so it follows the waits that show the lemon tart analysed and both
    // failures marked.
    assert.equal(await card(page, 'Lemon Tart').getByText(notChecked).count(), 0);
    await layoutHolds(page, 'scan results with dishes not checked');

    await page.getByRole('switch', { name: 'Fits my diet' }).click();
    await card(page, 'Failing Schnitzel').waitFor({ state: 'detached' });
    assert.deepEqual(await cardNames(page), ['Lemon Tart']);
    await layoutHolds(page, 'scan results fits my diet without failed dishes');
    // Switching the filter off has to bring the failed dishes back, which shows they were hidden
    // and not dropped from the scan.
    await page.getByRole('switch', { name: 'Fits my diet' }).click();
    await card(page, 'Failing Schnitzel').waitFor();

    // The detail asks again, fails, and says the diet was not checked.
    await card(page, 'Failing Schnitzel').click();
    await page
      .getByText("Couldn't analyse this dish right now", { exact: true })
      .waitFor({ timeout: routedTimeout });
    await onTop(page, notChecked).waitFor();
    await layoutHolds(page, 'dish detail diet not checked');
    await app.context.close();
  });

  it('ends a hanging analysis with "Try again" within 25 s, and the next try can succeed', async () => {
    const app = await openSignedInApp(browser, { settings: noInvitation });
    const { page } = app;
    // The functions never answer: the whole-menu call and the detail's own stay open.
    const held: string[] = [];
    // The handler notes the address and neither answers nor continues the route, so the request
    // stays pending for as long as the page keeps it.
    const hang = (route: { request: () => { url: () => string } }) => {
      held.push(route.request().url());
    };
    // The pattern covers both `analyze-menu` and `analyze-dish`. It is set before the results
    // open, since the first request goes out from there.
    await page.route('**/functions/v1/analyze-*', hang);
    await openResults(page, ['Pad Thai']);
    await card(page, 'Pad Thai').click();
    await onTop(page, 'Analyzing with AI...').waitFor({ timeout: routedTimeout });
    // These 25 seconds start once the loading text has been seen, not at the click on the card.
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 25_000 });
    await onTop(page, "Couldn't analyse this dish right now").waitFor();
    assert.equal(await page.getByText('Analyzing with AI...').count(), 0);
    // The detail did not wait for the whole menu: it asked for the dish itself.
    assert.ok(held.some((url) => url.includes('/analyze-menu')));
    assert.ok(held.some((url) => url.includes('/analyze-dish')));

    // The same handler is passed so that exactly this route is removed. Requests already held stay
    // unanswered, so the success below has to come from a new request made by the button.
    await page.unroute('**/functions/v1/analyze-*', hang);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page
      .getByText('"Like a home-style Pad Thai you would share with friends"')
      .waitFor({ timeout: routedTimeout });
    await app.context.close();
  });
});
