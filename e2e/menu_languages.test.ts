/*
 * Drives the built app in a real browser through its Gallery button and checks which dishes come
 * out of photographed menus: French, Japanese, two-column, Cyrillic and sideways ones, plus a
 * landscape and a receipt that hold none. The tests share one browser, but each opens its own
 * signed-in session and closes it at the end. Within a session the steps run in order: pick a file
 * from home, wait for the result heading, compare cards and layout, then go back home before the
 * next pick. The session's request lists are read last, so they cover the whole journey.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  landscapePhotoFixture,
  menuFrFixture,
  menuJaFixture,
} from '../src/menu_reading/__fixtures__/menu_languages';
import {
  cyrillicMenuFixture,
  receiptFixture,
  twoColumnMenuFixture,
} from '../src/menu_reading/__fixtures__/menu_sheets';
import { writeTurnedCopy } from '../src/menu_reading/__fixtures__/turned_copy';
import { launchBrowser } from './support/browser';
import { repoRoot } from './support/build';
import {
  recognitionTimeout,
  resultCardNames,
  resultCards,
  waitForHome,
} from './support/journey_steps';
import { expectLayoutHolds } from './support/layout_check';
import { openSignedInApp } from './support/session';

const fixture = (file: string) => join(repoRoot, 'src', 'menu_reading', '__fixtures__', file);

/**
 * Needs the home screen on top, since that is where the Gallery button is pressed. It returns once
 * the file is handed over, not once it is read, so callers wait for a result heading themselves.
 */
async function pickFromGallery(page: Page, file: string): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever, as nothing has been pressed yet, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
}

/** The names on the dish cards, once `count` of them have come in (they enter one after the other). */
async function dishCardNames(page: Page, count: number): Promise<(string | null)[]> {
  // Cards count from zero, so for 4 dishes this waits for card 3, the last to enter. Without the
  // wait, the names could be read while some cards are still missing. `count` must be at least 1.
  await resultCards(page)
    .nth(count - 1)
    .waitFor();
  return resultCardNames(page);
}

async function backToHome(page: Page): Promise<void> {
  // More than one Back button can be in the page at once, so the hidden ones are dropped and the
  // last of the visible ones is pressed.
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
  await waitForHome(page);
}

/** The page clock, installed on first use, moves the app's timers on by six seconds. */
const clocked = new WeakSet<Page>();
/**
 * Handed to the layout check as a callback, so a page gets its fake clock only when the check
 * first calls it. Later calls on the same page skip the install and just run the timers on by
 * another 6000 ms.
 */
const sixSecondsLater = async (page: Page) => {
  if (!clocked.has(page)) await page.clock.install();
  clocked.add(page);
  await page.clock.runFor(6000);
};

