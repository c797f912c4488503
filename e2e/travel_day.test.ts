import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Session } from '@supabase/supabase-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { drawMenuImage } from '../scripts/make_menu_images';
import { launchBrowser } from './support/browser';
import { repoRoot } from './support/build';
import { e2eEnv } from './support/env';
import {
  dishCard,
  expectDishAnalysed,
  onTop,
  openProfileTab,
  openSavedTab,
  profileRow,
  recognitionTimeout,
  resultCards,
  routedTimeout,
  savedCard,
  searchTypedDish,
  waitForHome,
} from './support/journey_steps';
import { layoutShotsDir, waitForStillLayout } from './support/layout_check';
import { backendClient, createGuestSession, openSignedInApp } from './support/session';

// The notification invitation has been shown on this device before.
const noInvitation = { notification_prompt_shown_once: true };
const offlineBanner = 'Offline — showing what you have seen';
const tastesLike = (dish: string) => `Like a home-style ${dish} you would share with friends`;

async function guestWithDiet(
  nationality: string,
  dietary_restrictions: string[],
): Promise<Session> {
  const session = await createGuestSession();
  const { error } = await (
    await clientAs(session)
  )
    .from('profiles')
    .update({ nationality, dietary_restrictions })
    .eq('id', session.user.id);
  if (error) throw new Error(error.message);
  return session;
}

async function clientAs(session: Session) {
  const client = backendClient();
  await client.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  return client;
}

/** What the server holds for the user, read as the user. */
async function savedOnServer(session: Session): Promise<string[]> {
  const { data, error } = await (await clientAs(session)).from('saved_dishes').select('dish_name');
  if (error) throw new Error(error.message);
  return data.map((row: { dish_name: string }) => row.dish_name).sort();
}

async function scansOnServer(session: Session): Promise<string[][]> {
  const { data, error } = await (
    await clientAs(session)
  )
    .from('scans')
    .select('dish_names')
    .order('scanned_at', { ascending: false });
  if (error) throw new Error(error.message);
  return data.map((row: { dish_names: string[] }) => row.dish_names);
}

/**
 * Polls the server until `read` gives what is wanted; the bound only ends a journey that
 * would otherwise wait for ever, it decides nothing that passes.
 */
