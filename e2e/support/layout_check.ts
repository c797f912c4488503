// What a person sees, checked in the page: texts that do not overlap, nothing
// outside the viewport's width, and controls that answer a tap where they are
// drawn. Journeys that look only for texts pass while the layout is broken.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from './build';

export interface LayoutProblem {
  kind: 'overlap' | 'outside' | 'tap';
  detail: string;
}

/** Where a run's screenshots go: a folder for a person to look through, never committed. */
export function layoutShotsDir(): string {
  const dir =
    process.env.E2E_OUTPUT_DIR ?? join(repoRoot, '.local', 'e2e-output', `run-${process.pid}`);
  const shots = join(dir, 'layout');
  mkdirSync(shots, { recursive: true });
  return shots;
}

/** What moves for as long as it is shown: spinners, progress bars, the camera's breathing frame. */
const endlessMotion = '[role="progressbar"], [data-testid="framing-guide"]';

/**
 * Resolves once nothing moves: no finite animation is running and every element's
 * box has stayed put over several frames. Endless animations (spinners, the
 * camera frame's pulse) do not count; they change no element's box.
 */
export async function waitForStillLayout(page: Page, timeoutMs = 15000): Promise<void> {
  await page.waitForFunction(
    (endlessMotion) => {
      type Watch = { signature: string; stillFrames: number; scheduled: boolean };
      const w = window as unknown as { __layoutWatch?: Watch };
      const watch = (w.__layoutWatch ??= { signature: '', stillFrames: 0, scheduled: false });
      const running = document.getAnimations().some((animation) => {
        if (animation.playState !== 'running') return false;
        const timing = animation.effect?.getComputedTiming();
        return timing !== undefined && timing.iterations !== Infinity;
      });
      const boxes: string[] = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        if (element.closest(endlessMotion) !== null) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        boxes.push(
          `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${Math.round(box.height)}`,
        );
      }
      const signature = boxes.join(';');
      watch.stillFrames = !running && signature === watch.signature ? watch.stillFrames + 1 : 0;
      watch.signature = signature;
      return watch.stillFrames >= 5;
    },
    endlessMotion,
    { polling: 'raf', timeout: timeoutMs },
  );
  await page.evaluate(() => {
    delete (window as unknown as { __layoutWatch?: unknown }).__layoutWatch;
  });
}

/**
 * Runs `fn` in the page. The test runner's compiler wraps named functions in a
 * `__name` helper that the page lacks; the wrapper gives it one.
 */
