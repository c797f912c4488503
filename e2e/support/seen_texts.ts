import type { Page } from 'playwright-core';

declare global {
  interface Window {
    seenTexts?: string[];
  }
}

/**
 * Records, from now on, every one of `texts` the page puts on screen, however briefly: a state
 * a fast answer passes through in a frame is still seen, and no test waits for it to last.
 * Returns a reader of the texts seen so far.
 */
export async function watchForTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate((wanted) => {
    const seen = new Set<string>();
    window.seenTexts = [];
    const note = (node: Node) => {
      const text = node.textContent ?? '';
      for (const candidate of wanted) {
        if (!seen.has(candidate) && text.includes(candidate)) {
          seen.add(candidate);
          window.seenTexts?.push(candidate);
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        record.addedNodes.forEach(note);
      }
    }).observe(document.body, { childList: true, characterData: true, subtree: true });
  }, texts);
  return () => page.evaluate(() => window.seenTexts ?? []);
}
