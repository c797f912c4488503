/*
 * Drives the profile tab and the feedback page in a real browser and compares what they show with
 * what the backend and the browser's local storage hold. Where a test needs stored values, it
 * writes them as the user before opening the app, so that the first load already finds them. It
 * then acts in the page and reads the tables back through the admin client, apart from the app's
 * own session. Most steps go through openProfileTab and row, which keep lookups inside the profile
 * tab although the other tabs remain in the DOM.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Locator, Page, Route } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { adminClient, backendClient, createGuestSession, openSignedInApp } from './support/session';
import { settled } from './support/settle';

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
  // setSession reports a failure in its result instead of throwing, so the error is turned into an
  // exception here; otherwise a seed would go on without the user's identity.
  const { error } = await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  if (error) throw new Error(error.message);
  return client;
}

/**
 * Changes just the given columns, acting as the user. An update that matches no row is not an
 * error for Supabase, so this relies on the profile row existing as soon as the session does.
 */
async function seedProfile(session: Session, values: Partial<ProfileRow>): Promise<void> {
  const client = await clientAs(session);
  const { error } = await client.from('profiles').update(values).eq('id', session.user.id);
  if (error) throw new Error(error.message);
}

async function seedSavedDishes(session: Session, names: string[]): Promise<void> {
  const client = await clientAs(session);
  for (const dishName of names) {
    const { error } = await client
      .from('saved_dishes')
      .insert({ user_id: session.user.id, dish_name: dishName });
    if (error) throw new Error(error.message);
  }
}

/**
 * Reads with the admin client, so the result does not depend on the user's session and can still
 * be had after the account is deleted. maybeSingle gives null when there is no row, which the
 * deletion test relies on; a failed query throws instead.
 */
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
  // The tab bar comes only after the splash, hence the long timeout. The heading awaited below
  // shows that the tab's content is drawn before a caller uses it.
  await tab.waitFor({ timeout: routedTimeout });
  await tab.click();
  const profile = page.getByTestId('main-tab-profile');
  await profile.getByText('YOUR FLAVOR LENS:').waitFor();
  return profile;
}

/**
 * Polls the stored row until matches accepts it. The row is read before the deadline is checked,
 * so there is at least one read; with pauses of 200 ms it gives up after about 20 seconds and puts
 * the last row seen in the failure message. A missing row counts as not matching yet.
 */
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
  await page
    .getByText('Morselo currently supports English only. More languages coming soon!')
    .waitFor();
  const ok = page.getByRole('button', { name: 'OK' });
  const colour = await ok.evaluate((element) => {
    // Looks for a childless element whose text is exactly "OK", since the label inside the button
    // may have a colour of its own. Without such an element the button's colour is used. The
    // computed style gives an rgb() string, which callers compare as text.
    const label = [...element.querySelectorAll('*')].find(
      (node) => node.textContent === 'OK' && node.children.length === 0,
    );
    return getComputedStyle(label ?? element).color;
  });
  await ok.click();
  await page
    .getByText('Morselo currently supports English only. More languages coming soon!')
    .waitFor({ state: 'detached' });
  return colour;
}

/** The element's box once a sheet carrying it has finished sliding in. */
async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor();
  // Compares boxes 100 ms apart and returns once two in a row have the same x and y: with y at
  // 700, 520, 480, 480 that is the third comparison. Size is not compared, and after 50 tries,
  // about five seconds, the test fails. Clicks by coordinates need this, since a box read during
  // the slide points at a spot the element has left.
  let previous = await locator.boundingBox();
  for (let tries = 0; tries < 50; tries += 1) {
    await locator.page().waitForTimeout(100);
    const current = await locator.boundingBox();
    if (current && previous && current.y === previous.y && current.x === previous.x) return current;
    previous = current;
  }
  assert.fail('the element never came to rest');
}

/** A tap on the dimmed page above an open sheet. */
async function tapOutsideSheet(page: Page): Promise<void> {
  // A fixed point 60 px from the top: an open sheet must leave it uncovered, or the tap would land
  // on the sheet and not dismiss it.
  await page.mouse.click(195, 60);
}

