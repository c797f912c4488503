import type { Page } from 'playwright-core';

/**
 * Two frames: what the app does with an event it has just received is on screen.
 * Call it after waiting for the sign that must come first (a screen, a response,
 * a log line), then check that something else did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}
