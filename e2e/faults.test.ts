import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, Locator, Page, Route } from 'playwright-core';

import { drawMenuImage } from '../scripts/make_menu_images';
import { launchBrowser, type AppPage } from './support/browser';
import { repoRoot } from './support/build';
import {
  adminClient,
  backendClient,
  createGuestSession,
  openSignedInApp,
  sessionStorageKey,
} from './support/session';
import { swipeLeft } from './support/gestures';
import { holdAnalysis } from './support/held_route';
import { settled } from './support/settle';
import { dishCard } from './support/journey_steps';

// Splash (2.8 s) and a cold start of the bundle.
const routedTimeout = 20000;
// supabase-js retries a failed read three times (1 + 2 + 4 s) before it reports it.
const failedReadTimeout = 30000;
/**
 * An upper bound for reading the text out of a picked picture, the slowest step in these tests. A
 * wait ends as soon as its text appears, so a generous limit costs time only on failure.
 */
const recognitionTimeout = 60000;

/**
 * The page sees a refused connection, with no HTTP status at all, which differs from a backend
 * that answers with an error.
 */
const networkDown = (route: Route) => route.abort('connectionrefused');
// The invitation to notifications would open over the screens after 30 s.
const quietSettings = { notification_prompt_shown_once: true };

async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: routedTimeout });
}

/**
 * For tests whose fault begins after the start. With no session passed in, the one the app was
 * opened with comes back as `session`, which is needed to read that user's rows.
 */
async function openHome(
  browser: Browser,
  session?: Session,
): Promise<AppPage & { session: Session }> {
  const app = await openSignedInApp(browser, {
    onboardingComplete: true,
    session,
    settings: quietSettings,
  });
  await waitForHome(app.page);
  return app;
}

/** Types a name on the home screen; the results list it alone under the cleaned name. */
async function searchTypedName(page: Page, typed: string, shownName: string): Promise<void> {
  await page.getByRole('button', { name: 'Type Name' }).click();
  const field = page.getByLabel('Dish name');
  await field.fill(typed);
  await field.press('Enter');
  await page.getByText('1 Dish Found').waitFor();
  await dishCard(page, shownName).waitFor();
}

async function openTypedDish(page: Page, name: string): Promise<void> {
  await searchTypedName(page, name, name);
  await dishCard(page, name).click();
  await page.getByText('Tastes Like').waitFor();
}

/** Back from the detail and the results to the home screen. */
async function backHome(page: Page): Promise<void> {
  // Each Back is followed by a wait for the page it leads to; otherwise the second click could
  // fall on the page that is just being left.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Scan Results').waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await waitForHome(page);
}

/** What the detail shows when the analysis and the picture failed: a message with Try again, the placeholder picture. */
async function expectFailedAnalysis(page: Page, dishName: string): Promise<void> {
  await page
    .getByText("Couldn't analyse this dish right now", { exact: true })
    .waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Try again' }).waitFor();
  // `count()` does not wait, so the loading texts are checked only after the failure message has
  // appeared.
  assert.equal(await page.getByText('Analyzing with AI...').count(), 0);
  assert.equal(await page.getByText('Loading Ingredients...', { exact: true }).count(), 0);
  // The picture comes from a different function than the analysis and may fail later, so its
  // spinner gets a limit of its own.
  await page
    .getByRole('progressbar', { name: 'Loading picture' })
    .waitFor({ state: 'detached', timeout: 15000 });
  assert.equal(await page.getByRole('img', { name: `Picture of ${dishName}` }).count(), 0);
}

/**
 * The returned locator is evaluated at each use, so one made before a removal can also tell
 * whether the card has gone or come back.
 */
function savedCard(page: Page, dishName: string): Locator {
  return page.getByRole('button').filter({ has: page.getByText(dishName, { exact: true }) });
}

async function openSavedTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Saved' }).click();
  await page.getByText('Saved Dishes', { exact: true }).first().waitFor();
}

/**
 * The taste description is included because it shows whether a dish was saved with an analysis or,
 * when null, without one. The rows come in no promised order.
 */
