// The saved dishes tab with 1,000 saved dishes in Chromium: time to the first
// card, how many cards are in the page at once, and frame times while the list
// is scrolled from top to bottom.
import { startTestBackend } from '../backend/testing/test_backend';
import { launchBrowser } from '../e2e/support/browser';
import { exportWebBuild, removeRunBuilds } from '../e2e/support/build';
import { adminClient, createGuestSession, openSignedInApp } from '../e2e/support/session';
import { serveStatic } from '../e2e/support/static_server';

/**
 * Fills a throwaway backend with a guest's saved dishes, drives the built app through its Saved
 * tab and prints one table. Each step needs the one before: the backend's address and key go into
 * the build, the built files are served, and rows are inserted under the new guest's id before the
 * browser opens. Opening time is taken on the Node side, while scrolling is measured inside the
 * page and handed back as plain numbers.
 */
const dishCount = 1000;
/**
 * Matches a card's date line in one of four forms, such as "Saved yesterday" or "Saved 3 days
 * ago"; counting these lines counts the cards in the page.
 */
const savedLine = /^Saved (today|yesterday|\d+ days ago|[A-Z][a-z]{2} \d{1,2}, \d{4})$/;

/**
 * Picks a measured value without interpolating: 200 values at 0.95 give index 190. The clamp keeps
 * a fraction of 1 in range, and sorting a copy leaves the caller's order alone.
 */
function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

export async function run(): Promise<void> {
  // The page is served from a random loopback port.
  const backend = await startTestBackend({ allowedOrigins: ['http://127.0.0.1:*'] });
  // The journeys' helpers read where the backend is from the environment.
  process.env.E2E_BACKEND_URL = backend.url;
  process.env.E2E_ANON_KEY = backend.anonKey;
  process.env.E2E_SERVICE_ROLE_KEY = backend.serviceRoleKey;
  try {
    const dist = await exportWebBuild(
      'bench-saved',
      `SUPABASE_URL=${backend.url}\nSUPABASE_ANON_KEY=${backend.anonKey}\nONESIGNAL_APP_ID=\nGOOGLE_WEB_CLIENT_ID=\n`,
    );
    const site = await serveStatic(dist);
    process.env.E2E_APP_URL = site.url;
    const session = await createGuestSession();
    const now = Date.now();
    // Row 0 is stamped now and row 999 lies 499.5 hours back, about 20.8 days. Every third row
    // carries an original name, so both kinds of card occur.
    const rows = Array.from({ length: dishCount }, (_, i) => ({
      user_id: session.user.id,
      dish_name: `Bench Dish ${i}`,
      original_name: i % 3 === 0 ? `Plat ${i}` : null,
      // Spread over the last 20 days, newest first, so every date form appears.
      created_at: new Date(now - i * 30 * 60 * 1000).toISOString(),
    }));
    // Four inserts of 250 rows. A refused insert comes back as a value, so it is thrown here;
    // otherwise a shorter list would be measured.
    for (let start = 0; start < rows.length; start += 250) {
      const { error } = await adminClient()
        .from('saved_dishes')
        .insert(rows.slice(start, start + 250));
      if (error) throw new Error(error.message);
    }

    const browser = await launchBrowser();
    try {
      const app = await openSignedInApp(browser, { session });
      const { page } = app;
      const tab = page.getByRole('tab', { name: 'Saved' });
      await tab.waitFor({ timeout: 30000 });
      // The tab is alive from the start; wait until its list has arrived.
      await page
        .getByTestId('main-tab-saved')
        .getByText('Bench Dish 0', { exact: true })
        .waitFor({ state: 'attached', timeout: 30000 });
      // Taken in Node, so the figure includes Playwright's own click and wait.
      const started = Date.now();
      await tab.click();
      await page.getByText('Bench Dish 0', { exact: true }).waitFor();
      const firstCardMs = Date.now() - started;
      const cardsInPage = async () => page.getByText(savedLine).count();
      const cardsAtStart = await cardsInPage();

      // tsx keeps function names with a helper the page does not have.
      await page.evaluate('window.__name = (fn) => fn');
      const scroll = await page.evaluate(
        async (lastName: string) => {
          const first = [...document.querySelectorAll('div')].find(
            (node) => node.textContent === 'Bench Dish 0',
          );
          // Climbs from the first card to the nearest ancestor that both overflows and may scroll;
          // an overflowing box that merely clips is passed over.
          let scroller: HTMLElement | null = first ?? null;
          while (
            scroller &&
            !(
              scroller.scrollHeight > scroller.clientHeight &&
              /auto|scroll/.test(getComputedStyle(scroller).overflowY)
            )
          ) {
            scroller = scroller.parentElement;
          }
          if (!scroller) throw new Error('no scrolling list found');
          const list = scroller;
          let longTasks = 0;
          const observer = new PerformanceObserver(
            (entries) => (longTasks += entries.getEntries().length),
          );
          observer.observe({ entryTypes: ['longtask'] });
          const frames: number[] = [];
          const stepPx = 120;
          // Moves a fixed distance per frame however long the frame took, so slow frames lengthen
          // the run instead of skipping cards. scrollHeight is read afresh each time because the
          // list may grow as rows mount, and the 1 px margin allows for fractional scroll
          // positions.
          await new Promise<void>((done) => {
            let last = performance.now();
            const tick = (time: number) => {
              frames.push(time - last);
              last = time;
              list.scrollTop += stepPx;
              if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) done();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          });
          const reachedAt = performance.now();
          // Gives up after 5 s, so a printed figure just above 5000 ms means the last card had not
          // appeared.
          while (
            ![...document.querySelectorAll('div')].some((node) => node.textContent === lastName)
          ) {
            await new Promise((done) => requestAnimationFrame(done));
            if (performance.now() - reachedAt > 5000) break;
          }
          observer.disconnect();
          // The first sample runs from the setup to the first frame, not from frame to frame, so
          // it is dropped.
          return { frames: frames.slice(1), longTasks, lastShownMs: performance.now() - reachedAt };
        },
        `Bench Dish ${dishCount - 1}`,
      );
      const cardsAtEnd = await cardsInPage();

      console.log(`\nSaved tab with ${dishCount} saved dishes (Chromium, 390×844)`);
      console.log('| measure | value |');
      console.log('| --- | --- |');
      console.log(`| tab press to first card shown | ${firstCardMs} ms |`);
      console.log(
        `| cards in the page at the top / at the bottom | ${cardsAtStart} / ${cardsAtEnd} |`,
      );
      console.log(`| frames to scroll top to bottom (120 px a frame) | ${scroll.frames.length} |`);
      console.log(
        `| frame time median / p95 / worst | ${percentile(scroll.frames, 0.5).toFixed(1)} / ${percentile(scroll.frames, 0.95).toFixed(1)} / ${Math.max(...scroll.frames).toFixed(1)} ms |`,
      );
      console.log(`| long tasks (> 50 ms) while scrolling | ${scroll.longTasks} |`);
      console.log(
        `| last card shown after reaching the end | ${scroll.lastShownMs.toFixed(0)} ms |`,
      );
      await app.context.close();
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    await backend.stop();
    removeRunBuilds();
  }
}
