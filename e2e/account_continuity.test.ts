// What an account keeps across sign-outs, devices and a guest becoming an e-mail
// account, and what the sign-in screen says when an attempt fails.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import {
  backToHome,
  completeOnboarding,
  continueAsGuest,
  dishCard,
  createEmailAccount,
  expectDishAnalysed,
  onTop,
  openProfileTab,
  openSavedTab,
  pageErrors,
  profileRow,
  routedTimeout,
  saveShownDish,
  savedCard,
  searchTypedDish,
  signOutFromProfile,
  storedSession,
  waitForHome,
  waitForSignInScreen,
  type OnboardingChoices,
} from './support/journey_steps';
import { britishCritic, japaneseChef, password } from './support/accounts';
import { expectLayoutHolds, sixSecondsLater } from './support/layout_check';
import { adminClient, backendClient } from './support/session';
import { e2eEnv } from './support/env';

/** What a person sees of the screen shown now holds together, settled and six seconds later. */
const check = (page: Page, screen: string) =>
  expectLayoutHolds(page, screen, { later: sixSecondsLater });

/** A new device, nothing stored but that the notification invitation was seen: journeys here run past its 30 s. */
async function openDevice(browser: Browser): Promise<AppPage> {
  // Starts on a blank page so that the stored flag and the fake clock are in place before the
  // app's own scripts run. Opening the app's address straight away would let it read storage and
  // start timers first.
  const app = await openAppPage(browser, 'about:blank');
  // An init script runs again on each page load in this context, so the flag also survives a
  // reload.
  await app.context.addInitScript(() =>
    localStorage.setItem('notification_prompt_shown_once', 'true'),
  );
  // Runs on with real time; the layout checks move it on by hand.
  await app.page.clock.install();
  await app.page.goto(e2eEnv.appUrl);
  return app;
}

/**
 * Fills and submits without waiting for an outcome, which lets the same helper serve sign-ins that
 * succeed and ones that must fail. The caller waits for what it expects, and the form must already
 * be in its sign-in mode.
 */
