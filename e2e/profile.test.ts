import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { adminClient, backendClient, createGuestSession, openSignedInApp } from './support/session';

// The splash holds for 2.8 s; allow for a slow build machine.
const routedTimeout = 20000;

interface ProfileRow {
  nationality: string | null;
  dietary_restrictions: string[] | null;
  spice_tolerance: number | null;
  avatar_id: string | null;
}

/** A client signed in as the session's user, as the user's "other device". */
async function clientAs(session: Session) {
  const client = backendClient();
  const { error } = await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  if (error) throw new Error(error.message);
  return client;
}

async function seedProfile(session: Session, values: Partial<ProfileRow>): Promise<void> {
  const client = await clientAs(session);
  const { error } = await client.from('profiles').update(values).eq('id', session.user.id);
  if (error) throw new Error(error.message);
}

async function seedSavedDishes(session: Session, names: string[]): Promise<void> {
  const client = await clientAs(session);
  for (const dishName of names) {
    const { error } = await client.from('saved_dishes').insert({ user_id: session.user.id, dish_name: dishName });
    if (error) throw new Error(error.message);
  }
}

async function profileRow(userId: string): Promise<ProfileRow | null> {
  const { data, error } = await adminClient()
    .from('profiles')
    .select('nationality, dietary_restrictions, spice_tolerance, avatar_id')
    .eq('id', userId)
    .maybeSingle();
  if (error) throw new Error(error.message);
  return data as ProfileRow | null;
}

/** The profile tab's page; the other tabs stay in the DOM, hidden. */
async function openProfileTab(page: Page): Promise<Locator> {
  const tab = page.getByRole('tab', { name: 'Profile' });
  await tab.waitFor({ timeout: routedTimeout });
  await tab.click();
  const profile = page.getByTestId('main-tab-profile');
  await profile.getByText('YOUR FLAVOR LENS:').waitFor();
  return profile;
}

async function waitForRow(userId: string, matches: (row: ProfileRow) => boolean): Promise<void> {
  const deadline = Date.now() + routedTimeout;
  for (;;) {
    const stored = await profileRow(userId);
    if (stored && matches(stored)) return;
    if (Date.now() > deadline) assert.fail(`profile row never matched: ${JSON.stringify(stored)}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** The accent colour as the theme gives it: the language dialog's "OK" takes the theme's primary. */
async function languageOkColour(page: Page): Promise<string> {
  await row(page.getByTestId('main-tab-profile'), 'Language').click();
  await page.getByText('Morselo currently supports English only. More languages coming soon!').waitFor();
  const ok = page.getByRole('button', { name: 'OK' });
  const colour = await ok.evaluate((element) => {
    const label = [...element.querySelectorAll('*')].find((node) => node.textContent === 'OK' && node.children.length === 0);
    return getComputedStyle(label ?? element).color;
  });
  await ok.click();
  await page.getByText('Morselo currently supports English only. More languages coming soon!').waitFor({ state: 'detached' });
  return colour;
}

/** The element's box once a sheet carrying it has finished sliding in. */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  let previous = await locator.boundingBox();
  for (let tries = 0; tries < 50; tries += 1) {
    await locator.page().waitForTimeout(100);
    const current = await locator.boundingBox();
    if (current && previous && current.y === previous.y && current.x === previous.x) return current;
    previous = current;
  }
  assert.fail('the element never came to rest');
}

/** A row of the profile, found by its title. */
function row(profile: Locator, title: string): Locator {
  return profile.getByRole('button').filter({ has: profile.page().getByText(title, { exact: true }) });
}

describe('profile', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('shows the backend profile and the counts', async () => {
    const session = await createGuestSession();
    await seedProfile(session, {
      nationality: 'LK',
      dietary_restrictions: ['Vegan', 'Halal'],
      spice_tolerance: 4,
      avatar_id: 'spicy',
    });
    await seedSavedDishes(session, ['Pad Thai', 'Kottu Roti']);
    const app = await openSignedInApp(browser, { session });
    const profile = await openProfileTab(app.page);

    await profile.getByText('Sri Lanka', { exact: true }).waitFor({ timeout: routedTimeout });
    await profile.getByRole('img', { name: 'Flag LK' }).waitFor();
    await profile.getByRole('img', { name: 'Spice Lover' }).waitFor();
    await row(profile, 'Dietary restrictions').getByText('2 set').waitFor();
    await row(profile, 'Spice tolerance').getByText('Hot', { exact: true }).waitFor();
    await row(profile, 'Language').getByText('English').waitFor();
    await row(profile, 'Saved dishes').getByText('2', { exact: true }).waitFor();
    await row(profile, 'Recent scans').getByText('0', { exact: true }).waitFor();
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('writes spice, diet, avatar and region from the editors, shows them after the refresh, and keeps the accent colour', async () => {
    const session = await createGuestSession();
    await seedProfile(session, { nationality: 'LK', dietary_restrictions: ['Vegan', 'Halal'], spice_tolerance: 2 });
    const app = await openSignedInApp(browser, { session, settings: { user_nationality: 'JP' } });
    const { page } = app;
    const profile = await openProfileTab(page);
    await row(profile, 'Spice tolerance').getByText('Light', { exact: true }).waitFor({ timeout: routedTimeout });
    const accentBefore = await languageOkColour(page);

    // Spice: the slider's far end is 5.
    await row(profile, 'Spice tolerance').click();
    const slider = page.getByRole('slider', { name: 'Spice tolerance', exact: true });
    const box = await settledBox(slider);
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    await page.getByText('Extra Hot', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await row(profile, 'Spice tolerance').getByText('Extra Hot', { exact: true }).waitFor();
    assert.equal((await profileRow(session.user.id))?.spice_tolerance, 5);

    // Diet: "Vegan" off, "Kosher" on; the order of selection is kept.
    await row(profile, 'Dietary restrictions').click();
    await page.getByRole('button', { name: 'Vegan', exact: true }).click();
    await page.getByRole('button', { name: 'Kosher', exact: true }).click();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await waitForRow(session.user.id, (stored) => stored.dietary_restrictions?.join() === 'Halal,Kosher');
    await row(profile, 'Dietary restrictions').getByText('2 set').waitFor();

    // Avatar, through the customise sheet.
    await profile.getByRole('button', { name: 'Customize', exact: true }).click();
    await page.getByRole('button', { name: 'Change Character' }).click();
    await page.getByText('Choose Your Avatar').waitFor();
    await page.getByRole('button', { name: 'The Chef' }).click();
    await profile.getByRole('img', { name: 'The Chef' }).waitFor();
    assert.equal((await profileRow(session.user.id))?.avatar_id, 'chef');

    // Region: "UAE" is stored as AE and named as in the picker.
    await profile.getByRole('button', { name: 'Customize', exact: true }).click();
    await page.getByRole('button', { name: 'Change Region' }).click();
    await page.getByText('Select Your Country').waitFor();
    await page.getByRole('button', { name: 'UAE', exact: true }).click();
    await page.getByText('Nationality updated to UAE').waitFor();
    await profile.getByText('UAE', { exact: true }).waitFor();
    await profile.getByRole('img', { name: 'Flag AE' }).waitFor();
    assert.equal((await profileRow(session.user.id))?.nationality, 'AE');

    assert.equal(await languageOkColour(page), accentBefore);
    assert.equal(await page.evaluate(() => localStorage.getItem('user_nationality')), JSON.stringify('JP'));
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