/** A row of the profile, found by its title. */
function row(profile: Locator, title: string): Locator {
  // Matches the button holding the title as a complete text, whatever value stands beside it. The
  // inner locator is built from the page because filter looks it up inside each button; built from
  // profile, it would look for the whole tab in there.
  return profile
    .getByRole('button')
    .filter({ has: profile.page().getByText(title, { exact: true }) });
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
    await profile.getByText('Version 2.4.0').waitFor();

    // The rows that open pages of their own.
    const back = app.page.getByRole('button', { name: 'Back', exact: true });
    await row(profile, 'Recent scans').click();
    await app.page.getByText('No scans yet.', { exact: false }).waitFor();
    await back.last().click();
    await row(profile, 'Saved dishes').click();
    await app.page.getByText('Kottu Roti').last().waitFor();
    await back.last().click();
    await row(profile, 'How it works').click();
    await app.page.getByRole('button', { name: "Got it, let's eat!" }).click();
    await app.page.getByText('Translate flavors,', { exact: false }).waitFor({ state: 'detached' });
    await row(profile, 'Privacy').click();
    await app.page.getByText('Your Trust is Our Ingredient').waitFor();
    await back.click();
    await app.page.getByText('Your Trust is Our Ingredient').waitFor({ state: 'detached' });

    // The same page pushed from Home carries a back arrow.
    await app.page.getByRole('tab', { name: 'Home' }).click();
    await app.page.getByLabel('Profile and settings').click();
    await back.waitFor();
    // Two matches, because the profile tab stays in the DOM behind the pushed page and both show
    // the country.
    assert.equal(await app.page.getByText('Sri Lanka', { exact: true }).count(), 2);
    await back.click();
    await back.waitFor({ state: 'detached' });
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('writes spice, diet, avatar and region from the editors, shows them after the refresh, and keeps the accent colour', async () => {
    const session = await createGuestSession();
    await seedProfile(session, {
      nationality: 'LK',
      dietary_restrictions: ['Vegan', 'Halal'],
      spice_tolerance: 2,
    });
    // The device holds JP while the backend row holds LK. The region edit below must turn the row
    // into AE and leave both the device's JP and the accent as they were.
    const app = await openSignedInApp(browser, { session, settings: { user_nationality: 'JP' } });
    const { page } = app;
    const profile = await openProfileTab(page);
    await row(profile, 'Spice tolerance')
      .getByText('Light', { exact: true })
      .waitFor({ timeout: routedTimeout });
    const accentBefore = await languageOkColour(page);
    // The seeded nationality's red, not the default green: the check below has something to lose.
    assert.equal(accentBefore, 'rgb(188, 0, 45)');

    // Spice: the slider's far end is 5.
    await row(profile, 'Spice tolerance').click();
    const slider = page.getByRole('slider', { name: 'Spice tolerance', exact: true });
    const box = await settledBox(slider);
    // Clicks 2 px inside the right edge, as box.x + box.width is already the slider's outer
    // border. With x 20 and width 350 the click is at 368, near enough to the end to give the top
    // step, shown as "Extra Hot" and stored as 5.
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
    // The count reads "2 set" before and after this edit, so it cannot show that the save has
    // landed; the row is polled instead. Vegan,Halal loses Vegan and gains Kosher at the end,
    // hence Halal,Kosher.
    await waitForRow(
      session.user.id,
      (stored) => stored.dietary_restrictions?.join() === 'Halal,Kosher',
    );
    await row(profile, 'Dietary restrictions').getByText('2 set').waitFor();

    // Avatar, through the customise sheet.
    await profile.getByRole('button', { name: 'Customize', exact: true }).click();
    await page.getByRole('button', { name: 'Change Character' }).click();
    await page.getByText('Choose Your Avatar').waitFor();
    await page.getByRole('button', { name: 'The Chef' }).click();
    await profile.getByRole('img', { name: 'The Chef' }).waitFor();
    assert.equal((await profileRow(session.user.id))?.avatar_id, 'chef');

    // Region: found by its code, stored as AE and named as in the picker.
    await profile.getByRole('button', { name: 'Customize', exact: true }).click();
    await page.getByText('Update your home country').waitFor();
    await page.getByRole('button', { name: 'Change Region' }).click();
    await page.getByText('Select Your Country').waitFor();
    await page.getByLabel('Search countries').fill('ae');
    await page.getByRole('radio', { name: 'United Arab Emirates', exact: true }).click();
    await page.getByText('Nationality updated to United Arab Emirates').waitFor();
    await profile.getByText('United Arab Emirates', { exact: true }).waitFor();
    await profile.getByRole('img', { name: 'Flag AE' }).waitFor();
    assert.equal((await profileRow(session.user.id))?.nationality, 'AE');

    assert.equal(await languageOkColour(page), accentBefore);
    assert.equal(
      await page.evaluate(() => localStorage.getItem('user_nationality')),
      JSON.stringify('JP'),
    );
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('writes nothing when an editor is dismissed', async () => {
    const session = await createGuestSession();
    await seedProfile(session, { dietary_restrictions: ['Halal'], spice_tolerance: 2 });
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    const profileWrites: string[] = [];
    // Listens before the first edit and records any request to the profiles table other than a
    // GET. The empty list at the end also rules out a write that put back the same values, which
    // comparing the row alone would miss.
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/rest/v1/profiles'))
        profileWrites.push(request.url());
    });
    const profile = await openProfileTab(page);
    await row(profile, 'Spice tolerance')
      .getByText('Light', { exact: true })
      .waitFor({ timeout: routedTimeout });

    await row(profile, 'Spice tolerance').click();
    const slider = page.getByRole('slider', { name: 'Spice tolerance', exact: true });
    const box = await settledBox(slider);
    await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
    // Makes sure the slider has moved, so that there is an unsaved change to throw away; without
    // this the test could pass with nothing edited.
    await page.getByText('Extra Hot', { exact: true }).waitFor();
    await tapOutsideSheet(page);
    await slider.waitFor({ state: 'detached' });

    await row(profile, 'Dietary restrictions').click();
    await settledBox(page.getByRole('button', { name: 'Vegan', exact: true }));
    await page.getByRole('button', { name: 'Vegan', exact: true }).click();
    await tapOutsideSheet(page);
    await page.getByText('Dietary Restrictions', { exact: true }).waitFor({ state: 'detached' });

    await profile.getByRole('button', { name: 'Customize', exact: true }).click();
    await page.getByRole('button', { name: 'Change Region' }).click();
    await settledBox(page.getByText('Select Your Country'));
    await tapOutsideSheet(page);
    await page.getByText('Select Your Country').waitFor({ state: 'detached' });

    // Comes before the comparison so that a write sent just after a sheet closes would still be
    // counted.
    await settled(page);
    assert.deepEqual(profileWrites, []);
    await row(profile, 'Spice tolerance').getByText('Light', { exact: true }).waitFor();
    await row(profile, 'Dietary restrictions').getByText('1 set').waitFor();
    const stored = await profileRow(session.user.id);
    assert.equal(stored?.spice_tolerance, 2);
    assert.deepEqual(stored?.dietary_restrictions, ['Halal']);
    await app.context.close();
  });

  it('keeps "Dish Tips" off across a reload, stored on the device', async () => {
    const app = await openSignedInApp(browser);
    const { page } = app;
    let profile = await openProfileTab(page);
    const dishTips = profile.getByRole('switch', { name: 'Dish Tips' });
    assert.equal(await dishTips.isChecked(), true);
    await dishTips.click();
    assert.equal(await dishTips.isChecked(), false);
    // The switch can flip before its value is stored, and a reload without this wait could come
    // too early to find it.
    await page.waitForFunction(() => localStorage.getItem('notifications_dish_tips') === 'false');

    await page.reload();
    profile = await openProfileTab(page);
    // The switches show the stored values once read; Dish Tips alone was turned off.
    await profile.getByRole('switch', { name: 'Dish Tips', checked: false }).waitFor();
    assert.equal(await profile.getByRole('switch', { name: 'Milestones' }).isChecked(), true);
    await app.context.close();
  });

  it('signs a guest out after the warning, leaving only the sign-in screen; the next sign-in goes through onboarding', async () => {
    const app = await openSignedInApp(browser);
    const { page } = app;
    const profile = await openProfileTab(page);
    const warning =
      'You are signed in as a guest. If you sign out, this guest account will be lost for good. Create an account to keep it.';

    await row(profile, 'Sign Out').click();
    await page.getByText(warning).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText(warning).waitFor({ state: 'detached' });
    assert.equal(await profile.getByText('YOUR FLAVOR LENS:').isVisible(), true);

    await row(profile, 'Sign Out').click();
    // The row behind the dialog carries the words "Sign Out" too, so more than one button can
    // match; last() takes the dialog's, which comes later in the DOM.
    await page.getByRole('button', { name: 'Sign Out', exact: true }).last().click();
    await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
    // The main layout is gone from the stack, not merely covered.
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByText('YOUR FLAVOR LENS:').count(), 0);
    // null means the key is gone. With the flag still set, the guest sign-in below could not be
    // expected to lead through onboarding again.
    assert.equal(await page.evaluate(() => localStorage.getItem('onboarding_complete')), null);

    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    // Either onboarding text will do. first() is needed because or() matches both when both are on
    // screen, and waitFor fails on more than one element.
    await page
      .getByText('Start your Journey')
      .or(page.getByText('Welcome', { exact: true }))
      .first()
      .waitFor({ timeout: routedTimeout });
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('deletes the account on the backend; the same e-mail cannot sign in again', async () => {
    // A random address keeps the sign-up from colliding with accounts of earlier runs. The account
    // has a password because the test tries to sign in again afterwards, which a guest could not
    // do.
    const email = `profile-${randomUUID()}@example.com`;
    const password = 'correct horse';
    const { data, error } = await backendClient().auth.signUp({ email, password });
    // signUp can succeed without giving a session, for instance when the address has to be
    // confirmed first, so both cases stop the test here.
    if (error || !data.session) throw error ?? new Error('no session');
    const session = data.session;
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    const profile = await openProfileTab(page);

    await row(profile, 'Delete Account').click();
    await page.getByText('This action cannot be undone', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
    await page.getByRole('tab', { name: 'Home' }).waitFor({ state: 'detached' });

    const again = await backendClient().auth.signInWithPassword({ email, password });
    assert.ok(again.error, 'the deleted account no longer signs in');
    // Read as admin, so null means that the row is gone and not merely hidden from the user.
    assert.equal(await profileRow(session.user.id), null);
    await app.context.close();
  });

  it('stays signed in and says so when the deletion fails on the backend', async () => {
    const email = `profile-${randomUUID()}@example.com`;
    const password = 'correct horse';
    const { data, error } = await backendClient().auth.signUp({ email, password });
    if (error || !data.session) throw error ?? new Error('no session');
    const app = await openSignedInApp(browser, { session: data.session });
    const { page } = app;
    // Set before the deletion is asked for. The call is answered in the browser and never reaches
    // the backend, so the account remains and the sign-in at the end can succeed.
    await page.route('**/rest/v1/rpc/delete_user_account', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'boom' }),
      }),
    );
    const profile = await openProfileTab(page);

    await row(profile, 'Delete Account').click();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page
      .getByText('Failed to delete account. Please contact support.', { exact: true })
      .waitFor({
        timeout: routedTimeout,
      });
    assert.equal(await page.getByText('Welcome Back').count(), 0);
    // Back on Home beneath the message, still signed in.
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    // The Supabase client keeps its session in local storage under a key that ends in
    // "-auth-token". The start of the key depends on the project, so only the ending is compared.
    assert.ok(
      await page.evaluate(() =>
        Object.keys(localStorage).some((key) => key.endsWith('-auth-token')),
      ),
    );
    const again = await backendClient().auth.signInWithPassword({ email, password });
    assert.equal(again.error, null);
    await app.context.close();
  });
});