async function serverComesTo<T>(read: () => Promise<T>, wanted: T): Promise<void> {
  const giveUpAt = Date.now() + routedTimeout;
  for (;;) {
    try {
      assert.deepEqual(await read(), wanted);
      return;
    } catch (failure) {
      if (!(failure instanceof assert.AssertionError) || Date.now() > giveUpAt) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The screen as a person sees it once its animations are over. */
async function shot(page: Page, name: string): Promise<void> {
  await waitForStillLayout(page);
  await page.screenshot({ path: join(layoutShotsDir(), `travel-day-${name}-390x844.png`) });
}

const card = (page: Page, dish: string) =>
  resultCards(page).filter({ has: page.getByText(dish, { exact: true }) });

function drawMenu(name: string, dishes: readonly string[]): string {
  const dir = join(repoRoot, '.local', 'e2e-menu', `travel-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  return drawMenuImage(
    {
      file: `${name}.png`,
      font: 'DejaVu-Sans',
      pointSize: 28,
      items: dishes.map((dish, index) => ({ name: dish, price: `${9 + index}.50` })),
    },
    dir,
  );
}

async function scanFromGallery(page: Page, file: string, count: number): Promise<void> {
  await waitForHome(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await onTop(page, `${count} Dishes Found`).waitFor({ timeout: recognitionTimeout });
}

/**
 * Waits until a picture of `dish` drawn from an address `source` matches has loaded: its
 * address and its size as decoded.
 */
async function drawnPicture(
  page: Page,
  dish: string,
  source: RegExp,
): Promise<{ source: string; width: number; height: number }> {
  const drawn = await page.waitForFunction(
    ({ alt, pattern }) => {
      const img = [...document.querySelectorAll('img')].find(
        (each) =>
          each.alt === alt &&
          each.complete &&
          each.naturalWidth > 0 &&
          new RegExp(pattern).test(each.currentSrc || each.src),
      );
      return img
        ? { source: img.currentSrc || img.src, width: img.naturalWidth, height: img.naturalHeight }
        : false;
    },
    { alt: `Picture of ${dish}`, pattern: source.source },
    { timeout: routedTimeout },
  );
  const picture = await drawn.jsonValue();
  if (picture === false) throw new Error(`no picture of ${dish} drawn`);
  return picture;
}

const backButton = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').last();

describe("a traveller's day", () => {
  let browser: Browser;
  // Each journey's pages go with it: a recogniser and a cache left open in every one of them
  // add up, and the machine is shared.
  const contexts: BrowserContext[] = [];
  const openApp = async (options: Parameters<typeof openSignedInApp>[1]) => {
    const app = await openSignedInApp(browser, options);
    contexts.push(app.context);
    return app;
  };
  before(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  after(async () => {
    await browser.close();
  });

  it('opens saved dishes and an analysis seen before with the network cut, and sends a save made offline once it is back', async () => {
    const app = await openApp({ settings: noInvitation });
    const { page, context, session } = app;
    await waitForHome(page);
    await searchTypedDish(page, 'Pad Thai');
    await dishCard(page, 'Pad Thai').click();
    await expectDishAnalysed(page, 'Pad Thai');
    const online = await drawnPicture(page, 'Pad Thai', /^https?:.*\/dish-images\//);
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Dish saved!').waitFor();
    await serverComesTo(() => savedOnServer(session), ['Pad Thai']);
    // The picture shown is kept on the device before the page goes.
    await page.waitForFunction(
      async (url) => (await (await caches.open('morselo-pictures')).match(url)) !== undefined,
      online.source,
    );
    await backButton(page).click();
    await backButton(page).click();
    await savedCard(await openSavedTab(page), 'Pad Thai').waitFor();

    // A new start: what was seen comes back from the device, not from the server.
    await page.goto(e2eEnv.appUrl);
    await waitForHome(page);
    await context.setOffline(true);
    await onTop(page, offlineBanner).waitFor();
    const saved = await openSavedTab(page);
    await savedCard(saved, 'Pad Thai').waitFor({ timeout: routedTimeout });
    await saved.getByRole('button', { name: 'Search', exact: true }).click();
    await saved.getByLabel('Search saved dishes').fill('pad');
    await savedCard(saved, 'Pad Thai').click();
    // The analysis and the picture come back from the device. The journeys' routing keeps
    // the browser's own cache out, so the picture drawn is the copy the app kept.
    await page
      .getByText(tastesLike('Pad Thai'), { exact: false })
      .first()
      .waitFor({ timeout: routedTimeout });
    await page.getByText('/pad-thai/', { exact: true }).waitFor();
    const offline = await drawnPicture(page, 'Pad Thai', /^blob:/);
    assert.deepEqual(
      [offline.width, offline.height],
      [online.width, online.height],
      'the picture seen online, whole',
    );
    await shot(page, 'offline-dish-seen-before');
    await backButton(page).click();

    // Saved with no network: listed at once, on the server once it is back.
    await page.getByRole('tab', { name: 'Home' }).click();
    await searchTypedDish(page, 'Som Tam');
    await dishCard(page, 'Som Tam').click();
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Dish saved! It will be sent when you are back online.').waitFor();
    await page.getByRole('button', { name: 'Remove from saved' }).waitFor();
    assert.deepEqual(await savedOnServer(session), ['Pad Thai']);
    await context.setOffline(false);
    await serverComesTo(() => savedOnServer(session), ['Pad Thai', 'Som Tam']);
    // The explanation asked for while offline arrives too.
    await expectDishAnalysed(page, 'Som Tam');
    assert.equal(await page.getByText(offlineBanner).count(), 0);
  });

  it('keeps a save made offline when the page is closed at once, and sends it from the next start', async () => {
    const app = await openApp({ settings: noInvitation });
    const { page, context, session } = app;
    await waitForHome(page);
    await context.setOffline(true);
    await onTop(page, offlineBanner).waitFor();
    await searchTypedDish(page, 'Khao Soi');
    await dishCard(page, 'Khao Soi').click();
    const heart = page.getByRole('button', { name: 'Save dish' });
    await heart.waitFor();
    // From the press on the page's clock stands still, as for a page closed the instant
    // after it: the app's own timed writes never come, only what it writes as it is left.
    await context.clock.install();
    await context.clock.pauseAt(Date.now() + 1000);
    await heart.click();
    await page.getByText('Dish saved! It will be sent when you are back online.').waitFor();
    await page.close();
    assert.deepEqual(await savedOnServer(session), [], 'nothing was sent before the close');

    await context.clock.resume();
    await context.setOffline(false);
    const next = await context.newPage();
    await next.goto(e2eEnv.appUrl);
    await waitForHome(next);
    await serverComesTo(() => savedOnServer(session), ['Khao Soi']);
    await savedCard(await openSavedTab(next), 'Khao Soi').waitFor();
  });

  it('lists a menu scanned offline at once and fills it in when the network is back; the scan reopens from the profile after a reload', async () => {
    const firstMenu = ['Soupe de Poissons', 'Moules Frites', 'Tarte Tatin'];
    const offlineMenu = ['Green Papaya Salad', 'Massaman Curry', 'Mango Sticky Rice'];
    const app = await openApp({ settings: noInvitation });
    const { page, context, session } = app;
    // What the server answered to the scans' writes, for the message if they never arrive.
    const scanAnswers: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/rest/v1/scans') && response.request().method() === 'POST')
        void response.text().then((body) => scanAnswers.push(`${response.status()} ${body}`));
    });
    // One scan online first loads the recogniser, which then reads without a network.
    await scanFromGallery(page, drawMenu('bistro', firstMenu), firstMenu.length);
    for (const dish of firstMenu)
      await card(page, dish).getByText(tastesLike(dish)).waitFor({ timeout: routedTimeout });
    await backButton(page).click();

    await context.setOffline(true);
    await scanFromGallery(page, drawMenu('thai', offlineMenu), offlineMenu.length);
    for (const dish of offlineMenu) await card(page, dish).waitFor();
    assert.equal(
      await page.getByText('Tap to learn more about this dish').count(),
      offlineMenu.length,
    );
    await shot(page, 'offline-menu-names');
    await context.setOffline(false);
    for (const dish of offlineMenu)
      await card(page, dish).getByText(tastesLike(dish)).waitFor({ timeout: routedTimeout });
    await serverComesTo(() => scansOnServer(session), [offlineMenu, firstMenu]).catch(
      (failure: unknown) => {
        throw new Error(`scans not on the server; its answers: ${scanAnswers.join(' | ')}`, {
          cause: failure,
        });
      },
    );

    // Another day: the lunch menu again, from the profile, with its explanations kept.
    await page.goto(e2eEnv.appUrl);
    await waitForHome(page);
    const profile = await openProfileTab(page);
    await profileRow(profile, 'Recent scans').getByText('2', { exact: true }).waitFor();
    await profileRow(profile, 'Recent scans').click();
    // The scan's own row, not its remove button, whose name ends the same way.
    const lunch = page.getByRole('button', { name: /^(?!Remove ).*Soupe de Poissons, 3 dishes$/ });
    await lunch.waitFor({ timeout: routedTimeout });
    await page.getByText('Soupe de Poissons, Moules Frites, Tarte Tatin').waitFor();
    await shot(page, 'recent-scans');
    const asked = await providerRequests();
    await lunch.click();
    await onTop(page, '3 Dishes Found').waitFor();
    for (const dish of firstMenu)
      await card(page, dish).getByText(tastesLike(dish)).waitFor({ timeout: routedTimeout });
    assert.equal(await providerRequests(), asked, 'a reopened scan asks the provider nothing');
    // Reopening keeps no second copy.
    assert.equal((await scansOnServer(session)).length, 2);
  });

  for (const menu of [
    {
      language: 'ja',
      dish: '豚骨ラーメン',
      lines: [
        '豚肉とアルコール（みりん・料理酒も）は口にできません。',
        'ナッツアレルギーがあります。',
        'この料理に豚肉、アルコール、ナッツは入っていますか？',
      ],
    },
    {
      language: 'fr',
      dish: 'Croque Monsieur',
      lines: [
        "Je ne mange pas de porc et je ne bois pas d'alcool.",
        'Je suis allergique aux fruits à coque.',
        "Ce plat contient-il du porc, de l'alcool ou des fruits à coque\u00a0?",
      ],
    },
  ]) {
    it(`shows the staff a halal, nut-free card on a menu in ${menu.language}`, async () => {
      const app = await openApp({
        session: await guestWithDiet('GB', ['Halal', 'Nut-Free']),
        settings: noInvitation,
      });
      const { page } = app;
      await waitForHome(page);
      await page.goto(
        `${e2eEnv.appUrl}/results?dishNames=${encodeURIComponent(menu.dish)}&menuLanguage=${menu.language}`,
      );
      await onTop(page, '1 Dish Found').waitFor({ timeout: routedTimeout });
      await page.getByRole('button', { name: 'Show the staff' }).click();
      for (const line of menu.lines) await onTop(page, line).waitFor();
      await onTop(page, "I don't eat pork or drink alcohol.").waitFor();
      await shot(page, `staff-card-menu-${menu.language}`);
      await page.getByRole('button', { name: 'Close' }).click();

      await card(page, menu.dish).click();
      await page.getByRole('button', { name: 'Show the staff' }).click();
      await onTop(page, menu.dish).waitFor();
      // The statements; the question asks only what the dish's analysis leaves open.
      for (const line of menu.lines.slice(0, 2)) await onTop(page, line).waitFor();
      await onTop(page, 'I am allergic to nuts.').waitFor();
      await shot(page, `staff-card-dish-${menu.language}`);
    });
  }
});

async function providerRequests(): Promise<number> {
  const response = await fetch(`${e2eEnv.fakeAiControlUrl}/requests`);
  return ((await response.json()) as unknown[]).length;
}
