import type { Page } from 'playwright-core';

/**
 * Holds the analysis calls (the menu's and the dish's) until `release` is called, so a loading
 * state stays on screen however fast the backend answers. Calls after the release pass at once.
 */
export async function holdAnalysis(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/functions\/v1\/analyze-(dish|menu)$/, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}