async function signIn(page: Page, email: string, secret: string): Promise<void> {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password').fill(secret);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Signed in again: the welcome, then home with no onboarding screen on the way. */
async function expectStraightHome(page: Page): Promise<void> {
  // The welcome message is short-lived, so it is awaited first; waiting for home before it could
  // miss it.
  await page.getByText('Welcome to the Table').waitFor({ timeout: routedTimeout });
  await waitForHome(page);
  // count does not wait, and it includes elements that are in the page but hidden. Taken after
  // home has appeared, zero means that no onboarding welcome lies underneath either.
  assert.equal(
    await page.getByText('Start your Journey', { exact: true }).count(),
    0,
    'no onboarding on the stack',
  );
}

/**
 * Compares the profile tab with the choices made at onboarding. The spice and diet texts come from
 * the caller because the tab words them differently from the stored values: level 4 reads 'Hot',
 * and two restrictions read '2 set'. The first wait has the longer timeout, giving the profile
 * time to load; the rest follow on the same screen.
 */
async function expectProfileShows(
  profile: Locator,
  choices: OnboardingChoices,
  spiceText: string,
  dietText: string,
) {
  await profile.getByText(choices.country, { exact: true }).waitFor({ timeout: routedTimeout });
  await profile.getByRole('img', { name: choices.persona }).waitFor();
  await profileRow(profile, 'Spice tolerance').getByText(spiceText, { exact: true }).waitFor();
  await profileRow(profile, 'Dietary restrictions').getByText(dietText).waitFor();
}

/**
 * Reads the row through the admin client, apart from what the app displays. single() reports an
 * error unless exactly one row matches, so a missing profile fails at the assertion below and does
 * not come back as null.
 */
async function storedProfile(userId: string) {
  const { data, error } = await adminClient()
    .from('profiles')
    .select(
      'nationality, spice_tolerance, dietary_restrictions, avatar_id, onboarding_completed_at',
    )
    .eq('id', userId)
    .single();
  assert.equal(error, null);
  return data;
}

/** From home: a typed dish opened, analysed and saved, and back to home. */
async function saveTypedDish(page: Page, dishName: string): Promise<void> {
  // Must start on home and ends there, so calls can follow one another. The analysis is awaited
  // before saving, as the save is made from the analysed dish's screen.
  await searchTypedDish(page, dishName);
  await dishCard(page, dishName).click();
  await expectDishAnalysed(page, dishName);
  await saveShownDish(page);
  await backToHome(page, 2);
}

describe('an account over time', () => {
  // The browser is shared by the tests in this block, while each device is a context of its own
  // with separate storage.
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('finishes onboarding once: later sign-ins, here and on a fresh browser profile, go straight home with the choices unchanged', async () => {
    // A random part keeps the address unused from run to run, so creating the account does not
    // meet an existing one.
    const email = `returning-${randomUUID()}@example.com`;
    const app = await openDevice(browser);
    const { page } = app;
    await waitForSignInScreen(page);
    await createEmailAccount(page, email, password);
    await completeOnboarding(page, britishCritic);
    // The id has to be taken while the session is still stored; it is used for database reads
    // after the sign-out.
    const userId = (await storedSession(page)).user.id;
    const chosen = await storedProfile(userId);
    // The completion time differs per run, so its type stands in for it: a timestamp gives
    // 'string', while an unfinished onboarding's null would give 'object' and fail. The unaltered
    // row stays in chosen for the comparison at the end.
    assert.deepEqual(
      { ...chosen, onboarding_completed_at: typeof chosen.onboarding_completed_at },
      {
        nationality: 'GB',
        spice_tolerance: 4,
        dietary_restrictions: ['Vegan', 'Halal'],
        avatar_id: 'critic',
        onboarding_completed_at: 'string',
      },
    );

    let profile = await openProfileTab(page);
    assert.equal(await signOutFromProfile(page, profile), 'Are you sure you want to sign out?');
    // With the device's own mark gone, going straight home after the next sign-in must rest on
    // what the account holds.
    assert.equal(await page.evaluate(() => localStorage.getItem('onboarding_complete')), null);
    await signIn(page, email, password);
    await expectStraightHome(page);
    profile = await openProfileTab(page);
    await expectProfileShows(profile, britishCritic, 'Hot', '2 set');
    // The device key is back, as a cache of the account's own mark.
    assert.equal(await page.evaluate(() => localStorage.getItem('onboarding_complete')), 'true');

    // A second context shares no storage with the first, so whatever it shows after sign-in came
    // from the backend. The first device stays open and signed in meanwhile.
    const elsewhere = await openDevice(browser);
    await waitForSignInScreen(elsewhere.page);
    await signIn(elsewhere.page, email, password);
    await expectStraightHome(elsewhere.page);
    await expectProfileShows(await openProfileTab(elsewhere.page), britishCritic, 'Hot', '2 set');

    // This compares the real completion time too, so onboarding that was silently finished again
    // would show up even with the same choices.
    assert.deepEqual(await storedProfile(userId), chosen);
    assert.deepEqual([...app.offHostRequests, ...elsewhere.offHostRequests], []);
    assert.deepEqual([...pageErrors(app), ...pageErrors(elsewhere)], []);
    await elsewhere.context.close();
    await app.context.close();
  });

  it('a guest who saved two dishes is warned at sign-out, creates an account instead, and finds both dishes under the e-mail account', async () => {
    const email = `kept-${randomUUID()}@example.com`;
    const app = await openDevice(browser);
    const { page } = app;
    await waitForSignInScreen(page);
    await continueAsGuest(page);
    // Kept from before the upgrade, so that the guest's user id can be compared with the account's
    // later on.
    const guest = await storedSession(page);
    await page.getByRole('button', { name: 'Start your Journey' }).click();
    await onTop(page, "Where's home for you?").waitFor();
    await page.getByLabel('Search countries').fill('atlantis');
    await onTop(page, 'No countries match').waitFor();
    // The sign-in's welcome message stands over the screen for its 1.5 s; look once it has gone.
    await page
      .getByText('Welcome to the Table')
      .waitFor({ state: 'detached', timeout: routedTimeout });
    await check(page, 'nationality-no-match');
    // The journey already stands on the nationality screen after the empty search, and the option
    // tells the helper so.
    await completeOnboarding(page, japaneseChef, { onNationalityScreen: true });
    await saveTypedDish(page, 'Pad Thai');
    await saveTypedDish(page, 'Sushi');

    let profile = await openProfileTab(page);
    // The count in the row is awaited before signing out, because the warning below must speak of
    // two dishes.
    await profileRow(profile, 'Saved dishes')
      .getByText('2', { exact: true })
      .waitFor({ timeout: routedTimeout });
    await profileRow(profile, 'Sign Out').click();
    await page
      // The menus the guest scanned are named beside the dishes.
      .getByText(
        /^You are signed in as a guest\. If you sign out, your 2 saved dishes( and (1 recent scan|\d+ recent scans))? will be lost for good\. Create an account to keep them\.$/,
      )
      .waitFor();
    await check(page, 'guest-sign-out-warning');
    await page.getByRole('button', { name: 'Create account', exact: true }).click();
    await page.getByText('Keep your 2 saved dishes under your e-mail address.').waitFor();
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password').fill(password);
    await check(page, 'guest-create-account');
    // An exact name is also case-sensitive, so 'Create Account' in the profile row does not match.
    // The last match in document order is the form's own button, in case the warning's button of
    // the same name is still in the page.
    await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
    await page
      .getByText('Account created. Everything you saved is kept.')
      .waitFor({ timeout: routedTimeout });

    const account = await storedSession(page);
    // The same id is what keeps the dishes: saved rows are looked up by user_id, so a new user
    // would start with an empty list.
    assert.equal(account.user.id, guest.user.id);
    assert.equal(account.user.email, email);
    assert.equal(account.user.is_anonymous, false);
    // No longer a guest: nothing more to offer.
    await profileRow(profile, 'Create Account').waitFor({ state: 'detached' });

    // The plain question, without the guest's warning of loss, shows that the app now treats this
    // user as a full account. Signing in afterwards proves that the address and password work on
    // their own.
    assert.equal(await signOutFromProfile(page, profile), 'Are you sure you want to sign out?');
    await signIn(page, email, password);
    // The guest finished onboarding, and the account is that same user.
    await expectStraightHome(page);
    await page
      .getByText('Welcome to the Table')
      .waitFor({ state: 'detached', timeout: routedTimeout });
    const saved = await openSavedTab(page);
    for (const dish of ['Pad Thai', 'Sushi']) {
      // The rows hold no picture; the shared cache has the one made for the name.
      // Inside a button an image has no role of its own; its alternative text names it.
      await savedCard(saved, dish)
        .locator(`img[alt="Picture of ${dish}"]`)
        .waitFor({ state: 'attached', timeout: routedTimeout });
      // An exact count of one catches a dish listed twice, for instance by being saved again
      // during the upgrade.
      assert.equal(
        await saved.getByText(dish, { exact: true }).count(),
        1,
        `${dish} is named once`,
      );
    }
    await check(page, 'saved-list-pictures');
    // …and it is the cache's picture, loaded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img[alt^="Picture of "]')].some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    );
    profile = await openProfileTab(page);
    await expectProfileShows(profile, japaneseChef, 'Light', '1 set');
    // Sorting makes the comparison independent of the order of saving. A failed query leaves data
    // null, which the comparison rejects as well.
    const { data } = await adminClient()
      .from('saved_dishes')
      .select('dish_name')
      .eq('user_id', guest.user.id)
      .order('dish_name');
    assert.deepEqual(data, [{ dish_name: 'Pad Thai' }, { dish_name: 'Sushi' }]);

    assert.deepEqual(app.offHostRequests, []);
    assert.deepEqual(pageErrors(app), []);
    await app.context.close();
  });
});

describe('failed sign-in attempts, said plainly', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  // The attempts build on one another: the form keeps its fields between them, and the last one
  // needs the connection restored.
  it('a wrong password, a taken address, no connection, and a guest taking a taken address', async () => {
    const email = `taken-${randomUUID()}@example.com`;
    // The account is made through a backend client outside the browser, so the address is taken
    // while the device still has no session and opens on the sign-in screen.
    const { error: signUpError } = await backendClient().auth.signUp({ email, password });
    assert.equal(signUpError, null);
    const app = await openDevice(browser);
    const { page } = app;
    await waitForSignInScreen(page);
    const box = () => page.getByRole('alert');

    await signIn(page, email, 'wrong password');
    await box()
      .getByText('Incorrect e-mail or password.', { exact: true })
      .waitFor({ timeout: routedTimeout });
    await check(page, 'sign-in-wrong-password');

    await page.getByRole('button', { name: 'New to Morselo? Create Account' }).click();
    await page.getByText('Join the Table').waitFor();
    // Just the password is replaced; the address typed for the first attempt is still in the form
    // after the switch to creating an account.
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    await box()
      .getByText('An account with this e-mail already exists — sign in instead.', { exact: true })
      .waitFor({ timeout: routedTimeout });

    // The backend out of reach: the request fails as it does with no network.
    await page.route(`${e2eEnv.backendUrl}/auth/v1/**`, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'Already have an account? Sign In' }).click();
    await page.getByText('Welcome Back').waitFor();
    // Nothing is typed again: the form holds the taken address and its right password, so the
    // broken connection is the sole reason left for this attempt to fail.
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await box()
      .getByText('No connection. Check your internet and try again.', { exact: true })
      .waitFor({ timeout: routedTimeout });
    // Lifted before the guest sign-in below, which needs the same authentication paths.
    await page.unroute(`${e2eEnv.backendUrl}/auth/v1/**`);

    // Raw error names and backend messages must not reach the screen. getByText matches part of a
    // text and ignores case, so a raw message inside a longer sentence is caught too.
    for (const raw of [
      'AuthApiError',
      'AuthRetryableFetchError',
      'Exception',
      'Invalid login credentials',
      'User already registered',
    ]) {
      assert.equal(await page.getByText(raw).count(), 0, `"${raw}" stays in the log`);
    }
    // The other half of the rule: the technical cause of the wrong password is still written to
    // the console, where it can be diagnosed.
    assert.ok(
      app.consoleLines.some((line) =>
        line.includes('Sign-in failed: AuthApiError: Invalid login credentials'),
      ),
    );

    // A guest asking for the same address hears the same.
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await onTop(page, 'Start your Journey').waitFor({ timeout: routedTimeout });
    // The guest has to finish onboarding first, because the offer to create an account is reached
    // from the profile tab.
    await completeOnboarding(page, japaneseChef);
    const profile = await openProfileTab(page);
    await profileRow(profile, 'Create Account').click();
    await page.getByLabel('Email Address').fill(email);
    await page.getByLabel('Password').fill(password);
    await page.getByRole('button', { name: 'Create account', exact: true }).last().click();
    await box()
      .getByText('An account with this e-mail already exists — sign in instead.', { exact: true })
      .waitFor({ timeout: routedTimeout });
    await check(page, 'guest-create-account-taken');
    // A refused upgrade must leave the guest's session as it was: still signed in, still
    // anonymous, with nothing taken over from the existing account.
    assert.equal((await storedSession(page)).user.is_anonymous, true);

    // These come last so that they cover the whole journey, including the attempts that were meant
    // to fail.
    assert.deepEqual(app.offHostRequests, []);
    assert.deepEqual(pageErrors(app), []);
    await app.context.close();
  });
});
