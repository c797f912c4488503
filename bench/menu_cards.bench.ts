// Scan results filling in: a 10-dish menu picked from the gallery in Chromium, from the
// moment the results are shown until every card shows its tastes-like line, with a provider
// that takes 2 s for each answer. A second user then scans the same menu (shared cache).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  completionReply,
  SAMPLE_ANALYSIS,
  startFakeAiProvider,
  type RecordedRequest,
} from '../backend/testing/fake_ai_provider';
import { startTestBackend } from '../backend/testing/test_backend';
import { launchBrowser } from '../e2e/support/browser';
import { exportWebBuild, removeRunBuilds, repoRoot } from '../e2e/support/build';
import { backendClient, createGuestSession, openSignedInApp } from '../e2e/support/session';
import { serveStatic } from '../e2e/support/static_server';
import { drawMenuImage } from '../scripts/make_menu_images';

const providerDelayMs = 2000;
/**
 * Must equal the card's text exactly: timeCardsFilled waits until no div reads this, so with a
 * different wording the wait would end at once and report a time near zero.
 */
const invitation = 'Tap to learn more about this dish';
const menu = [
  'Osso Buco',
  'Pad Thai',
  'Paella',
  'Moussaka',
  'Pierogi',
  'Ramen',
  'Croissant',
  'Butter Chicken',
  'Lemon Tart',
  'Chicken Tagine',
].map((name, i) => ({ name, price: `${12 + i}.50` }));
// One nationality per run, so each first scan starts with an empty cache.
const runs = ['FR', 'DE', 'IT'];

/**
 * Dish names the backend asked for, read from the JSON in the last chat message. A batch carries
 * dishNames, a single request dishName: {"dishName":"Ramen"} gives ['Ramen'], and a request with
 * neither gives an empty list.
 */
function askedNames(request: RecordedRequest): string[] {
  const messages =
    (request.body as { messages?: { role: string; content: string }[] }).messages ?? [];
  const asked = JSON.parse(messages[messages.length - 1]?.content ?? '{}') as {
    dishNames?: string[];
    dishName?: string;
  };
  return asked.dishNames ?? (asked.dishName ? [asked.dishName] : []);
}

/**
 * The spread comes first so that the line naming the dish replaces the sample's own tastesLike.
 */
const analysisOf = (name: string) => ({ ...SAMPLE_ANALYSIS, tastesLike: `Like ${name} from home` });

/**
 * Makes a new guest and sets the nationality on its profile while signed in as that guest, before
 * any page opens with the session.
 */
async function guestOf(nationality: string) {
  const session = await createGuestSession();
  const db = backendClient();
  await db.auth.setSession({
    access_token: session.access_token,
    refresh_token: session.refresh_token,
  });
  const { error } = await db.from('profiles').update({ nationality }).eq('id', session.user.id);
  // The client returns a failed update instead of throwing it; unchecked, the scan would run under
  // the wrong nationality.
  if (error) throw new Error(error.message);
  return session;
}

/** Scans the menu image; ms from the results shown to no card left with the invitation line. */
async function timeCardsFilled(
  page: Page,
  image: string,
): Promise<{ shown: number; filledMs: number }> {
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: 30000 });
  // The wait is set up before the click, otherwise the file chooser could open with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(image);
  const header = page.getByText(/^\d+ Dishes Found$/);
  await header.waitFor({ timeout: 60000 });
  // The clock starts once the header is visible, so picking the image and reading its text are not
  // in the figure.
  const started = Date.now();
  // The leading number of the header: "10 Dishes Found" gives 10.
  const shown = Number((await header.textContent())?.split(' ')[0]);
  // Checked on every animation frame, so the time is accurate to about a frame. Only a div whose
  // whole text is the invitation counts; a container that also holds a dish name does not match.
  await page.waitForFunction(
    (line) => ![...document.querySelectorAll('div')].some((node) => node.textContent === line),
    invitation,
    { polling: 'raf', timeout: 30000 },
  );
  return { shown, filledMs: Date.now() - started };
}

