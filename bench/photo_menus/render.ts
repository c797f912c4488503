// Sheets drawn by headless Chromium with the machine's fonts, one page reused for all of them.
import { writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';

export interface SheetRenderer {
  /** Draws `html` at `width` CSS pixels wide, its whole height, into a PNG file. */
  render(html: string, width: number, file: string): Promise<void>;
  close(): Promise<void>;
}

export async function sheetRenderer(): Promise<SheetRenderer> {
  const browser: Browser = await launchBrowser();
  const page: Page = await browser.newPage({ deviceScaleFactor: 1 });
  // A sheet never loads anything: fonts are the machine's own.
  await page.route('**/*', (route) => route.abort());
  return {
    async render(html, width, file) {
      await page.setViewportSize({ width, height: 600 });
      await page.setContent(html, { waitUntil: 'load' });
      await page.evaluate(async () => {
        await document.fonts.ready;
      });
      writeFileSync(file, await page.screenshot({ fullPage: true, type: 'png' }));
    },
    close: () => browser.close(),
  };
}