describe('feedback', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  async function openFeedback(page: Page): Promise<void> {
    const profile = await openProfileTab(page);
    await row(profile, 'Feedback').click();
    await page.getByText('How are we doing?').waitFor();
  }

  // Finds the filled stars by their pressed state. Two endings are needed because the labels read
  // "1 star" but "3 stars". A rating of 3 gives three matches, since the stars below the chosen
  // one are pressed too.
  const filledStars = (page: Page) =>
    page.locator(
      '[aria-label$=" star"][aria-pressed="true"], [aria-label$=" stars"][aria-pressed="true"]',
    );

  // Returns all the user's feedback rows, so that callers compare a complete list: an empty one
  // shows that nothing was stored, a single entry that it was stored just once.
  async function storedFeedback(userId: string) {
    const { data, error } = await adminClient()
      .from('feedback')
      .select('rating, comment')
      .eq('user_id', userId);
    if (error) throw new Error(error.message);
    return data;
  }

  it('needs a star; the last star pressed is the rating; stores it, thanks and closes with "Close"', async () => {
    const app = await openSignedInApp(browser);
    const { page } = app;
    await openFeedback(page);
    const send = page.getByRole('button', { name: 'Send Feedback', exact: true });
    await page.getByLabel('Comment').fill('Lovely app');
    assert.equal(await send.isDisabled(), true);
    await page.getByText('Please select a rating to submit').waitFor();

    await page.getByRole('button', { name: '3 stars' }).click();
    assert.equal(await filledStars(page).count(), 3);
    // Going down from 3 to 1 shows that the last press replaces the rating, and that the highest
    // star is not kept.
    await page.getByRole('button', { name: '1 star', exact: true }).click();
    assert.equal(await filledStars(page).count(), 1);
    assert.equal(await send.isDisabled(), false);
    assert.equal(await page.getByText('Please select a rating to submit').count(), 0);

    await send.click();
    await page.getByText('Thank You!').waitFor({ timeout: routedTimeout });
    assert.deepEqual(await storedFeedback(app.session.user.id), [
      { rating: 1, comment: 'Lovely app' },
    ]);
    // A successful send clears the rating and the comment, whereas the failed one in the next test
    // has to keep both.
    assert.equal(await filledStars(page).count(), 0);
    assert.equal(await page.getByLabel('Comment').inputValue(), '');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('How are we doing?').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-profile').getByText('YOUR FLAVOR LENS:').waitFor();
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('says when the feedback could not be sent, keeps the rating and text, and sends it on the next try', async () => {
    const app = await openSignedInApp(browser);
    const { page } = app;
    await openFeedback(page);
    const down = (route: Route) => route.abort('connectionrefused');
    await page.route('**/rest/v1/feedback*', down);
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByLabel('Comment').fill('The pictures are slow');
    const send = page.getByRole('button', { name: 'Send Feedback', exact: true });
    await send.click();
    await page
      .getByText("Couldn't send your feedback. Check your connection and try again.")
      .waitFor({ timeout: routedTimeout });
    assert.equal(await page.getByText('Thank You!').count(), 0);
    assert.equal(await filledStars(page).count(), 4);
    assert.equal(await page.getByLabel('Comment').inputValue(), 'The pictures are slow');
    // The aborted request left nothing behind, so the one row found after the retry comes from the
    // second send.
    assert.deepEqual(await storedFeedback(app.session.user.id), []);

    // unroute removes the handler it is given, so the same function is passed again; from here the
    // request reaches the backend. The form is not touched in between, so the second send has to
    // use the kept rating and text.
    await page.unroute('**/rest/v1/feedback*', down);
    await send.click();
    await page.getByText('Thank You!').waitFor({ timeout: routedTimeout });
    assert.deepEqual(await storedFeedback(app.session.user.id), [
      { rating: 4, comment: 'The pictures are slow' },
    ]);
    await app.context.close();
  });
});
