// axe-core run inside the page: the rules a screen reader or low-vision user trips over.
import axe from 'axe-core';
import type { Locator, Page } from 'playwright-core';

// The library's own script, run inside the page.
const axeSource = axe.source;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** The offending nodes' markup and what axe says of each, a few of them. */
  targets: string[];
}

/** The serious and critical findings on the page as it stands. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; html: string; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (ctx: Document) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document);
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact ?? '',
        help: violation.help,
        targets: violation.nodes
          .slice(0, 5)
          .map(
            (node) =>
              `${node.html.slice(0, 160)} [${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}]`,
          ),
      }));
  });
}

export const describeFindings = (screen: string, findings: AxeFinding[]): string =>
  findings
    .map((f) => `${screen}: ${f.rule} (${f.impact}) ${f.help} — ${f.targets.join(', ')}`)
    .join('\n');

/**
 * Waits until `marker` is shown and the whole screen has come to rest: no box moving and no
 * opacity changing over a run of frames. Contrast read mid-entrance is not the screen's.
 */
export async function settledLook(page: Page, marker: Locator): Promise<void> {
  await marker.waitFor();
  await page.waitForFunction(
    () => {
      type Watch = { signature: string; stillFrames: number };
      const w = window as unknown as { __restWatch?: Watch };
      const watch = (w.__restWatch ??= { signature: '', stillFrames: 0 });
      const parts: string[] = [];
      for (const element of Array.from(document.body.querySelectorAll('*'))) {
        // Spinners turn for as long as they are shown.
        if (element.closest('[role="progressbar"]') !== null) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        parts.push(
          `${Math.round(box.left)},${Math.round(box.top)},${Math.round(box.width)},${getComputedStyle(element).opacity}`,
        );
      }
      const signature = parts.join(';');
      watch.stillFrames = signature === watch.signature ? watch.stillFrames + 1 : 0;
      watch.signature = signature;
      // Staggered entrances start 100 ms apart at most: twenty still frames outlast a gap.
      return watch.stillFrames >= 20;
    },
    undefined,
    { polling: 'raf', timeout: 15000 },
  );
  await page.evaluate(() => {
    delete (window as unknown as { __restWatch?: unknown }).__restWatch;
  });
}