describe('menus in other languages, from the gallery', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('lists the exact names of a French and a Japanese menu, and no dish for a landscape photo', async () => {
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      settings: { notification_prompt_shown_once: true },
    });
    const { page } = app;
    await waitForHome(page);

    // Both menus go through one session, so the second scan also shows that nothing of the first
    // is left in the results.
    for (const menu of [menuFrFixture, menuJaFixture]) {
      await pickFromGallery(page, fixture(menu.file));
      await page
        .getByText(`${menu.dishes.length} Dishes Found`)
        .waitFor({ timeout: recognitionTimeout });
      // The comparison is strict on order as well as spelling: the cards must follow the order of
      // the fixture's dishes.
      assert.deepEqual(await dishCardNames(page, menu.dishes.length), menu.dishes);
      // The rendered text of the whole page is taken, not just the cards, so a title or price
      // fails the test wherever it is shown. The match is by substring: a price inside a longer
      // line counts too.
      const shown = await page.evaluate(() => document.body.innerText);
      for (const junk of [menu.title, menu.heading, ...menu.prices]) {
        assert.ok(!shown.includes(junk), `"${junk}" is listed`);
      }
      await expectLayoutHolds(page, `scan results ${menu.file}`, { later: sixSecondsLater });
      if (menu === menuJaFixture) {
        // The detail shows the name as read, in its own script.
        const [first] = menu.dishes;
        await resultCards(page).first().click();
        await page.getByText('Tastes Like').waitFor();
        await page.getByText(first, { exact: true }).locator('visible=true').first().waitFor();
        await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
        await page.getByText('Scan Results').locator('visible=true').waitFor();
      }
      // The next round, and the landscape photo after the loop, look for the Gallery button on the
      // home screen, so each round has to end there.
      await backToHome(page);
    }

    await pickFromGallery(page, fixture(landscapePhotoFixture));
    await page.getByText('No Dishes Found').waitFor({ timeout: recognitionTimeout });
    // `count()` answers at once without waiting. It means something only because the heading above
    // has already shown that the scan is over.
    assert.equal(await resultCards(page).count(), 0);
    await expectLayoutHolds(page, 'no dishes for a landscape photo', { later: sixSecondsLater });
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('reads a two-column menu with descriptions from the gallery, then lists nothing from a receipt', async () => {
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      settings: { notification_prompt_shown_once: true },
    });
    const { page } = app;
    await waitForHome(page);
    const menu = twoColumnMenuFixture;
    await pickFromGallery(page, fixture(menu.file));
    await page
      .getByText(`${menu.dishes.length} Dishes Found`)
      .waitFor({ timeout: recognitionTimeout });
    // Rows are read across the columns where the recogniser joins them: the order is not the menu's.
    assert.deepEqual(
      (await dishCardNames(page, menu.dishes.length)).sort(),
      [...menu.dishes].sort(),
    );
    const shown = await page.evaluate(() => document.body.innerText);
    // Each dish of a column is a pair of name and description. Only the second half is collected
    // here, because the names are expected on the page and the descriptions are not.
    const descriptions = menu.columns.flatMap((column) => column.dishes.map(([, about]) => about));
    for (const part of [menu.subtitle, menu.address, menu.footer, ...descriptions]) {
      assert.ok(!shown.includes(part), `"${part}" is listed`);
    }
    await expectLayoutHolds(page, 'scan results two-column menu', { later: sixSecondsLater });
    await backToHome(page);

    // The receipt is read in the session that has just listed a full menu, so the zero cards below
    // also prove that the earlier dishes are gone.
    await pickFromGallery(page, fixture(receiptFixture.file));
    await page.getByText('No Dishes Found').waitFor({ timeout: recognitionTimeout });
    assert.equal(await resultCards(page).count(), 0);
    await expectLayoutHolds(page, 'no dishes for a receipt', { later: sixSecondsLater });
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('says plainly when a menu is in a script the app does not read, and "Type Name" looks a dish up', async () => {
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      settings: { notification_prompt_shown_once: true },
    });
    const { page } = app;
    await waitForHome(page);
    await pickFromGallery(page, fixture(cyrillicMenuFixture.file));
    await page.getByText("We can't read this script yet").waitFor({ timeout: recognitionTimeout });
    await page.getByText(/written in Cyrillic script/).waitFor();
    assert.equal(await resultCards(page).count(), 0);
    await expectLayoutHolds(page, 'results for a script the app does not read', {
      later: sixSecondsLater,
    });
    // Carries on from the result screen of the unread menu, so the typed lookup is tested as the
    // way out of that dead end. One typed name has to give exactly one card.
    await page.getByRole('button', { name: 'Type Name' }).click();
    await page.getByLabel('Dish name').fill('Borscht');
    await page.getByLabel('Dish name').press('Enter');
    await page.getByText('1 Dish Found').waitFor();
    assert.deepEqual(await dishCardNames(page, 1), ['Borscht']);
    assert.deepEqual(app.offHostRequests, []);
    await app.context.close();
  });

  it('lists the dishes of a French menu photographed sideways, with its orientation tag or without', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'sideways-menus-'));
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      settings: { notification_prompt_shown_once: true },
    });
    try {
      const { page } = app;
      await waitForHome(page);
      const menu = menuFrFixture;
      // Searches every request of the session so far, so once the script check's data has been
      // fetched this stays true. The tagged photo, which expects false, must therefore come before
      // the untagged one, which expects true.
      const scriptCheckLoaded = () => app.requests.some((url) => /\/lang\/osd\./.test(url));
      const photos: [string, string, boolean][] = [
        // As the camera saved it: the pixels lie on their side, the tag says so. The
        // browser's decoding sets it upright, so Latin reads it at once, with no script check.
        ['tagged', join(folder, 'menu_fr_tagged.jpg'), true],
        // The tag lost (a gallery copy, a paste): the script check finds the turn.
        ['untagged', join(folder, 'menu_fr_sideways.png'), false],
      ];
      for (const [label, path, tagged] of photos) {
        // The upright fixture is written to `path` turned by 90 degrees, with or without the tag,
        // and the path that comes back is what gets picked.
        await pickFromGallery(page, await writeTurnedCopy(fixture(menu.file), 90, path, tagged));
        await page
          .getByText(`${menu.dishes.length} Dishes Found`)
          .waitFor({ timeout: recognitionTimeout });
        assert.deepEqual(await dishCardNames(page, menu.dishes.length), menu.dishes);
        // Tagged expects no script check and untagged expects one, hence the negation. The dish
        // names alone could not tell the two routes apart, as both give the same list.
        assert.equal(scriptCheckLoaded(), !tagged, `script check loaded for the ${label} photo`);
        await expectLayoutHolds(page, `scan results sideways ${label}`, {
          later: sixSecondsLater,
        });
        await backToHome(page);
      }
      assert.deepEqual(app.offHostRequests, []);
    } finally {
      // Runs on failure too, so a failed assertion leaves neither an open session nor the turned
      // copies behind. `force` keeps the removal from throwing if the folder is already gone.
      await app.context.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
