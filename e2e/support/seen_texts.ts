import type { Page } from 'playwright-core';

// Plain source, not a function: the test runner's compiler would wrap the page's own named
// functions in a helper the page lacks.
const watcher = (wanted: string[]) => `(() => {
  const wanted = ${JSON.stringify(wanted)};
  const seen = (window.seenTexts = []);
  const note = (node) => {
    const text = node.textContent || '';
    for (const candidate of wanted)
      if (!seen.includes(candidate) && text.includes(candidate)) seen.push(candidate);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') note(record.target);
      record.addedNodes.forEach(note);
    }
  }).observe(document.body, { childList: true, characterData: true, subtree: true });
})()`;

/**
 * Records, from now on, every one of `texts` the page puts on screen, however briefly: a state
 * a fast answer passes through in a frame is still seen, and no test waits for it to last.
 * Returns a reader of the texts seen so far, in the order they first appeared.
 */
export async function watchForTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate(watcher(texts));
  return () => page.evaluate(() => (window as unknown as { seenTexts?: string[] }).seenTexts ?? []);
}