async function savedRows(userId: string) {
  const { data, error } = await adminClient()
    .from('saved_dishes')
    .select('id, dish_name, taste_description')
    .eq('user_id', userId);
  if (error) throw new Error(error.message);
  return data as { id: string; dish_name: string; taste_description: string | null }[];
}

/** The user's own client on the journeys' "other device". */
async function userClient(session: Session) {
  // A separate client holding the same tokens. Routes set on the page do not affect it, so it can
  // act for the user while the page is offline.
  const client = backendClient();
  const { error } = await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  // A session that is refused is reported in `error`, not thrown; stopping here keeps a test from
  // going on without the user's rights.
  if (error) throw new Error(error.message);
  return client;
}

async function seedSaved(session: Session, dishNames: string[]): Promise<void> {
  const client = await userClient(session);
  // The names are inserted one after the other, each with nothing but the dish name, so the other
  // details of a seeded card are missing.
  for (const dish_name of dishNames) {
    const { error } = await client
      .from('saved_dishes')
      .insert({ user_id: session.user.id, dish_name });
    if (error) throw new Error(error.message);
  }
}

async function waitForLine(
  app: AppPage,
  test: (line: string) => boolean,
  timeoutMs = 15000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Searches everything logged so far and returns the earliest match, including lines from
    // before this call. To detect a repeated message, count the lines instead.
    const line = app.consoleLines.find(test);
    if (line !== undefined) return line;
    // The deadline is tested after the search, so a line that is already there is found whatever
    // the timeout. The error lists the collected lines to show what was logged instead.
    if (Date.now() > deadline)
      throw new Error(`no such console line in:\n${app.consoleLines.join('\n')}`);
    await app.page.waitForTimeout(100);
  }
}

// A read of a list is tried once and retried three times before it is reported failed.
const listReadAttempts = 4;

/** How many reads of the saved list the browser has seen fail from now on. */
function countFailedListReads(page: Page): () => number {
  let failed = 0;
  // Playwright raises this event when a request gets no response, as with an aborted route; an
  // answer with status 500 does not count. The listener stays on the page, so call this before the
  // fault is set up.
  page.on('requestfailed', (request) => {
    if (
      request.method() === 'GET' &&
      new URL(request.url()).pathname.endsWith('/rest/v1/saved_dishes')
    )
      failed += 1;
  });
  // A function and not a number, because the count goes on rising after this returns.
  return () => failed;
}

async function waitUntil(page: Page, done: () => boolean, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is checked before the clock, so one that already holds returns at once. It runs
  // in the test process, which suits counters kept there.
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the condition');
    await page.waitForTimeout(100);
  }
}

/** Any alert, confirm or prompt would mean a name ran as script. */
function failOnDialogs(page: Page): string[] {
  // The caller keeps this array and it goes on filling, so comparing it with an empty one at the
  // end covers everything since this call.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a listener is registered, Playwright no longer dismisses dialogs by itself, and an open
    // dialog would block the page.
    void dialog.dismiss();
  });
  return dialogs;
}