function inPage<T>(page: Page, fn: () => T): Promise<T> {
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${fn.toString()})(); })()`,
  ) as Promise<T>;
}

/** The layout problems on the page as it is drawn now. */
export function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return inPage(page, () => {
    const problems: { kind: 'overlap' | 'outside' | 'tap'; detail: string }[] = [];
    const viewportWidth = document.documentElement.clientWidth;
    const viewportHeight = document.documentElement.clientHeight;
    const viewport = { left: 0, top: 0, right: viewportWidth, bottom: viewportHeight };
    type Box = { left: number; top: number; right: number; bottom: number };

    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1;
    const describe = (element: Element): string => {
      const label = element.getAttribute('aria-label');
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${element.tagName.toLowerCase()}${label ? ` "${label}"` : ''}>${text}`;
    };
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

    /** The part of `box` that the element's scrolling or clipping ancestors let through. */
    const clipped = (element: Element, box: Box, includeSelf = false): Box => {
      let visible = box;
      for (
        let parent = includeSelf ? element : element.parentElement;
        parent !== null;
        parent = parent.parentElement
      ) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const rect = parent.getBoundingClientRect();
          visible = intersect(visible, {
            left: style.overflowX === 'visible' ? -Infinity : rect.left,
            right: style.overflowX === 'visible' ? Infinity : rect.right,
            top: style.overflowY === 'visible' ? -Infinity : rect.top,
            bottom: style.overflowY === 'visible' ? Infinity : rect.bottom,
          });
        }
        if (style.position === 'fixed') break;
      }
      return visible;
    };

    // A backdrop, a sheet's scrim or a screen stacked on top: something nearly as
    // big as the viewport lying over the point, outside the element itself.
    const coveredBy = (element: Element, hit: Element | null): Element | null => {
      for (let node = hit; node !== null && !node.contains(element); node = node.parentElement) {
        const rect = node.getBoundingClientRect();
        if (rect.width * rect.height >= 0.8 * viewportWidth * viewportHeight) return node;
      }
      return null;
    };

    // Texts: each line box of each text node, as drawn.
    type Line = { owner: Element; box: Box; text: string };
    const lines: Line[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (text === '' || owner === null || !shown(owner)) continue;
      if (owner.closest('[aria-hidden="true"], script, style, noscript') !== null) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) {
        // A text cut to one line with an ellipsis clips itself: only what it draws counts.
        const box = intersect(clipped(owner, rect, true), viewport);
        if (isEmpty(box)) continue;
        const hit = document.elementFromPoint(
          (box.left + box.right) / 2,
          (box.top + box.bottom) / 2,
        );
        if (coveredBy(owner, hit) !== null) continue;
        lines.push({ owner, box, text: text.slice(0, 40) });
      }
    }
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.owner === b.owner) continue;
        const both = intersect(a.box, b.box);
        const height = both.bottom - both.top;
        const smaller = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
        // Line boxes of tightly set neighbours may touch by a pixel or two.
        if (both.right - both.left > 3 && height > Math.max(3, 0.3 * smaller)) {
          problems.push({ kind: 'overlap', detail: `"${a.text}" overlaps "${b.text}"` });
        }
      }
    }

    // Nothing drawn beyond the viewport's width.
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!shown(element)) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const box = clipped(element, rect);
      if (isEmpty(box)) continue;
      if (box.left < -1 || box.right > viewportWidth + 1) {
        const parentBox = element.parentElement
          ? clipped(element.parentElement, element.parentElement.getBoundingClientRect())
          : null;
        // Report the outermost element only.
        if (
          parentBox &&
          (parentBox.left < -1 || parentBox.right > viewportWidth + 1) &&
          element.parentElement &&
          shown(element.parentElement)
        )
          continue;
        problems.push({
          kind: 'outside',
          detail: `${describe(element)} spans x ${Math.round(box.left)}..${Math.round(box.right)} of ${viewportWidth}`,
        });
      }
    }

    // Every control answers a tap at its centre. A bottom sheet announces itself as
    // "adjustable" (a slider without a value); only sliders with a value are controls.
    const controls = document.body.querySelectorAll(
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="slider"][aria-valuenow], button, a[href], input, textarea',
    );
    for (const control of Array.from(controls)) {
      if (!shown(control)) continue;
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      const box = intersect(clipped(control, control.getBoundingClientRect()), viewport);
      if (isEmpty(box)) continue;
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && (hit === control || control.contains(hit))) continue;
      if (coveredBy(control, hit) !== null) continue;
      problems.push({
        kind: 'tap',
        detail: `${describe(control)}: a tap at (${Math.round(x)}, ${Math.round(y)}) reaches ${hit === null ? 'nothing' : describe(hit)}`,
      });
    }
    return problems;
  });
}

/** The page clock runs the app's timers on: what goes wrong a few seconds after an entrance shows. */
export const sixSecondsLater = (page: Page): Promise<void> => page.clock.runFor(6000);

export interface LayoutCheckOptions {
  /** Moves the page on by about six seconds, when entrances left something pinned go wrong. */
  later: (page: Page) => Promise<void>;
}

/**
 * On the screen shown now: once its entrances have settled, and again about six
 * seconds later, no text overlaps another, nothing lies outside the viewport's
 * width and every control answers a tap at its centre. Saves a screenshot of
 * each moment under `layoutShotsDir()`.
 */
export async function expectLayoutHolds(
  page: Page,
  screen: string,
  options: LayoutCheckOptions,
): Promise<void> {
  const size = page.viewportSize();
  const name = `${screen.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${size?.width}x${size?.height}`;
  await waitForStillLayout(page);
  await page.screenshot({ path: join(layoutShotsDir(), `${name}-settled.png`) });
  const settled = await layoutProblems(page);
  await options.later(page);
  await waitForStillLayout(page);
  await page.screenshot({ path: join(layoutShotsDir(), `${name}-later.png`) });
  const later = await layoutProblems(page);
  const lines = [
    ...settled.map((problem) => `settled: ${problem.kind}: ${problem.detail}`),
    ...later.map((problem) => `6 s later: ${problem.kind}: ${problem.detail}`),
  ];
  assert.deepEqual(lines, [], `${screen} at ${size?.width}×${size?.height}:\n${lines.join('\n')}`);
}