export async function run(): Promise<void> {
  const provider = await startFakeAiProvider({
    // The reply takes the shape of the question: a dishes array, each entry tagged with its
    // dishName, when the second message contains the quoted key "dishNames", else one bare
    // analysis for the single dish.
    chat: (request) => {
      const names = askedNames(request);
      const body = (
        request.body as { messages: { content: string }[] }
      ).messages[1].content.includes('"dishNames"')
        ? { dishes: names.map((name) => ({ dishName: name, ...analysisOf(name) })) }
        : analysisOf(names[0] ?? '');
      return completionReply(JSON.stringify(body));
    },
  });
  provider.setDelay(providerDelayMs);
  const backend = await startTestBackend({
    ai: {
      baseUrl: provider.baseUrl,
      apiKey: 'bench-key',
      model: 'fake',
      imageModel: 'fake',
      timeoutMs: 30000,
    },
    // The exported app is served from another loopback port.
    allowedOrigins: ['http://127.0.0.1:*'],
  });
  // Set before the first guestOf call, whose session helpers are handed no address or keys here.
  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_ANON_KEY = backend.anonKey;
  process.env.E2E_SERVICE_ROLE_KEY = backend.serviceRoleKey;
  const dir = join(repoRoot, '.local', 'bench-menu');
  mkdirSync(dir, { recursive: true });
  const image = drawMenuImage(
    { file: 'menu10.png', font: 'DejaVu-Sans', pointSize: 28, items: menu },
    dir,
  );
  try {
    // The backend's address goes into the build's settings, so the export has to come after the
    // backend has started.
    const dist = await exportWebBuild(
      'bench-menu',
      `SUPABASE_URL=${backend.url}\nSUPABASE_ANON_KEY=${backend.anonKey}\nONESIGNAL_APP_ID=\nGOOGLE_WEB_CLIENT_ID=\n`,
    );
    const site = await serveStatic(dist);
    process.env.E2E_APP_URL = site.url;
    const browser = await launchBrowser();
    const rows: string[] = [];
    try {
      for (const nationality of runs) {
        // The order matters: the second user's scan relies on the answers the first one left
        // behind, so the scans run one after another.
        for (const who of ['first user (provider)', 'second user (shared cache)']) {
          // The provider's request list grows over the whole bench; the length before a scan is
          // subtracted to get that scan's own calls.
          const before = provider.requests.length;
          const app = await openSignedInApp(browser, {
            session: await guestOf(nationality),
            settings: { notification_prompt_shown_once: true },
          });
          // On a failed scan, prints what the page showed and its console lines while the page is
          // still open, then rethrows, which ends the bench without a table.
          const { shown, filledMs } = await timeCardsFilled(app.page, image).catch(
            async (error: unknown) => {
              console.log(await app.page.evaluate(() => document.body.innerText));
              console.log(app.consoleLines.join('\n'));
              throw error;
            },
          );
          const calls = provider.requests.length - before;
          const menuCalls = app.requests.filter((url) =>
            url.includes('/functions/v1/analyze-menu'),
          ).length;
          rows.push(
            `| ${nationality} | ${who} | ${shown} | ${filledMs} ms | ${menuCalls} | ${calls} |`,
          );
          await app.context.close();
        }
      }
    } finally {
      await browser.close();
      await site.close();
    }
    console.log(
      `\nScan results filling in (Chromium, 390×844), provider answering after ${providerDelayMs} ms`,
    );
    console.log(
      '| run | scan by | cards | results shown → all cards filled | analyze-menu calls | provider calls |',
    );
    console.log('| --- | --- | --- | --- | --- | --- |');
    for (const row of rows) console.log(row);
  } finally {
    // Reached even when the export or a scan fails, so no server outlives the run. The backend
    // stops before the provider it calls.
    await backend.stop();
    await provider.close();
    removeRunBuilds();
  }
}
