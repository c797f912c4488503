import type { Locator, Page } from 'playwright-core';

/** The element's box once its entrance has finished moving it. */
export async function settledBox(page: Page, target: Locator) {
  let previous = await target.boundingBox();
  for (let attempt = 0; attempt < 50; attempt++) {
    await page.waitForTimeout(100);
    const current = await target.boundingBox();
    if (previous && current && previous.x === current.x && previous.y === current.y) return current;
    previous = current;
  }
  throw new Error('the element kept moving');
}

/** Drags a card with the mouse from near its right edge to near its left edge, as a finger would. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await settledBox(page, target);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Small steps at about a frame apart.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(box.x + box.width - 10 - ((box.width - 20) * step) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
