/*
 * Drives the running app in a real browser through two long user journeys and checks what each
 * user sees and what the backend lets them read. The first journey follows one device from guest
 * use through sign-out into a new account, so state left behind on the device would show. The
 * second keeps two devices open at once and compares both users' screens, then queries the backend
 * with the session each app stored. Both tests share one browser but open their own devices, and
 * the dish names recorded while saving become the expected lists and counts later on.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser } from 'playwright-core';

import { menuSmallFixture } from '../src/menu_reading/__fixtures__/menu_small';
import { launchBrowser, type AppPage } from './support/browser';
import {
  backToHome,
  completeOnboarding,
  continueAsGuest,
  createEmailAccount,
  declineNotificationInvitation,
  dishCard,
  editSpiceTolerance,
  expectDishAnalysed,
  fakeCameraArgs,
  makeMenuVideo,
  onTop,
  openFreshDevice,
  openProfileTab,
  openSavedTab,
  pageErrors,
  profileRow,
  resultCardNames,
  routedTimeout,
  savedCard,
  savedTodayCards,
  saveShownDish,
  scanMenuWithCamera,
  searchTypedDish,
  signOutFromProfile,
  splashTagline,
  storedSession,
  type OnboardingChoices,
  waitForHome,
  waitForSignInScreen,
} from './support/journey_steps';
import { britishCritic, japaneseChef, password } from './support/accounts';
import { backendClient } from './support/session';

/** What one user chose and saved, and so expects to see of themselves. */
interface Person {
  app: AppPage;
  choices: OnboardingChoices;
  /**
   * Accessible name of the flag image on the profile, such as 'Flag JP'. It must differ between
   * two people who are compared, because the other's flag is asserted absent.
   */
  flag: string;
  /**
   * Starts empty and grows as saveTypedDish succeeds; its length is the saved count expected on
   * both tabs.
   */
  dishes: string[];
}

/** A client of the backend holding the session the app stored on that device. */
async function clientWithStoredSession(session: Session) {
  const client = backendClient();
  const { error } = await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  // The auth client reports failure in its result instead of throwing. Without this check the
  // later queries could run with no user, and their empty results would look like proper
  // isolation.
  if (error) throw new Error(error.message);
  return client;
}

/** From home: a typed dish opened, analysed and saved, and back to home. */
async function saveTypedDish(person: Person, dishName: string): Promise<void> {
  const { page } = person.app;
  await searchTypedDish(page, dishName);
  await dishCard(page, dishName).click();
  await expectDishAnalysed(page, dishName);
  await saveShownDish(page);
  await backToHome(page, 2);
  // Recorded only once the save and the way back have succeeded, so the expected list never runs
  // ahead of the app.
  person.dishes.push(dishName);
}

/** The person's Saved tab and Profile tab show their own dishes and profile, and nothing of `other`. */
async function expectOnlyOwnData(person: Person, other: Person): Promise<void> {
  const { page } = person.app;
  const saved = await openSavedTab(page);
  // Waiting for each own card first means the list has loaded. The counts below are taken once,
  // without waiting, and would otherwise pass or fail on a half-drawn list.
  for (const dish of person.dishes)
    await savedCard(saved, dish).getByText('Saved today').waitFor({ timeout: routedTimeout });
  // Catches extra cards as well as missing ones: a guest with Gyoza and Ramen must show exactly 2.
  assert.equal(await savedTodayCards(saved).count(), person.dishes.length);
  for (const dish of other.dishes)
    assert.equal(
      await saved.getByText(dish, { exact: true }).count(),
      0,
      `${dish} is someone else's`,
    );

  const profile = await openProfileTab(page);
  // The exact match matters for numbers: a loose '1' would also be found in '10'.
  await profileRow(profile, 'Saved dishes')
    .getByText(String(person.dishes.length), { exact: true })
    .waitFor({ timeout: routedTimeout });
  await profile.getByText(person.choices.country, { exact: true }).waitFor();
  await profile.getByRole('img', { name: person.flag }).waitFor();
  await profile.getByRole('img', { name: person.choices.persona }).waitFor();
  // These absence checks follow the waits for the person's own values, so they look at a filled
  // profile. They only mean something while the two people differ in country, flag and persona.
  assert.equal(await profile.getByText(other.choices.country, { exact: true }).count(), 0);
  assert.equal(await profile.getByRole('img', { name: other.flag }).count(), 0);
  assert.equal(await profile.getByRole('img', { name: other.choices.persona }).count(), 0);
  // Ends on Home, where the caller's reload and waitForHome carry on.
  await page.getByRole('tab', { name: 'Home' }).click();
}

