// Asks the dev server for the web page and its bundle, so the first build starts
// at once and `npm start` knows when the app can be opened.
import { setTimeout as delay } from 'node:timers/promises';

import type { BuildState } from './building_proxy';

async function pageOnceListening(base: string, stopped: () => boolean): Promise<string | null> {
  while (!stopped()) {
    try {
      const answer = await fetch(base, { headers: { accept: 'text/html' } });
      if (answer.ok) return await answer.text();
    } catch {
      // Not listening yet.
    }
    await delay(250);
  }
  return null;
}

/** Resolves with the outcome of the first web build of the dev server at `base`. */
export async function buildFirstBundle(
  base: string,
  stopped: () => boolean = () => false,
): Promise<BuildState> {
  const html = await pageOnceListening(base, stopped);
  if (html === null) return { kind: 'failed', reason: 'the dev server stopped' };
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(
    (match) => new URL(match[1], base).href,
  );
  if (scripts.length === 0) return { kind: 'failed', reason: 'the page names no bundle' };
  for (const script of scripts) {
    const answer = await fetch(script);
    const body = await answer.text();
    if (!answer.ok)
      return { kind: 'failed', reason: `${answer.status} for the bundle: ${body.slice(0, 200)}` };
  }
  return { kind: 'ready' };
}