function faultFiles() {
  // The process id gives each run its own directory, so runs side by side do not overwrite each
  // other's files.
  const dir = join(repoRoot, '.local', 'e2e-faults', `run-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  // The name ends in `.png` but the content is plain text, so the file can be picked as an image
  // and only fails when it is read.
  const notAnImage = join(dir, 'menu.png');
  writeFileSync(notAnImage, 'a text file with an image name');
  // A 48-megapixel phone photo of a menu with two large lines.
  const hugePhoto = join(dir, 'huge.jpg');
  // Needs ImageMagick's `convert` and the DejaVu font on the machine; if the command fails, this
  // throws and the test stops. The two names are placed at heights 1200 and 2000, so with
  // 220-point letters they stand as clearly separate lines.
  execFileSync('convert', [
    '-size',
    '6000x8000',
    'xc:white',
    '-fill',
    'black',
    '-font',
    'DejaVu-Sans',
    '-pointsize',
    '220',
    '-annotate',
    '+400+1200',
    'Osso Buco',
    '-annotate',
    '+400+2000',
    'Tiramisu',
    '-quality',
    '85',
    hugePhoto,
  ]);
  // Both names are written like code, one as markup and one as SQL, and each has a price beside it
  // as on an ordinary menu.
  const hostileMenu = drawMenuImage(
    {
      file: 'hostile.png',
      font: 'DejaVu-Sans',
      pointSize: 28,
      items: [
        { name: '<script>alert(1)</script>', price: '9.50' },
        { name: "Tea'; drop table dishes; --", price: '7.00' },
      ],
    },
    dir,
  );
  return { notAnImage, hugePhoto, hostileMenu };
}

async function pickFromGallery(page: Page, file: string): Promise<void> {
  // The wait is created before the click, since the event could otherwise pass unnoticed.
  // Playwright then hands over the file without a system dialog.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

describe('faults and bad input', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('starts with the backend down: each screen says what failed, a save says so, and all works once it is back', async () => {
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      settings: quietSettings,
    });
    const { page, session } = app;
    // Set only after the app has opened once, so the session is already stored when the reload
    // below runs into the fault.
    await page.route('**/auth/v1/**', networkDown);
    await page.route('**/rest/v1/**', networkDown);
    await page.reload();
    // The stored session is still valid, so the app opens without asking the backend.
    await waitForHome(page);

    await openSavedTab(page);
    await page.getByText('Failed to load saved dishes').waitFor({ timeout: failedReadTimeout });
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The profile shows this word in place of what it could not read.
    await page.getByText('Unknown', { exact: true }).waitFor({ timeout: failedReadTimeout });

    await page.getByRole('tab', { name: 'Home' }).click();
    await openTypedDish(page, 'Pad Thai');
    // The functions still answer, so the analysis arrives.
    await page
      .getByText('"Like a home-style Pad Thai you would share with friends"')
      .waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Failed to save dish').waitFor({ timeout: failedReadTimeout });
    // The heart is back under its unsaved name, so a failed save is not left looking like a
    // finished one, and the same button can be pressed again.
    await page.getByRole('button', { name: 'Save dish' }).waitFor();
    assert.deepEqual(await savedRows(session.user.id), []);

    // `unroute` takes the same pattern that was given to `route`. The next save then goes through
    // without a reload.
    await page.unroute('**/auth/v1/**');
    await page.unroute('**/rest/v1/**');
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Dish saved!').waitFor();
    assert.deepEqual(
      (await savedRows(session.user.id)).map((row) => row.dish_name),
      ['Pad Thai'],
    );
    await backHome(page);
    // The save refreshed the list that had failed.
    await openSavedTab(page);
    await savedCard(page, 'Pad Thai').waitFor();
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('starts offline with a token that has run out: the user stays signed in, and the list loads once the backend is back', async () => {
    const session = await createGuestSession();
    await seedSaved(session, ['Sushi']);
    // Only the stored expiry is moved, to 60 seconds ago; the field counts whole seconds, hence
    // the division by 1000. The tokens themselves are unchanged, so they can still be renewed once
    // the backend is reachable.
    const expired = { ...session, expires_at: Math.floor(Date.now() / 1000) - 60 };
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      session: expired,
      settings: quietSettings,
      // Down from the first load on, so the token cannot be renewed before the app starts.
      beforeLoad: async (page) => {
        // The clock must be installed before the app creates its timers, or the later
        // `fastForward` would not move them.
        await page.clock.install();
        await page.route('**/auth/v1/**', networkDown);
        await page.route('**/rest/v1/**', networkDown);
      },
    });
    const { page } = app;
    // Not the sign-in screen: the main layout, at the splash's pace.
    await waitForHome(page);
    // The list's read waits for the client's refresh retries at start-up. Once they are over,
    // the client reports no session, and the read comes back empty as for nobody; the user
    // is still signed in.
    await openSavedTab(page);
    await page.getByText('No saved dishes yet').waitFor({ timeout: 60000 });
    await settled(page);
    // An unreachable backend must not be taken for a sign-out, even though the list looks empty
    // for the time being.
    assert.equal(await page.getByText('Welcome Back').count(), 0);

    await page.unroute('**/auth/v1/**');
    await page.unroute('**/rest/v1/**');
    // Past the client's cooldown after a failed refresh and the app's next renewal try.
    await page.clock.fastForward(2 * 60 * 1000);
    // The seeded dish appears without a tap or a reload: the renewed session has to make the app
    // read the list again.
    await savedCard(page, 'Sushi').waitFor({ timeout: failedReadTimeout });
    // The session's entry is still in the browser's storage, so the next start would find the user
    // signed in too.
    assert.notEqual(
      await page.evaluate((key) => localStorage.getItem(key), sessionStorageKey()),
      null,
    );
    await app.context.close();
  });

  it('onboarding with the backend down stays on the nationality screen without a word, as chosen, and goes on once it is back', async () => {
    const app = await openSignedInApp(browser, {
      onboardingComplete: false,
      settings: quietSettings,
    });
    const { page, session } = app;
    // Only table requests are cut here, which is enough to make the saving of the nationality
    // fail.
    await page.route('**/rest/v1/**', networkDown);
    await page.reload();
    // Onboarding screens may stay in the document beneath the current one, so the text must be
    // visible, not merely present.
    const onTop = (text: string) => page.getByText(text, { exact: true }).locator('visible=true');
    await onTop('Start your Journey').waitFor({ timeout: routedTimeout });
    await page.getByRole('button', { name: 'Start your Journey' }).click();
    await onTop("Where's home for you?").waitFor();
    // Typed in lower case, while the option below is spelled with capitals.
    await page.getByLabel('Search countries').fill('united kingdom');
    await page.getByRole('radio', { name: 'United Kingdom' }).click();
    const continueButton = page
      .getByRole('button', { name: 'Continue', exact: true })
      .locator('visible=true');
    await continueButton.click();
    // The failed save is reported before anything else could happen.
    await waitForLine(app, (line) => line.startsWith('NationalityScreen: '));
    // The next check is for something absent and does not wait, so the page must be at rest; right
    // after the tap it would pass even if the next screen were on its way.
    await settled(page);
    assert.equal(await onTop('Define your persona').count(), 0);
    assert.ok(await continueButton.isEnabled(), 'a second tap tries again');

    await page.unroute('**/rest/v1/**');
    // The country is not picked again: the choice made before the failure must have survived it.
    await continueButton.click();
    await onTop('Define your persona').waitFor();
    const { data } = await adminClient()
      .from('profiles')
      .select('nationality')
      .eq('id', session.user.id)
      .single();
    // The label tapped was `United Kingdom`, but the profile stores the country code `GB`.
    assert.deepEqual(data, { nationality: 'GB' });
    await app.context.close();
  });

  it('a removal that fails offline brings the card back at once, keeps the list, and stores nothing wrong', async () => {
    const session = await createGuestSession();
    await seedSaved(session, ['Sushi', 'Pad Thai']);
    const app = await openHome(browser, session);
    const { page } = app;
    await openSavedTab(page);
    const sushi = savedCard(page, 'Sushi');
    await sushi.waitFor();

    // Counting begins before the network is cut, so no failed read is missed.
    const failedListReads = countFailedListReads(page);
    await page.route('**/rest/v1/**', networkDown);
    await swipeLeft(page, sushi);
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // Said before the list's own retries are over, and the card is back with it.
    await page.getByText('Failed to remove dish').waitFor();
    // The four attempts at reading the list are spread over about 7 s (1 + 2 + 4). Had the app
    // waited for that read before speaking, four failures would already be counted here, and 4 is
    // not below 4.
    assert.ok(
      failedListReads() < listReadAttempts,
      `the message came after ${failedListReads()} failed reads of the list`,
    );
    await sushi.waitFor();
    // The list fetched again behind it fails too, retries and all: the last list stays on screen.
    await waitUntil(page, () => failedListReads() >= listReadAttempts);
    await settled(page);
    // A failed refresh must not replace cards already on screen with the error that a failed first
    // load shows.
    assert.equal(await page.getByText('Failed to load saved dishes').count(), 0);
    assert.equal(await sushi.count(), 1);
    assert.equal(await savedCard(page, 'Pad Thai').count(), 1);
    assert.equal((await savedRows(session.user.id)).length, 2);

    // On the detail the heart stays red when the removal fails (once the list's message has gone).
    const removalFailed = page.getByText('Failed to remove dish').locator('visible=true');
    // The wait for the second message uses the same text, so it would be met at once by the first
    // one if that were still showing.
    await removalFailed.waitFor({ state: 'detached' });
    await page.unroute('**/rest/v1/**');
    await savedCard(page, 'Pad Thai').click();
    const heart = page.getByRole('button', { name: 'Remove from saved' });
    await heart.waitFor();
    // Now only the removal is cut off, so other requests to the table still go through while the
    // detail is open.
    await page.route('**/rest/v1/saved_dishes*', (route) =>
      route.request().method() === 'DELETE' ? networkDown(route) : route.fallback(),
    );
    await heart.click();
    await removalFailed.waitFor();
    // The locator goes by the button's name for a saved dish, so finding it again shows that the
    // state has not flipped.
    await heart.waitFor();
    assert.equal((await savedRows(session.user.id)).length, 2);
    await app.context.close();
  });

  it('says the analysis failed when a function answers 500, malformed JSON or a wrong shape, and still saves', async () => {
    // The dish name picks the fault: an error status, JSON cut short, a proper envelope around
    // values of the wrong type, a web page sent with status 200, and JSON that is a list. Analysis
    // and picture get the same answer, so both fail for each of these dishes.
    const answers: Record<string, { status: number; contentType: string; body: string }> = {
      'Broken Broth': {
        status: 500,
        contentType: 'application/json',
        body: '{"success":false,"error":"boom"}',
      },
      'Torn Tart': {
        status: 200,
        contentType: 'application/json',
        body: '{"success": true, "data": {',
      },
      'Odd Omelette': {
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          data: { tastesLike: 7, flavorProfile: { spicy: 'hot' }, ingredients: 'eggs' },
          imageUrl: 42,
        }),
      },
      'Html Hotpot': {
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Bad gateway</body></html>',
      },
      'Listy Laksa': { status: 200, contentType: 'application/json', body: '[1, 2, 3]' },
    };
    const app = await openHome(browser);
    const { page, session } = app;
    const dialogs = failOnDialogs(page);
    const fakeFunction = async (route: Route) => {
      const { dishName } = route.request().postDataJSON() as { dishName: string };
      const answer = answers[dishName];
      // Names outside the table go on to the next handler or the backend.
      if (answer === undefined) return route.fallback();
      return route.fulfill(answer);
    };
    await page.route('**/functions/v1/analyze-dish', fakeFunction);
    await page.route('**/functions/v1/generate-dish-image', fakeFunction);
    // The menu call fails here, so every card stays as it was and the detail asks for itself.
    await page.route('**/functions/v1/analyze-menu', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"success":false,"error":"boom"}',
      }),
    );

    const analyzeErrors = () =>
      app.consoleLines.filter((line) => line.startsWith('AI Service Error (analyze): ')).length;
    for (const dishName of Object.keys(answers)) {
      // Console lines pile up over the loop, so each dish is measured against the count from just
      // before it was opened.
      const errorsBefore = analyzeErrors();
      await openTypedDish(page, dishName);
      await expectFailedAnalysis(page, dishName);
      // The message comes with exactly one debug line for the failure.
      assert.equal(analyzeErrors(), errorsBefore + 1, dishName);
      if (dishName === 'Listy Laksa') {
        // Without an analysis the dish is saved with its name alone.
        await page.getByRole('button', { name: 'Save dish' }).click();
        await page.getByText('Dish saved!').waitFor();
      }
      // The next name is typed on the home screen, so each turn has to end there.
      await backHome(page);
    }

    // A well-formed answer carrying markup is shown as text, and a script address is no picture.
    const markup = '<img src=x onerror=alert(1)>';
    // Playwright asks the handler registered last first, so this one and the next take over from
    // `fakeFunction` without removing it.
    await page.route('**/functions/v1/analyze-dish', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          data: { tastesLike: markup, ingredients: ['<b>chili</b>'] },
        }),
      }),
    );
    await page.route('**/functions/v1/generate-dish-image', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, imageUrl: 'javascript:alert(1)' }),
      }),
    );
    await openTypedDish(page, 'Markup Mole');
    // Finding the tags as readable text shows that they were not turned into elements.
    await page.getByText(`"${markup}"`).waitFor({ timeout: 15000 });
    await page.getByText('<b>chili</b>', { exact: true }).waitFor();
    await page
      .getByRole('progressbar', { name: 'Loading picture' })
      .waitFor({ state: 'detached', timeout: 15000 });
    // A script address is no picture address: the app shows no picture and logs why.
    assert.equal(await page.getByRole('img', { name: 'Picture of Markup Mole' }).count(), 0);

    const rows = await savedRows(session.user.id);
    // Of all the dishes opened, only the one saved on purpose is stored. Its description is null
    // because no usable analysis ever arrived.
    assert.deepEqual(
      rows.map((row) => [row.dish_name, row.taste_description]),
      [['Listy Laksa', null]],
    );
    assert.ok(app.consoleLines.some((line) => line.startsWith('AI Service Error (image): ')));
    assert.deepEqual(dialogs, []);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('a provider slower than the backend allows ends in the failure message, not an endless spinner', async () => {
    const app = await openHome(browser);
    const { page } = app;
    // Held until the loading state has been seen; then the backend gives up on the provider.
    const releaseAnalysis = await holdAnalysis(page);
    await openTypedDish(page, 'Sluggish Curry');
    await page.getByText('Analyzing with AI...').waitFor();
    releaseAnalysis();
    await expectFailedAnalysis(page, 'Sluggish Curry');
    const line = await waitForLine(app, (text) => text.startsWith('AI Service Error (analyze): '));
    assert.match(line, /504/);
    await app.context.close();
  });

  it('reads gallery files: not an image says so, a 6000×8000 photo and a menu of markup and SQL come out as plain names', async () => {
    const files = faultFiles();
    const app = await openHome(browser);
    const { page, session } = app;
    const dialogs = failOnDialogs(page);

    await pickFromGallery(page, files.notAnImage);
    await page.getByText(/^Failed to read text: /).waitFor({ timeout: recognitionTimeout });
    await waitForHome(page);

    await pickFromGallery(page, files.hugePhoto);
    await page.getByText('Scan Results').waitFor({ timeout: recognitionTimeout });
    await dishCard(page, 'Osso Buco').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    await pickFromGallery(page, files.hostileMenu);
    await page.getByText('2 Dishes Found').waitFor({ timeout: recognitionTimeout });
    // The reader cuts a trailing dash as it cuts a price dash; the SQL stays plain text.
    await dishCard(page, /^Tea'; drop table dishes;?( --)?$/).waitFor();
    const script = dishCard(page, '<script>alert(1)</script>');
    await script.click();
    await page.getByText('Tastes Like').waitFor();
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Dish saved!').waitFor();
    assert.deepEqual(
      (await savedRows(session.user.id)).map((row) => row.dish_name),
      ['<script>alert(1)</script>'],
    );
    await backHome(page);
    await openSavedTab(page);
    await savedCard(page, '<script>alert(1)</script>').waitFor();
    assert.deepEqual(dialogs, []);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('takes hostile names typed or saved elsewhere as plain text: markup, quotes, SQL, emoji and 10,000 characters', async () => {
    const session = await createGuestSession();
    const longName = `Pad Thai ${'with extra peanuts '.repeat(560)}`.slice(0, 10000);
    const savedElsewhere = [
      '<img src=x onerror=alert(1)>',
      "Robert'); DROP TABLE saved_dishes;--",
      '🍜 "Ramen" 🍥 ½',
      longName,
    ];
    await seedSaved(session, savedElsewhere);
    const app = await openHome(browser, session);
    const { page } = app;
    const dialogs = failOnDialogs(page);

    await page.getByRole('button', { name: 'Type Name' }).click();
    const field = page.getByLabel('Dish name');
    await field.fill('x'.repeat(10000));
    assert.equal((await field.inputValue()).length, 100);
    const typed = `<b>Tom</b> "Yum" '; DELETE FROM saved_dishes; -- 🌶️`;
    const cleaned = `bTom/b "Yum" '; DELETE FROM saved_dishes; -- 🌶️`;
    await field.fill(typed);
    await field.press('Enter');
    await page.getByText('1 Dish Found').waitFor();
    await dishCard(page, cleaned).click();
    await page
      .getByText(`"Like a home-style ${cleaned} you would share with friends"`)
      .waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Dish saved!').waitFor();
    await backHome(page);

    await openSavedTab(page);
    for (const name of savedElsewhere.slice(0, 3)) await savedCard(page, name).waitFor();
    await savedCard(page, cleaned).waitFor();
    const longCard = page.getByRole('button').filter({ hasText: longName.slice(0, 60) });
    await longCard.click();
    // The 10,000-character name gets its page; the functions refuse it, so the failure message shows.
    await expectFailedAnalysis(page, longName);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await savedCard(page, cleaned).waitFor();

    const names = (await savedRows(session.user.id)).map((row) => row.dish_name).sort();
    assert.deepEqual(names, [...savedElsewhere, cleaned].sort());
    assert.deepEqual(dialogs, []);
    await app.context.close();
  });

  it('a session ended on the server sends the user to sign in, at start-up and while the app is in use', async () => {
    // Revoked elsewhere, and the stored token has run out: the refresh is refused at start-up.
    const revoked = await createGuestSession();
    // The global scope ends the user's sessions everywhere, so the refresh token still held in
    // `revoked` is no longer accepted.
    await (await userClient(revoked)).auth.signOut({ scope: 'global' });
    const expired = { ...revoked, expires_at: Math.floor(Date.now() / 1000) - 60 };
    const first = await openSignedInApp(browser, {
      onboardingComplete: true,
      session: expired,
      settings: quietSettings,
    });
    await first.page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
    // The stored session is gone. That is the difference from starting offline: a refusal by the
    // backend ends the session, while an unreachable backend leaves it in place.
    assert.equal(
      await first.page.evaluate((key) => localStorage.getItem(key), sessionStorageKey()),
      null,
    );
    await first.context.close();

    // Deleted from another device while this one is in use.
    const session = await createGuestSession();
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      session,
      settings: quietSettings,
    });
    const { page } = app;
    // Followed by a reload so that the app's timers are created under the installed clock and can
    // be moved forward later.
    await page.clock.install();
    await page.reload();
    await waitForHome(page);
    // The call is made with the user's own session and names no account. supabase-js returns a
    // failure in `error`, so comparing it with null makes sure the deletion took place before the
    // test goes on.
    assert.equal((await (await userClient(session)).rpc('delete_user_account')).error, null);
    await openTypedDish(page, 'Pad Thai');
    // The token still reads as valid for now, but nothing can be stored under a deleted account.
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Failed to save dish').waitFor();
    // When the client next refreshes the token, the backend refuses: the user is sent to sign in.
    await page.clock.fastForward(60 * 60 * 1000);
    await page.getByText('Welcome Back').waitFor({ timeout: routedTimeout });
    // The dish page was open when the session ended, so it must have been taken away and not
    // merely covered by the sign-in screen.
    assert.equal(await page.getByText('Tastes Like').count(), 0);
    const stored = await page.evaluate(
      (key) => [localStorage.getItem(key), localStorage.getItem('onboarding_complete')],
      sessionStorageKey(),
    );
    // Both entries must be gone: the session itself and the mark that onboarding was completed.
    assert.deepEqual(stored, [null, null]);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });
});