describe('the whole app', () => {
  let browser: Browser;
  before(async () => {
    // The fake camera is set through launch arguments, so the menu video has to exist before the
    // browser starts and serves every device opened from it.
    browser = await launchBrowser({ args: fakeCameraArgs(makeMenuVideo()) });
  });
  after(async () => {
    await browser.close();
  });

  it('takes a new user from the first start through a scan, a save, the profile and sign-out to a new e-mail account that starts afresh', async () => {
    const app = await openFreshDevice(browser);
    const { page } = app;

    await page.getByText(splashTagline, { exact: true }).waitFor({ timeout: routedTimeout });
    await waitForSignInScreen(page);
    // Counted only after the sign-in screen is up, which shows that the splash has given way to
    // it.
    assert.equal(await page.getByText(splashTagline, { exact: true }).count(), 0);
    await continueAsGuest(page);
    // Kept for the end of the journey, where the new account's user id is compared with this one.
    const guest = await storedSession(page);
    assert.equal(guest.user.is_anonymous, true);

    await completeOnboarding(page, britishCritic);
    await declineNotificationInvitation(page);

    await scanMenuWithCamera(page);
    // Compares whole lists, so a missing, doubled or reordered dish fails as well as a misread
    // name.
    assert.deepEqual(await resultCardNames(page), menuSmallFixture.dishNames);
    await dishCard(page, 'Tiramisu').click();
    await expectDishAnalysed(page, 'Tiramisu');
    await saveShownDish(page);
    // Dish detail, then the results (the camera replaced itself with them).
    await backToHome(page, 2);

    const saved = await openSavedTab(page);
    await savedCard(saved, 'Tiramisu').getByText('Saved today').waitFor();
    assert.equal(await savedTodayCards(saved).count(), 1);

    let profile = await openProfileTab(page);
    await profileRow(profile, 'Saved dishes').getByText('1', { exact: true }).waitFor();
    await profile.getByText('United Kingdom', { exact: true }).waitFor();
    await profile.getByRole('img', { name: 'Flag GB' }).waitFor();
    await profile.getByRole('img', { name: 'The Critic' }).waitFor();
    // Exact, because a loose 'Hot' would also match 'Extra Hot', the value set a few steps below.
    await profileRow(profile, 'Spice tolerance').getByText('Hot', { exact: true }).waitFor();
    await profileRow(profile, 'Dietary restrictions').getByText('2 set').waitFor();

    await editSpiceTolerance(page, profile, 5);
    await profileRow(profile, 'Spice tolerance').getByText('Extra Hot', { exact: true }).waitFor();
    // Reloading drops what the page held in memory, so 'Extra Hot' afterwards must come from
    // stored data.
    await page.reload();
    await waitForHome(page);
    profile = await openProfileTab(page);
    await profileRow(profile, 'Spice tolerance')
      .getByText('Extra Hot', { exact: true })
      .waitFor({ timeout: routedTimeout });
    await profileRow(profile, 'Saved dishes').getByText('1', { exact: true }).waitFor();

    // The warning's numbers follow from this journey: one camera scan and one saved Tiramisu,
    // hence both nouns in the singular. Another scan or save added above would change this text.
    assert.equal(
      await signOutFromProfile(page, profile),
      'You are signed in as a guest. If you sign out, your 1 saved dish and 1 recent scan will be lost for good. Create an account to keep them.',
    );
    // A random address keeps repeated runs from meeting an account that an earlier run registered.
    const email = `whole-app-${randomUUID()}@example.com`;
    await createEmailAccount(page, email, password);
    // A new account, which has never finished onboarding anywhere.
    await onTop(page, 'Start your Journey').waitFor({ timeout: routedTimeout });
    // …drawn in the default green, not in the British guest's navy.
    assert.deepEqual(
      await page
        .getByTestId('onboarding-page-indicator-current')
        .locator('visible=true')
        .evaluateAll((bars) => [
          ...new Set(bars.map((bar) => getComputedStyle(bar).backgroundColor)),
        ]),
      ['rgb(27, 59, 43)'],
    );
    assert.equal(await page.getByRole('tab', { name: 'Home' }).count(), 0);
    const account = await storedSession(page);
    assert.equal(account.user.email, email);
    // A different id shows that the account is a new user and not the guest's record with an
    // e-mail added.
    assert.notEqual(account.user.id, guest.user.id);

    // Same device, same running app: nothing of the guest carries over to the new account.
    await completeOnboarding(page, japaneseChef);
    const newSaved = await openSavedTab(page);
    // The empty-list text is awaited first, so the missing Tiramisu below is read from a loaded
    // list.
    await newSaved.getByText('No saved dishes yet').waitFor({ timeout: routedTimeout });
    assert.equal(await newSaved.getByText('Tiramisu', { exact: true }).count(), 0);
    profile = await openProfileTab(page);
    await profile.getByText('Japan', { exact: true }).waitFor({ timeout: routedTimeout });
    await profile.getByRole('img', { name: 'The Chef' }).waitFor();
    await profileRow(profile, 'Saved dishes').getByText('0', { exact: true }).waitFor();
    // The guest left this setting at 'Extra Hot', so 'Light' shows that the new account's own
    // choice is in use.
    await profileRow(profile, 'Spice tolerance').getByText('Light', { exact: true }).waitFor();
    assert.equal(await profile.getByText('United Kingdom', { exact: true }).count(), 0);
    assert.equal(await profile.getByRole('img', { name: 'The Critic' }).count(), 0);

    assert.deepEqual(app.offHostRequests, []);
    assert.deepEqual(pageErrors(app), []);
    // Reached only when everything above passed; after a failure, closing the browser at the end
    // closes the context too.
    await app.context.close();
  });

  it('keeps a guest and an e-mail user side by side apart: lists, counts and profiles, after reloads and through the REST API', async () => {
    const guest: Person = {
      app: await openFreshDevice(browser),
      choices: japaneseChef,
      flag: 'Flag JP',
      dishes: [],
    };
    // Spelled out here so that country, flag and persona all differ from the guest's, as
    // expectOnlyOwnData needs.
    const member: Person = {
      app: await openFreshDevice(browser),
      choices: {
        countrySearch: 'braz',
        country: 'Brazil',
        persona: 'Spice Lover',
        spice: 5,
        diets: [],
      },
      flag: 'Flag BR',
      dishes: [],
    };

    await waitForSignInScreen(guest.app.page);
    await continueAsGuest(guest.app.page);
    await completeOnboarding(guest.app.page, guest.choices);
    await declineNotificationInvitation(guest.app.page);

    await waitForSignInScreen(member.app.page);
    await createEmailAccount(member.app.page, `side-by-side-${randomUUID()}@example.com`, password);
    await completeOnboarding(member.app.page, member.choices);
    await declineNotificationInvitation(member.app.page);

    // Interleaved, so each list has been loaded while the other user was saving.
    await saveTypedDish(guest, 'Gyoza');
    await saveTypedDish(member, 'Feijoada');
    await saveTypedDish(guest, 'Ramen');

    // Runs the comparison both ways round, and each way twice: on the running app, then after a
    // reload that has to load the data again.
    for (const [person, other] of [
      [guest, member],
      [member, guest],
    ] as const) {
      await expectOnlyOwnData(person, other);
      await person.app.page.reload();
      await waitForHome(person.app.page);
      await expectOnlyOwnData(person, other);
    }

    const guestSession = await storedSession(guest.app.page);
    const memberSession = await storedSession(member.app.page);
    assert.equal(guestSession.user.is_anonymous, true);
    assert.equal(memberSession.user.is_anonymous, false);
    for (const [own, other, ownDishes] of [
      [guestSession, memberSession, guest.dishes],
      [memberSession, guestSession, member.dishes],
    ] as const) {
      const client = await clientWithStoredSession(own);
      // Asks for the other user's rows by id. The expected answer is an empty list with no error:
      // the rows are hidden, and the request itself is not refused.
      const othersDishes = await client
        .from('saved_dishes')
        .select('id')
        .eq('user_id', other.user.id);
      assert.equal(othersDishes.error, null);
      assert.deepEqual(othersDishes.data, []);
      const othersProfile = await client.from('profiles').select('id').eq('id', other.user.id);
      assert.equal(othersProfile.error, null);
      assert.deepEqual(othersProfile.data, []);
      // Unfiltered, the same token reads exactly its own rows.
      const everything = await client.from('saved_dishes').select('dish_name, user_id');
      assert.equal(everything.error, null);
      // The query asks for no order, so both sides are sorted. The expected names are copied first
      // because sort works in place and would reorder the person's own list.
      assert.deepEqual(
        (everything.data ?? []).map((row) => row.dish_name).sort(),
        [...ownDishes].sort(),
      );
      // On an empty list this would be true by itself; the comparison of names just above rules
      // that out.
      assert.ok((everything.data ?? []).every((row) => row.user_id === own.user.id));
    }

    for (const person of [guest, member]) {
      assert.deepEqual(person.app.offHostRequests, []);
      assert.deepEqual(pageErrors(person.app), []);
      await person.app.context.close();
    }
  });
});
