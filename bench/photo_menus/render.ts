// Sheets drawn by headless Chromium with the machine's fonts, one page reused for all of them.
import { writeFileSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/browser';

export interface SheetRenderer {
  /** Draws `html` at `width` CSS pixels wide, its whole height, into a PNG file. */
  render(html: string, width: number, file: string): Promise<void>;
  close(): Promise<void>;
}

async function sheetPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // A sheet never loads anything: fonts are the machine's own.
  await page.route('**/*', (route) => route.abort());
  return page;
}

export async function sheetRenderer(): Promise<SheetRenderer> {
  let browser = await launchBrowser();
  let page = await sheetPage(browser);
  const draw = async (html: string, width: number, file: string) => {
    await page.setViewportSize({ width, height: 600 });
    await page.setContent(html, { waitUntil: 'load' });
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    writeFileSync(file, await page.screenshot({ fullPage: true, type: 'png' }));
  };
  return {
    async render(html, width, file) {
      try {
        await draw(html, width, file);
      } catch (error) {
        // On a machine short of memory the renderer can crash ("Target crashed"): the same
        // sheet is drawn again in a new browser, once, and draws the same pixels.
        console.error(`redrawing ${file} in a new browser: ${String(error).split('\n')[0]}`);
        await browser.close().catch(() => undefined);
        browser = await launchBrowser();
        page = await sheetPage(browser);
        await draw(html, width, file);
      }
    },
    close: () => browser.close(),
  };
}
