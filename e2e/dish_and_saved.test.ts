/*
 * Follows a dish from its detail page to the saved list and back, checking the screen against the
 * stored rows and the requests the app made. Most tests create a guest, seed its rows, and only
 * then open the app, so the list is there on first load. Slow or failing answers are staged by
 * holding or replacing requests in the browser, or by telling the fake provider to refuse a dish.
 * Absence checks with `count()` do not wait, so they follow a wait for something that shows the
 * step is done.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { adminClient, backendClient, createGuestSession, openSignedInApp } from './support/session';
import { swipeLeft } from './support/gestures';
import { holdAnalysis } from './support/held_route';
import { settled } from './support/settle';
import { dishCard } from './support/journey_steps';

/**
 * The optional fields may be left out or null; `seedSavedDishes` stores null in both cases.
 */
type SavedRow = { dish_name: string; original_name?: string | null; image_url?: string | null };

/** Saves dishes for the user as the app would, through the user's own session. */
async function seedSavedDishes(session: Session, rows: SavedRow[]): Promise<void> {
  // The client carries the user's tokens, so the inserts run as that user and not with the rights
  // of `adminClient`. The first failing insert throws, and the rows before it stay stored.
  const client = backendClient();
  await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  for (const row of rows) {
    // One at a time, so the newest-first order is the reverse of `rows`.
    const { error } = await client.from('saved_dishes').insert({
      user_id: session.user.id,
      dish_name: row.dish_name,
      original_name: row.original_name ?? null,
      image_url: row.image_url ?? null,
    });
    if (error) throw new Error(error.message);
  }
}

/**
 * Tells what is really stored, whatever the screen shows. No order is asked for, so callers
 * compare counts or lists of at most one row.
 */
async function savedRows(userId: string): Promise<{ id: string; dish_name: string }[]> {
  const { data, error } = await adminClient()
    .from('saved_dishes')
    .select('id, dish_name')
    .eq('user_id', userId);
  if (error) throw new Error(error.message);
  return data;
}

async function openSavedTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Saved' });
  await tab.waitFor({ timeout: 20000 });
  await tab.click();
  // The heading may be in the page more than once, and a plain wait on several matches would fail,
  // so the first one is taken.
  await page.getByText('Saved Dishes', { exact: true }).first().waitFor();
}

/** Only what a pushed page shows: the main layout's tabs stay in the page beneath it. */
function onPushedPage(page: Page, locator: Locator): Locator {
  // `and` keeps the elements that match both locators. The second one rules out anything inside an
  // element whose test id starts with `main-tab-`, such as `main-tab-profile`.
  return locator.and(page.locator(':not([data-testid^="main-tab-"] *)'));
}

/** A card of the saved screen, found by its dish name. */
function card(page: Page, dishName: string): Locator {
  // The exact match means `Sushi` does not find a card that shows a longer text such as `Sushi
  // removed`.
  return page.getByRole('button').filter({ has: page.getByText(dishName, { exact: true }) });
}

/**
 * Counts every matching address, repeats included. The function name is part of the match, so a
 * call to `analyze-menu` does not count as `analyze-dish`.
 */
function functionCalls(requests: string[], name: 'analyze-dish' | 'generate-dish-image'): number {
  return requests.filter((url) => url.includes(`/functions/v1/${name}`)).length;
}

/** Colour of the icon glyph drawn inside a button. */
async function glyphColor(button: Locator): Promise<string> {
  return button.evaluate((element) => {
    // Takes the first element in document order that has text and no child elements, which is
    // where the glyph's own colour applies. If there is none, the colour of the button itself is
    // read.
    const leaves = [...element.querySelectorAll('*')].filter(
      (node) => node.children.length === 0 && node.textContent,
    );
    return getComputedStyle(leaves[0] ?? element).color;
  });
}

