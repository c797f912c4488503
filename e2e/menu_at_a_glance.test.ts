import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';

import { drawMenuImage } from '../scripts/make_menu_images';
import { launchBrowser } from './support/browser';
import { repoRoot } from './support/build';
import { e2eEnv } from './support/env';
import {
  recognitionTimeout,
  resultCardNames,
  resultCards,
  routedTimeout,
  waitForHome,
} from './support/journey_steps';
import { expectLayoutHolds } from './support/layout_check';
import { backendClient, createGuestSession, openSignedInApp } from './support/session';

// The journeys' fake provider: "Pastor" in a name means pork, "Fiery" a spicy value of 95;
// the other three dishes here are at most 41 (a Light tolerance is fine up to 60).
const menu = [
  { name: 'Tacos al Pastor', price: '9.50' },
  { name: 'Fiery Lamb Curry', price: '14.00' },
  { name: 'Vegetable Couscous', price: '11.00' },
  { name: 'Chicken Tagine', price: '13.50' },
  { name: 'Lemon Tart', price: '6.00' },
];
const dishNames = menu.map((item) => item.name);
// A nationality no other journey uses, so the shared analysis cache starts empty for it.
const nationality = 'MA';
// The notification invitation has been shown on this device before: it does not cover the scan.
const noInvitation = { notification_prompt_shown_once: true };
const tastesLike = (dish: string) => `Like a home-style ${dish} you would share with friends`;

function drawMenu(): string {
  const dir = join(repoRoot, '.local', 'e2e-menu', `run-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return drawMenuImage({ file: 'menu.png', font: 'DejaVu-Sans', pointSize: 28, items: menu }, dir);
}

/** A guest who eats halal and likes it only lightly spiced. */
async function halalGuest(): Promise<Session> {
  const session = await createGuestSession();
  const db = backendClient();
  await db.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  const { error } = await db
    .from('profiles')
    .update({ nationality, dietary_restrictions: ['Halal'], spice_tolerance: 2 })
    .eq('id', session.user.id);
  if (error) throw new Error(error.message);
  return session;
}

/** The provider requests the fake AI answered for this menu's dishes. */
async function providerAsked(): Promise<{ path: string; dish: string; menu?: boolean }[]> {
  const response = await fetch(`${e2eEnv.fakeAiControlUrl}/requests`);
  const requests = (await response.json()) as { path: string; dish: string; menu?: boolean }[];
  return requests.filter((request) => dishNames.includes(request.dish));
}

async function scanFromGallery(page: Page, file: string): Promise<void> {
  await waitForHome(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await page.getByText(`${menu.length} Dishes Found`).waitFor({ timeout: recognitionTimeout });
}

const card = (page: Page, dish: string) =>
  resultCards(page).filter({ has: page.getByText(dish, { exact: true }) });

async function expectCardsFilled(page: Page): Promise<void> {
  for (const dish of dishNames) {
    await card(page, dish)
      .getByText(tastesLike(dish), { exact: true })
      .waitFor({ timeout: routedTimeout });
  }
  assert.equal(await page.getByText('Tap to learn more about this dish').count(), 0);
}

/** Entrances settled and again six seconds on (by the page clock): nothing overlaps or hides. */
const layoutHolds = (page: Page, screen: string) =>
  expectLayoutHolds(page, screen, { later: (shown) => shown.clock.runFor(6000) });

const functionCalls = (requests: string[], name: string) =>
  requests.filter((url) => url.includes(`/functions/v1/${name}`)).length;

describe('the whole menu at a glance', () => {
  let browser: Browser;
  let menuImage: string;
  before(async () => {
    menuImage = drawMenu();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('explains every card, warns from the profile, filters by diet, and a second user costs no provider call', async () => {
    const app = await openSignedInApp(browser, {
      session: await halalGuest(),
      settings: noInvitation,
    });
    const { page } = app;
    await page.clock.install();
    await scanFromGallery(page, menuImage);
    await expectCardsFilled(page);
    assert.deepEqual(await resultCardNames(page), dishNames);

    // One menu call for all five dishes, and no single-dish calls; the menu function asks
    // the provider one dish at a time.
    const asked = await providerAsked();
    assert.deepEqual(
      [...new Set(asked.map((request) => request.dish))].sort(),
      [...dishNames].sort(),
    );
    assert.equal(functionCalls(app.requests, 'analyze-menu'), 1);
    assert.equal(functionCalls(app.requests, 'analyze-dish'), 0);

    // The badges, each on its own dish only.
    await card(page, 'Tacos al Pastor').getByText('Usually has pork').waitFor();
    await card(page, 'Fiery Lamb Curry').getByText('Hot for you').waitFor();
    // A screen reader hears the card as it reads: the name first, the badge last.
    assert.equal(
      await page.getByRole('button', { name: /^Tacos al Pastor .+ Usually has pork$/ }).count(),
      1,
    );
    assert.equal(await page.getByText('Usually has pork').count(), 1);
    assert.equal(await page.getByText('Hot for you').count(), 1);
    await layoutHolds(page, 'scan results with diet warnings');

    // "Fits my diet" hides both, keeps the rest, and gives them back.
    await page.getByRole('switch', { name: 'Fits my diet' }).click();
    await card(page, 'Tacos al Pastor').waitFor({ state: 'detached' });
    await card(page, 'Fiery Lamb Curry').waitFor({ state: 'detached' });
    assert.deepEqual(await resultCardNames(page), [
      'Vegetable Couscous',
      'Chicken Tagine',
      'Lemon Tart',
    ]);
    await layoutHolds(page, 'scan results that fit my diet');
    await page.getByRole('switch', { name: 'Fits my diet' }).click();
    await card(page, 'Tacos al Pastor').waitFor();

    // The detail opens with its analysis at once, the warning above the taste card.
    await card(page, 'Tacos al Pastor').click();
    await page.getByText('Usually made with pork — you eat halal.').waitFor();
    await page.getByText('Ask the staff about allergies.').waitFor();
    await page.getByText(`"${tastesLike('Tacos al Pastor')}"`).waitFor();
    assert.equal(await page.getByText('Analyzing with AI...').count(), 0);
    const warning = await page.getByText('Usually made with pork — you eat halal.').boundingBox();
    const tasteTitle = await page.getByText('Tastes Like', { exact: true }).boundingBox();
    assert.ok(
      warning && tasteTitle && warning.y + warning.height <= tasteTitle.y,
      'the warning stands above the taste card',
    );
    assert.equal(functionCalls(app.requests, 'analyze-dish'), 0);
    await layoutHolds(page, 'dish detail with a diet warning');
    await app.context.close();

    // Another user with the same nationality scans the same menu: all from the shared cache.
    const second = await openSignedInApp(browser, {
      session: await halalGuest(),
      settings: noInvitation,
    });
    await scanFromGallery(second.page, menuImage);
    await expectCardsFilled(second.page);
    await card(second.page, 'Tacos al Pastor').getByText('Usually has pork').waitFor();
    assert.equal(functionCalls(second.requests, 'analyze-menu'), 1);
    assert.deepEqual(await providerAsked(), asked, 'the provider was not asked again');
    await second.context.close();
  });
});