describe('dish detail and saved dishes', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('opens a typed dish with its analysis and picture, saves it, lists it and reopens it from the cache', async () => {
    const app = await openSignedInApp(browser);
    const { page, session } = app;
    // Hold the analysis so its loading state stays until the test has seen it. The results
    // screen asks for it with the whole (one-dish) menu; the detail waits for that answer.
    const releaseAnalysis = await holdAnalysis(page);
    // The wait starts before the dish is typed, because the answer can arrive at any time after
    // the results open. It is awaited only after the release; awaiting it sooner would block on
    // the held request.
    const menuAnswer = page.waitForResponse('**/functions/v1/analyze-menu');
    const profileTab = page.getByTestId('main-tab-profile');
    // The profile tab is not on top here, so hidden buttons have to be included for the count to
    // be found at all.
    const savedCount = profileTab
      .getByRole('button', { includeHidden: true })
      .filter({ has: page.getByText('Saved dishes', { exact: true }) });

    await page.getByText('Type Name', { exact: true }).click({ timeout: 20000 });
    await page.getByLabel('Dish name').fill('Pad Thai');
    // Limited to the pushed page, since a Search button in the tabs beneath would make the match
    // ambiguous.
    await onPushedPage(page, page.getByRole('button', { name: 'Search', exact: true })).click();
    await dishCard(page, 'Pad Thai').click();

    await page.getByText('Analyzing with AI...').waitFor();
    await page.getByRole('progressbar', { name: 'Loading...' }).waitFor();
    // The bar's label and the one ingredient item.
    assert.equal(
      await onPushedPage(page, page.getByText('Loading...', { exact: true })).count(),
      2,
    );
    // Everything about the loading state has to be checked before this call; afterwards the
    // analysis may replace it at any moment.
    releaseAnalysis();

    const menu = (await (await menuAnswer).json()) as {
      dishes: {
        data: {
          tastesLike: string;
          flavorProfile: Record<string, number>;
          ingredients: string[];
          pronunciation: string;
        };
      }[];
    };
    // The menu held one typed dish, so its answer is the first entry. The screen and the stored
    // row are both compared with this answer rather than with fixed text.
    const answer = { data: menu.dishes[0].data };
    await page.getByText(`"${answer.data.tastesLike}"`).waitFor();
    for (const [key, label] of [
      ['spicy', 'Spicy'],
      ['sweet', 'Sweet'],
      ['sour', 'Sour'],
      ['savory', 'Savory'],
    ] as const) {
      // The bar shows whole numbers, so the answer is rounded before comparing: a flavour of 2.6
      // is expected as 3.
      const bar = page.getByRole('progressbar', { name: label, exact: true });
      assert.equal(
        Number(await bar.getAttribute('aria-valuenow')),
        Math.round(answer.data.flavorProfile[key]),
        label,
      );
    }
    for (const ingredient of ['Rice Noodles', 'Tamarind', 'Peanuts', 'Lime']) {
      await page.getByText(ingredient, { exact: true }).waitFor();
    }
    await page.getByText(`/${answer.data.pronunciation}/`, { exact: true }).waitFor();

    const picture = page.getByRole('img', { name: 'Picture of Pad Thai' });
    await picture.waitFor();
    // The picture's element is drawn before the browser has chosen its source: wait for the address.
    const pictureSource = await (
      await page.waitForFunction(
        (element) => {
          // The labelled element may be the image itself or a wrapper around it, so both are
          // handled. Returning false makes `waitForFunction` ask again until an address is there.
          const img = element instanceof HTMLImageElement ? element : element?.querySelector('img');
          return img?.currentSrc || img?.src || false;
        },
        await picture.elementHandle(),
      )
    ).jsonValue();
    assert.match(String(pictureSource), /\/storage\/v1\/object\/public\/dish-images\//);

    // The profile tab is hidden but alive beneath the pushed pages.
    await savedCount.getByText('0', { exact: true }).waitFor({ state: 'attached' });
    // The button's name tells its state: `Save dish` before saving and `Remove from saved` after.
    // That is why the two locators find the same heart at different times.
    const heart = page.getByRole('button', { name: 'Save dish' });
    assert.equal(await glyphColor(heart), 'rgb(255, 255, 255)');
    await heart.click();
    // The message comes before the stored row is read, so the query below does not run ahead of
    // the save.
    await page.getByText('Dish saved!').waitFor();
    const red = page.getByRole('button', { name: 'Remove from saved' });
    await red.waitFor();
    assert.equal(await glyphColor(red), 'rgb(166, 50, 50)');
    const { data: rows, error } = await adminClient()
      .from('saved_dishes')
      .select(
        'dish_name, original_name, taste_description, flavor_profile, ingredients, pronunciation, image_url',
      )
      .eq('user_id', session.user.id);
    assert.equal(error, null);
    // Comparing the whole list also proves that one press stored one row. `image_url` is null in
    // that row even though a picture is on the screen.
    assert.deepEqual(rows, [
      {
        dish_name: 'Pad Thai',
        original_name: 'Pad Thai',
        taste_description: answer.data.tastesLike,
        flavor_profile: answer.data.flavorProfile,
        ingredients: answer.data.ingredients,
        pronunciation: answer.data.pronunciation,
        image_url: null,
      },
    ]);
    // The profile's count follows without a reload.
    await savedCount.getByText('1', { exact: true }).waitFor({ state: 'attached' });

    // Back past the results to the main layout, then the Saved tab lists the dish.
    await page.getByRole('button', { name: 'Back' }).last().click();
    // Two pages were pushed, the results and the detail, so a second step back is needed to reach
    // the tabs. `last()` picks the button of the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await openSavedTab(page);
    await card(page, 'Pad Thai').getByText('Saved today').waitFor();

    // Reopening: analysis and picture at once, and no new call to either function.
    const analyzeCalls = functionCalls(app.requests, 'analyze-dish');
    // Both counts are taken just before reopening and compared after the page has settled, so
    // earlier calls do not matter and one new call would fail the test.
    const imageCalls = functionCalls(app.requests, 'generate-dish-image');
    await card(page, 'Pad Thai').click();
    await page.getByText(`"${answer.data.tastesLike}"`).waitFor();
    assert.equal(await page.getByText('Analyzing with AI...').count(), 0);
    await page.getByRole('img', { name: 'Picture of Pad Thai' }).waitFor();
    await page.getByRole('button', { name: 'Remove from saved' }).waitFor();
    await settled(page);
    assert.equal(functionCalls(app.requests, 'analyze-dish'), analyzeCalls);
    assert.equal(functionCalls(app.requests, 'generate-dish-image'), imageCalls);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('opens a saved dish as saved; the heart removes it and the Saved tab follows', async () => {
    const session = await createGuestSession();
    // The original name is in another script than the dish name, so the two texts cannot be
    // mistaken for each other on the page.
    await seedSavedDishes(session, [{ dish_name: 'Sushi', original_name: '寿司' }]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    // Held before the card is opened; otherwise the analysis could replace the original name
    // before the test has seen it.
    const releaseAnalysis = await holdAnalysis(page);
    await openSavedTab(page);
    await card(page, 'Sushi').click();
    // The original name until the analysis arrives.
    await onPushedPage(page, page.getByText('寿司')).waitFor();
    releaseAnalysis();
    await page.getByText('/sushi/', { exact: true }).waitFor();
    assert.equal(
      await onPushedPage(page, page.getByText('寿司')).count(),
      0,
      'the pronunciation replaces it',
    );

    await page.getByRole('button', { name: 'Remove from saved' }).click();
    await page.getByText('Removed from saved dishes').waitFor();
    await page.getByRole('button', { name: 'Save dish' }).waitFor();
    // The list is compared with the stored rows as well, since the message and the heart alone
    // show just what the app believes.
    assert.deepEqual(await savedRows(session.user.id), []);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('No saved dishes yet').waitFor();
    await app.context.close();
  });

  it('a refused analysis says so with Try again, is asked again on reopening, and shows once the provider recovers', async () => {
    const dishName = 'Stubborn Stew';
    // Tells the fake provider how to treat this one dish. The name is encoded for the query, so
    // `Stubborn Stew` is sent as `Stubborn%20Stew`, and other dishes are left alone.
    const control = (action: 'refuse' | 'recover') =>
      fetch(`${e2eEnv.fakeAiControlUrl}/${action}?dish=${encodeURIComponent(dishName)}`, {
        method: 'POST',
      });
    // The refusal has to be in force before the app opens the dish, or the first analysis would
    // succeed.
    await control('refuse');
    const session = await createGuestSession();
    await seedSavedDishes(session, [{ dish_name: dishName, original_name: 'Ragoût têtu' }]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    const failure = page.getByText("Couldn't analyse this dish right now", { exact: true });
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // A function and not a value, because the list of requests grows and has to be counted afresh
    // at each check.
    const analyzeCalls = () => functionCalls(app.requests, 'analyze-dish');
    // Waits for the answer to a POST, so a browser's preflight request to the same address does
    // not end the wait. It has to be called before the press that causes the request.
    const analysisAnswer = () =>
      page.waitForResponse(
        (response) =>
          response.url().includes('/functions/v1/analyze-dish') &&
          response.request().method() === 'POST',
      );

    await openSavedTab(page);
    await card(page, dishName).click();
    await failure.waitFor();
    await tryAgain.waitFor();
    for (const loadingText of [
      'Analyzing with AI...',
      'Analyzing flavors...',
      'Loading...',
      'Loading Ingredients...',
    ]) {
      // Several loading texts belong to different parts of the page, and each has to be gone: one
      // left behind would look like work still going on. The text itself is the message when a
      // check fails.
      assert.equal(
        await onPushedPage(page, page.getByText(loadingText, { exact: true })).count(),
        0,
        loadingText,
      );
    }
    assert.ok(
      await onPushedPage(page, page.getByText('Ragoût têtu')).isVisible(),
      'the original name stays',
    );
    // The picture failed too: the placeholder, and no spinner left turning.
    await page.getByRole('progressbar', { name: 'Loading picture' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('img', { name: `Picture of ${dishName}` }).count(), 0);
    // The failure is also reported on the console. Only the start of the line is compared, because
    // the rest depends on the error.
    assert.ok(app.consoleLines.some((line) => line.startsWith('AI Service Error (analyze): ')));
    assert.equal(analyzeCalls(), 1);

    // Still refused: pressing asks again and says so again.
    let answered = analysisAnswer();
    await tryAgain.click();
    // The button and the message from the first failure may still be on screen. Waiting for the
    // new answer first keeps the next two waits from passing on what was already there.
    await answered;
    await tryAgain.waitFor();
    await failure.waitFor();

    // The failure was not kept as a result: reopening asks again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Saved Dishes', { exact: true }).first().waitFor();
    // A response wait ends once, so each new request needs its own, started before the click.
    answered = analysisAnswer();
    await card(page, dishName).click();
    await answered;
    await tryAgain.waitFor();

    await control('recover');
    // The provider was told to recover before this press, so the same button that failed earlier
    // now leads to the analysis.
    await tryAgain.click();
    await page.getByText(`"Like a home-style ${dishName} you would share with friends"`).waitFor();
    await page.getByText('Rice Noodles', { exact: true }).waitFor();
    // The fake pronunciation is the name in lower case with each run of spaces turned into a
    // hyphen, so `Stubborn Stew` is shown as `/stubborn-stew/`.
    await page
      .getByText(`/${dishName.toLowerCase().replace(/\s+/g, '-')}/`, { exact: true })
      .waitFor();
    assert.equal(await failure.count(), 0);
    assert.equal(await tryAgain.count(), 0);
    // First opening, Try again, reopening, Try again.
    assert.equal(analyzeCalls(), 4);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('searches saved dishes by name and original name, ignoring case', async () => {
    const session = await createGuestSession();
    // The pizza's two names have their words in opposite order, so a search can tell which one
    // matched. Sushi has no original name, which the search has to cope with.
    await seedSavedDishes(session, [
      { dish_name: 'Pad Thai', original_name: 'ผัดไทย' },
      { dish_name: 'Margherita Pizza', original_name: 'Pizza Margherita' },
      { dish_name: 'Sushi', original_name: null },
    ]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    await openSavedTab(page);
    await card(page, 'Sushi').waitFor();

    const field = page.getByPlaceholder('Search saved dishes...');
    assert.equal(await field.count(), 0);
    // The same button opens the field, closes it and opens it again, so the third press leaves it
    // ready for typing.
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field.waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Search', exact: true }).click();

    // `pizza marg` is part of `Pizza Margherita` but not of `Margherita Pizza`, so this match can
    // only come from the original name, with case ignored.
    await field.fill('PIZZA MARG');
    await card(page, 'Margherita Pizza').waitFor();
    assert.equal(await card(page, 'Pad Thai').count(), 0);
    assert.equal(await card(page, 'Sushi').count(), 0);

    // The message repeats the typed text, so it also shows that the search ran on this input and
    // not on the previous one.
    await field.fill('xyz');
    await page.getByText('No dishes match "xyz"').waitFor();

    // Spaces alone count as no search: all the dishes come back, including the one without an
    // original name.
    await field.fill('   ');
    await card(page, 'Pad Thai').waitFor();
    assert.equal(await card(page, 'Sushi').count(), 1);

    // Clearing does two things at once: it closes the field and brings back the full list.
    await page.getByRole('button', { name: 'Clear search' }).click();
    await field.waitFor({ state: 'detached' });
    assert.equal(await card(page, 'Margherita Pizza').count(), 1);
    await app.context.close();
  });

  it('removes a swiped dish only after confirmation', async () => {
    const session = await createGuestSession();
    await seedSavedDishes(session, [{ dish_name: 'Sushi' }, { dish_name: 'Pad Thai' }]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    await openSavedTab(page);
    const sushi = card(page, 'Sushi');
    await sushi.waitFor();

    // The swipe asks first. Cancelling has to leave both the card and the stored rows as they
    // were, which the screen and the backend are each asked about.
    await swipeLeft(page, sushi);
    await page.getByText('Remove Dish?').waitFor();
    await page.getByText('Remove "Sushi" from saved dishes?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Remove Dish?').waitFor({ state: 'detached' });
    assert.equal(await sushi.count(), 1);
    assert.equal((await savedRows(session.user.id)).length, 2);

    await swipeLeft(page, sushi);
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByText('Sushi removed').waitFor();
    assert.equal(await sushi.count(), 0);
    // Comparing the names shows that the right row went, where a count of one could not tell the
    // two dishes apart.
    assert.deepEqual(
      (await savedRows(session.user.id)).map((row) => row.dish_name),
      ['Pad Thai'],
    );
    await app.context.close();
  });

  it('brings a card back and says so when the backend fails to remove it', async () => {
    const session = await createGuestSession();
    await seedSavedDishes(session, [{ dish_name: 'Sushi' }]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    // Set before the tab opens, and answers just the deletion with an error. Reads of the same
    // table go on through `fallback`, so the list still loads. The trailing `*` lets the pattern
    // match addresses with a query.
    await page.route('**/rest/v1/saved_dishes*', async (route) => {
      if (route.request().method() === 'DELETE') {
        await route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"message":"database is down"}',
        });
        return;
      }
      await route.fallback();
    });
    await openSavedTab(page);
    const sushi = card(page, 'Sushi');
    await sushi.waitFor();
    await swipeLeft(page, sushi);
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByText('Failed to remove dish').waitFor();
    // The card may have left the list while the deletion was under way, so its return is waited
    // for and not counted at once.
    await sushi.waitFor();
    assert.equal(await page.getByText('Sushi removed').count(), 0);
    // The deletion was answered in the browser and did not reach the backend, so the row has to be
    // there still.
    assert.equal((await savedRows(session.user.id)).length, 1);
    await app.context.close();
  });

  it('keeps the placeholder of a card whose picture cannot be downloaded', async () => {
    const session = await createGuestSession();
    // The address has the form of a stored picture but names a file that should not exist, so the
    // download fails while the card itself is complete.
    const missing = `${e2eEnv.backendUrl}/storage/v1/object/public/dish-images/no-such-picture.png`;
    await seedSavedDishes(session, [{ dish_name: 'Lost Picture Pie', image_url: missing }]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    await openSavedTab(page);
    await card(page, 'Lost Picture Pie').waitFor();
    const deadline = Date.now() + 20000;
    // Polls every 100 ms for up to 20 seconds and ends quietly at the deadline; the assertion
    // after it is what reports a missing request. Without that request, a missing image would
    // prove nothing about a failed download.
    while (!app.requests.includes(missing) && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(app.requests.includes(missing), 'the picture was asked for');
    await page
      .getByRole('img', { name: 'Picture of Lost Picture Pie' })
      .waitFor({ state: 'detached' });
    // The description must not show up as visible text in place of the picture either.
    assert.equal(await page.getByText('Picture of Lost Picture Pie').count(), 0);
    await app.context.close();
  });

  it('shows no sixth new picture on the same day: the server refuses it', async () => {
    const session = await createGuestSession();
    // Five entries, `Earlier dish 0` to `Earlier dish 4`, use up the day's allowance directly in
    // the table, so the dish opened below is the sixth and no pictures have to be made first.
    const { error } = await adminClient()
      .from('image_generations')
      .insert(
        Array.from({ length: 5 }, (_, i) => ({
          user_id: session.user.id,
          dish_name: `Earlier dish ${i}`,
        })),
      );
    if (error) throw new Error(error.message);
    // A name no other journey asks about, so the shared picture cache has nothing for it.
    const dishName = `Allowance Stew ${Date.now()}`;
    await seedSavedDishes(session, [{ dish_name: dishName }]);
    const app = await openSignedInApp(browser, { session });
    const { page } = app;
    await openSavedTab(page);
    await card(page, dishName).click();

    // The analysis still has to arrive: the picture allowance does not hold back the text. The
    // digits in the name stay as they are, and its spaces become hyphens.
    await page.getByText(`/${dishName.toLowerCase().replace(/\s+/g, '-')}/`).waitFor();
    const deadline = Date.now() + 20000;
    // `includes` compares whole console lines, so the text has to match exactly. After 20 seconds
    // the loop gives up, and the assertion below fails.
    while (
      !app.consoleLines.includes('Rate limit reached for image generation') &&
      Date.now() < deadline
    ) {
      await page.waitForTimeout(100);
    }
    assert.ok(app.consoleLines.includes('Rate limit reached for image generation'));
    // The server alone counts the allowance: the app asks once and shows its refusal as no picture.
    assert.equal(functionCalls(app.requests, 'generate-dish-image'), 1);
    // Checked after the refusal has been logged, so the picture is missing because it was refused
    // and not because the answer is still on its way.
    assert.equal(await page.getByRole('img', { name: `Picture of ${dishName}` }).count(), 0);
    await app.context.close();
  });
});
