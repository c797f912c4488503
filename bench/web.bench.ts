// What a user of the web app waits for, measured in Chromium on a build served like a
// real host (gzip, long-lived caching, no request interception), for an earlier
// commit ("before") and this checkout ("after") in the same run: the bundle, start-up
// to the splash and the sign-in screen, a dish already in the server's or the app's
// cache, and the first scan after opening the camera against a warm one. No test
// asserts these figures. One part alone: `BENCH_WEB=scan npm run bench -- web` (the
// scan part, ~2 min after the builds); `BENCH_WEB=startup,detail` leaves it out.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createClient, type Session } from '@supabase/supabase-js';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import {
  completionReply,
  imageReply,
  samplePng,
  startFakeAiProvider,
} from '../backend/testing/fake_ai_provider';
import { makeApiKeys } from '../backend/src/jwt';
import { startLocalBackend } from '../backend/src/server';
import { launchBrowser } from '../e2e/support/browser';
import {
  fakeCameraArgs,
  makeMenuVideo,
  openLiveCamera,
  recognitionTimeout,
} from '../e2e/support/journey_steps';
import { menuSmallFixture } from '../src/menu_reading/__fixtures__/menu_small';
import { exportBuilds } from './builds';
import { hostStatic } from './real_host';

// The Supabase client made in this process expects a global WebSocket. Where Node already has one,
// it is kept.
(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

/**
 * Fixed, because the address is written into the builds' environment: builds reused from an
 * earlier run must find the backend at the same place.
 */
const backendPort = 54387;
/**
 * Long enough to tell a cached answer from a new one: a dish that had to go to the provider could
 * not be shown in less than this.
 */
const providerDelayMs = 1200;
const tagline = 'Taste the world, your way';
/**
 * Compared with whole text nodes in the page. If the app's wording changes, this milestone is
 * never seen and the start-up wait runs into its timeout.
 */
const signInText = 'Sign in to continue your culinary journey.';

type BuildName = 'before' | 'after';
const buildNames: BuildName[] = ['before', 'after'];

/**
 * Lists the files at any depth below the folder; the folders themselves are not in the result.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

const kib = (bytes: number) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
/**
 * A dash stands for a figure that was never recorded, such as a milestone the page did not reach.
 */
const ms = (value: number | undefined) =>
  value === undefined ? '—' : `${Math.round(value).toLocaleString('en')} ms`;

/**
 * Sorts a copy, so the caller's runs keep their order. With an even number it takes the upper of
 * the middle two: 10, 20, 30, 40 gives 30. An empty list gives undefined, which `ms` prints as a
 * dash.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** In the page from its first script: when each milestone was first seen, on the page's own clock. */
function milestoneProbe({
  taglineText,
  signInLine,
}: {
  taglineText: string;
  signInLine: string;
}): void {
  const seen: Record<string, number> = {};
  // The same object is put on the window, so what the probe records later is visible to startUp,
  // which polls it and then reads it.
  (window as unknown as { __milestones: Record<string, number> }).__milestones = seen;
  // `buffered` also hands over paints that happened before the observer was set up.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') seen.firstContent ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // How opaque an element is on screen: its own opacity times every ancestor's.
  const opacityOf = (start: Element | null): number => {
    // Opacity does not inherit as a computed value, so a parent's fade shows only in the parent's
    // own style. Text at 1 inside a parent at 0.5 comes out as 0.5: it has appeared but is not yet
    // shown.
    let opacity = 1;
    for (let element = start; element; element = element.parentElement) {
      opacity *= Number(getComputedStyle(element).opacity);
    }
    return opacity;
  };
  // False while the web font the element asks for is still loading, so text drawn in a fallback
  // face does not count as shown.
  const faceReady = (element: Element): boolean =>
    document.fonts.check(`16px ${getComputedStyle(element).fontFamily}`);
  // Whether some element whose text is exactly `text` passes `test`.
  const someTextElement = (text: string, test: (element: Element) => boolean): boolean => {
    // The probe runs before the document has been parsed, when there may be no body yet.
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The whole text node has to match. A sentence that the app splits over several nodes would
      // not be found.
      if (node.textContent === text && node.parentElement && test(node.parentElement)) return true;
    }
    return false;
  };
  // Shown: in the page, fully faded in, with its own face ready.
  const shown = (text: string): boolean =>
    someTextElement(text, (element) => opacityOf(element) >= 0.99 && faceReady(element));
  // The page's own splash (drawn before the scripts) writes its tagline from CSS.
  const pageTaglineShown = (text: string): boolean => {
    // Text generated by CSS is in no text node, so the walker above cannot see it. The computed
    // `content` comes with its quotation marks, which is why it is compared with the JSON form of
    // the text.
    const tagline = document.querySelector('#page-splash .tagline');
    if (!tagline || getComputedStyle(tagline, '::before').content !== JSON.stringify(text))
      return false;
    return opacityOf(tagline) >= 0.99 && faceReady(tagline);
  };
  // Appears: in the page and starting to fade in (the splash's hold is over).
  const appears = (text: string): boolean =>
    someTextElement(text, (element) => opacityOf(element) > 0.01);
  // Runs once a frame, so a milestone is exact to about a frame, and each is written once. The
  // loop ends when the sign-in screen is shown.
  const look = () => {
    if (seen.tagline === undefined && (pageTaglineShown(taglineText) || shown(taglineText)))
      seen.tagline = performance.now();
    // Tested before the fully shown state. Text at 0.99 opacity is also above 0.01, so whenever
    // `signIn` is set `signInAppears` is set too, and never later; startUp filters the downloads
    // by both.
    if (seen.signInAppears === undefined && appears(signInLine))
      seen.signInAppears = performance.now();
    if (seen.signIn === undefined && shown(signInLine)) seen.signIn = performance.now();
    if (seen.signIn === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Times in milliseconds on the page's own clock, which starts at the navigation, and byte sums
 * from its resource timings.
 */
interface StartUp {
  firstContent: number;
  tagline: number;
  /** The splash's hold is over: the sign-in screen starts to fade in. */
  signInAppears: number;
  signIn: number;
  /** JS bytes on the wire until the sign-in screen appeared (0 when all came from the cache). */
  jsTransferred: number;
  /** JS bytes the first screens needed (fetched before the sign-in screen appeared), as sent (gzip). */
  jsEncoded: number;
  /** Font bytes fetched before the sign-in screen was shown, as sent (gzip, or WOFF2 as it is). */
  fontsEncoded: number;
}

// tsx names inner functions with a helper of its own; give pages that helper.
const nameHelper = { content: 'globalThis.__name = (fn) => fn;' };

/**
 * Latency is in milliseconds. The browser's network emulation takes bytes per second, so the
 * 9,000,000 bits are divided by 8 to 1,125,000 when they are passed on.
 */
const throttled = { latency: 40, bitsPerSecond: 9_000_000, cpuSlowdown: 4 };

async function openApp(context: BrowserContext, url: string, throttle: boolean): Promise<Page> {
  const page = await context.newPage();
  // The limits are set on the blank page, before it navigates, so that the very first request is
  // slowed as well.
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttled.latency,
      downloadThroughput: throttled.bitsPerSecond / 8,
      uploadThroughput: throttled.bitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttled.cpuSlowdown });
  }
  // The milestones are read in the page; the load event itself is not one of them.
  await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
  return page;
}

/**
 * Needs a context with milestoneProbe installed, or the wait below never ends before its timeout.
 * Closes its page but leaves the context open, so the caller can open the app again with a filled
 * cache.
 */
async function startUp(context: BrowserContext, url: string, throttle: boolean): Promise<StartUp> {
  const page = await openApp(context, url, throttle);
  // Polling decides only how soon the bench notices. The times were taken in the page and do not
  // depend on it.
  await page.waitForFunction(
    () =>
      (window as unknown as { __milestones: { signIn?: number } }).__milestones?.signIn !==
      undefined,
    null,
    {
      timeout: 120_000,
      polling: 100,
    },
  );
  const result = await page.evaluate(() => {
    const seen = (window as unknown as { __milestones: Record<string, number> }).__milestones;
    // Scripts count by when their request started, so one still under way when the sign-in screen
    // began to appear is included.
    const js = performance
      .getEntriesByType('resource')
      .filter(
        (entry) => entry.name.endsWith('.js') && entry.startTime < seen.signInAppears,
      ) as PerformanceResourceTiming[];
    // Fonts are counted up to the later milestone, since the sign-in text counts as shown only
    // once its face is ready.
    const fonts = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          /\.(ttf|otf|woff2?)(\?|$)/.test(new URL(entry.name).pathname) &&
          entry.startTime < seen.signIn,
      ) as PerformanceResourceTiming[];
    // For a file from the cache transferSize is 0 while encodedBodySize still gives its size, so a
    // warm run can show no JS on the wire and the same JS needed.
    return {
      firstContent: seen.firstContent,
      tagline: seen.tagline,
      signInAppears: seen.signInAppears,
      signIn: seen.signIn,
      jsTransferred: js.reduce((sum, entry) => sum + entry.transferSize, 0),
      jsEncoded: js.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      fontsEncoded: fonts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  });
  await page.close();
  return result;
}

async function startUpRuns(browser: Browser, url: string, runs: number, throttle: boolean) {
  const cold: StartUp[] = [];
  const warm: StartUp[] = [];
  for (let i = 0; i < runs; i++) {
    // Cold: a browser profile that has never seen the site. Warm: the same profile opening it again.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Installed on the context and not on one page, so that the cold and the warm page both get
    // the helper and the probe.
    await context.addInitScript(nameHelper);
    await context.addInitScript(milestoneProbe, { taglineText: tagline, signInLine: signInText });
    // The order matters: the first visit fills the cache that the second one is measured with.
    cold.push(await startUp(context, url, throttle));
    warm.push(await startUp(context, url, throttle));
    await context.close();
  }
  return { cold, warm };
}

/**
 * Sizes of every app script in the build, whether or not the first screens load it. Each file is
 * compressed by itself, as separate files are when served.
 */
function bundleSizes(dist: string) {
  const js = files(dist).filter(
    (file) => file.endsWith('.js') && file.includes(join('_expo', 'static', 'js')),
  );
  return {
    raw: js.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: js.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
  };
}

interface DetailTiming {
  /** From the press on the dish to its comparison on screen. */
  shownMs: number;
  /** Whether any loading text was drawn on the way. */
  flashed: boolean;
}

/** Presses the dish and times, in the page, until its comparison is on screen. */
async function openDish(page: Page, dishName: string, tastesLike: string): Promise<DetailTiming> {
  // The watchers are in place before the click, so a very quick answer is not missed. Each call
  // puts a new state object on the window, so the result of an earlier dish cannot end this wait.
  await page.evaluate(
    ({ dish, expected }) => {
      const state: { pressedAt?: number; shownAt?: number; flashed: boolean } = { flashed: false };
      (window as unknown as { __detail: typeof state }).__detail = state;
      const loadingTexts = ['Analyzing with AI...', 'Loading...', 'Analyzing flavors...'];
      const check = () => {
        // Ignores everything before the press and after the comparison is up, so loading text left
        // from an earlier screen is not counted as a flash.
        if (state.pressedAt === undefined || state.shownAt !== undefined) return;
        const text = document.body.innerText;
        if (loadingTexts.some((loading) => text.includes(loading))) state.flashed = true;
        // The app shows the comparison between quotation marks. Matching them too keeps the bare
        // sentence elsewhere on the page from ending the timing.
        if (text.includes(`"${expected}"`)) state.shownAt = performance.now();
      };
      // Called after the page's content or text changes, so the time is that of the change in the
      // document and not of the next paint.
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      const press = () => {
        state.pressedAt = performance.now();
      };
      // Listens in the capture phase, so the clock starts before the app's own click handler runs.
      // Several buttons may contain the name; only those reached by the click set the time.
      for (const button of document.querySelectorAll('[role="button"]')) {
        if (button.textContent?.includes(dish))
          button.addEventListener('click', press, { capture: true, once: true });
      }
    },
    { dish: dishName, expected: tastesLike },
  );
  await page.getByRole('button', { name: dishName, exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __detail: { shownAt?: number } }).__detail.shownAt !== undefined,
    null,
    {
      timeout: 30_000,
      polling: 50,
    },
  );
  return page.evaluate(() => {
    const state = (
      window as unknown as { __detail: { pressedAt: number; shownAt: number; flashed: boolean } }
    ).__detail;
    // Both times come from the page's clock, so the round trips between Node and the browser are
    // not in the figure.
    return { shownMs: state.shownAt - state.pressedAt, flashed: state.flashed };
  });
}

/**
 * Starts from the home screen and leaves the page on the results, listing the one dish typed.
 */
async function typeDish(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Type Name' }).click();
  const field = page.getByLabel('Dish name');
  await field.fill(name);
  await field.press('Enter');
  await page.getByText('1 Dishes Found').waitFor();
}

/**
 * Has to be called from a dish's page: the first step back leads to the results and the second to
 * the home screen. Each is waited for, so the next press lands on the right screen.
 */
async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Scan Results').waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor();
}

/**
 * Used both for the fake provider's reply and for the sentence openDish waits for, so the two
 * agree. The dish name is part of the sentence, which keeps one dish's answer from passing for
 * another's.
 */
const analysisOf = (dishName: string) => ({
  tastesLike: `Like a bench plate of ${dishName}`,
  flavorProfile: { spicy: 20, sweet: 40, sour: 10, savory: 70 },
  ingredients: ['rice', 'egg'],
  pronunciation: dishName.toLowerCase(),
  description: 'A dish the bench asks about.',
});

interface Backend {
  url: string;
  anonKey: string;
}

/**
 * The session lives in memory only and is not renewed by a timer, which suits a client that lasts
 * for one part of the bench.
 */
const clientOf = (backend: Backend) =>
  createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });

/** A new browser profile (nothing cached) holding a guest's session with onboarding done. */
async function guestContext(
  browser: Browser,
  backend: Backend,
  client = clientOf(backend),
): Promise<BrowserContext> {
  // The guest is signed in from Node and the session is handed to the browser, so these parts
  // start past the sign-in screen.
  const { data, error } = await client.auth.signInAnonymously();
  if (error || !data.session) throw error ?? new Error('no session');
  const session: Session = data.session;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(nameHelper);
  // The key under which the Supabase client in the page looks for its session: the first label of
  // the host name between a prefix and a suffix. For the numeric loopback host it is
  // sb-127-auth-token.
  const storageKey = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
  // Written before the app's scripts run, on each page the context opens, so the app finds the
  // session and the onboarding flags at its first look.
  await context.addInitScript(
    (values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    {
      [storageKey]: JSON.stringify(session),
      onboarding_complete: 'true',
      notification_prompt_shown_once: 'true',
    },
  );
  return context;
}

async function openHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: 60_000 });
  return page;
}

async function detailRuns(
  browser: Browser,
  url: string,
  backend: Backend,
  build: BuildName,
  dishes: number,
) {
  const client = clientOf(backend);
  // The same client signs in as the guest and later primes the server, so its calls carry that
  // guest's session.
  const context = await guestContext(browser, backend, client);
  const page = await openHome(context, url);
  const serverCache: DetailTiming[] = [];
  const sameKey: DetailTiming[] = [];
  const otherCase: DetailTiming[] = [];
  for (let i = 0; i < dishes; i++) {
    // The build's name is in the dish's name because both builds use one backend. Otherwise the
    // second build would find answers that the first had caused to be stored.
    const name = `Bench ${build} dish ${i}`;
    // Someone else asked before: the server has it, this app has not.
    const primed = await client.functions.invoke('analyze-dish', {
      body: { dishName: name, nationality: 'US' },
    });
    // Stops here, because an unprimed dish would be timed with the provider's delay in it.
    if (primed.error) throw primed.error;
    const expected = analysisOf(name).tastesLike;
    await typeDish(page, name);
    serverCache.push(await openDish(page, name, expected));
    // One step back only, to the list that still has the dish, so the next press opens it again
    // within the same running app.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByText('Scan Results').waitFor();
    sameKey.push(await openDish(page, name, expected));
    await backHome(page);
    const upper = name.toUpperCase();
    await typeDish(page, upper);
    // Waits for the sentence of the first spelling. It ends only when the earlier answer is shown
    // for the capitals too, as an answer made for the capital letters would hold a different name.
    otherCase.push(await openDish(page, upper, expected));
    await backHome(page);
  }
  await context.close();
  return { serverCache, sameKey, otherCase };
}

/** Presses the shutter on the live preview and times, in the page, until the results screen shows. */
async function timedShutter(page: Page): Promise<number> {
  await page.evaluate(() => {
    const state: { pressedAt?: number; shownAt?: number } = {};
    (window as unknown as { __scan: typeof state }).__scan = state;
    // Looks for a visible element, since the text may be in the document while its screen is
    // hidden.
    const shown = () => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent === 'Scan Results' && node.parentElement?.checkVisibility())
          return true;
      }
      return false;
    };
    const look = () => {
      if (shown()) state.shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    // Found in the page by its label and not through Playwright, because the listener has to be
    // attached to the element itself. A missing shutter fails at once instead of after the long
    // recognition timeout.
    const shutter = [...document.querySelectorAll('[role="button"]')].find(
      (button) => button.getAttribute('aria-label') === 'Take photo',
    );
    if (!shutter) throw new Error('no shutter on the camera screen');
    shutter.addEventListener(
      'click',
      () => {
        state.pressedAt = performance.now();
        // The frame loop starts with the press, so no screen seen before it can be taken for the
        // result.
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
  await page.getByRole('button', { name: 'Take photo' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __scan: { shownAt?: number } }).__scan.shownAt !== undefined,
    null,
    { timeout: recognitionTimeout, polling: 100 },
  );
  // Timed to the screen; the menu must also have been read, or the figure is of a failed scan.
  await page.getByText(`${menuSmallFixture.dishNames.length} Dishes Found`).waitFor();
  return page.evaluate(() => {
    const state = (window as unknown as { __scan: { pressedAt: number; shownAt: number } }).__scan;
    return state.shownAt - state.pressedAt;
  });
}

/** A person framing the menu before pressing the shutter. */
const framingMs = 2000;

/**
 * One entry per round in each list. The entries of `firstBytes` and `warmBytes` at the same index
 * belong to the same profile.
 */
interface ScanTimings {
  /** First scan in a new profile, the shutter pressed as soon as the preview is live. */
  atOnce: number[];
  /** First scan in a new profile, pressed after framing for a while. */
  framed: number[];
  /** The camera opened again in the same profile, pressed at once. */
  warm: number[];
  /** Recogniser bytes fetched up to the end of the first scan, and then by the warm one. */
  firstBytes: number[];
  warmBytes: number[];
}

/** Bytes of the recogniser's files (worker, core, language data) the profile fetched from now on. */
function recogniserBytes(context: BrowserContext): { bytes: () => number } {
  let bytes = 0;
  // Counts requests by any page of the context, so it covers files fetched early as well as those
  // fetched during a scan. The sizes arrive a little after the request ends and are added as they
  // come.
  context.on('requestfinished', (request) => {
    const { host, pathname } = new URL(request.url());
    if (!/tesseract|traineddata|\.wasm/.test(pathname)) return;
    recogniserHosts.add(host);
    void request.sizes().then((sizes) => (bytes += sizes.responseBodySize));
  });
  // A function and not a number, because the total goes on growing while the caller works.
  return { bytes: () => bytes };
}

/** Where the recogniser's files came from, printed so a build fetching them elsewhere shows. */
const recogniserHosts = new Set<string>();

async function scanRound(browser: Browser, url: string, backend: Backend, into: ScanTimings) {
  const context = await guestContext(browser, backend);
  // Attached before the app is opened, so that recogniser files fetched ahead of the camera are
  // counted in the first scan.
  const fetched = recogniserBytes(context);
  const page = await openHome(context, url);
  await openLiveCamera(page);
  into.atOnce.push(await timedShutter(page));
  into.firstBytes.push(fetched.bytes());
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor();
  await openLiveCamera(page);
  into.warm.push(await timedShutter(page));
  // The counter runs on through both scans, so the warm share is the total less what the first
  // scan had reached. If the total is 12 MB after each, the warm scan fetched 0.
  into.warmBytes.push(fetched.bytes() - into.firstBytes[into.firstBytes.length - 1]);
  await context.close();

  // A second new profile, since the first now has the recogniser's files and could not give
  // another first scan.
  const framing = await guestContext(browser, backend);
  const framingPage = await openHome(framing, url);
  await openLiveCamera(framingPage);
  // Waits with the live preview open before the shutter is pressed. Whatever the app loads during
  // this time is not in the scan's figure.
  await framingPage.waitForTimeout(framingMs);
  into.framed.push(await timedShutter(framingPage));
  await framing.close();
}

function detailRow(label: string, before: DetailTiming[], after: DetailTiming[]): string {
  const cell = (runs: DetailTiming[]) =>
    `${ms(median(runs.map((run) => run.shownMs)))} (worst ${ms(Math.max(...runs.map((run) => run.shownMs)))}), loading texts in ${runs.filter((run) => run.flashed).length}/${runs.length}`;
  return `| ${label} | ${cell(before)} | ${cell(after)} |`;
}

export async function run(): Promise<void> {
  // Taken before the builds and the servers add their own work, and printed beside the load at the
  // end so that a busy machine can be seen from the output.
  const load = loadavg();
  // Fixed, so builds made for one run (BENCH_*_DIST) still talk to the next run's throwaway backend.
  const jwtSecret = 'bench-only-secret-for-a-throwaway-local-backend';
  // Derived from the same secret the backend is started with below, so the backend accepts the key
  // that the builds carry.
  const { anonKey } = makeApiKeys(jwtSecret);
  const backendUrl = `http://127.0.0.1:${backendPort}`;
  const envText = `SUPABASE_URL=${backendUrl}\nSUPABASE_ANON_KEY=${anonKey}\nONESIGNAL_APP_ID=\nGOOGLE_WEB_CLIENT_ID=\n`;
  const builds = await exportBuilds(envText);

  // Stands in for the AI service: it takes the dish name from the user's message and answers with
  // the analysis that detailRuns expects, after the fixed delay.
  const provider = await startFakeAiProvider({
    chat: (request) => {
      const user = (
        request.body as { messages: { role: string; content: string }[] }
      ).messages.find((m) => m.role === 'user');
      const dishName =
        (JSON.parse(user?.content ?? '{}') as { dishName?: string }).dishName ?? 'dish';
      return completionReply(JSON.stringify(analysisOf(dishName)));
    },
    image: () => imageReply(samplePng()),
  });
  provider.setDelay(providerDelayMs);
  // Origins are allowed on every loopback port because each build is served on its own. Rate
  // limits are off, as the bench signs in many guests from one machine, and the 30 s timeout
  // leaves ample room for the provider's delay.
  const backend = await startLocalBackend({
    port: backendPort,
    jwtSecret,
    allowedOrigins: ['http://127.0.0.1:*'],
    rateLimits: false,
    ai: {
      baseUrl: provider.baseUrl,
      apiKey: 'bench-key',
      model: 'fake',
      imageModel: 'fake',
      timeoutMs: 30_000,
    },
    log: () => undefined,
  });
  const sites = { before: await hostStatic(builds.before), after: await hostStatic(builds.after) };
  // BENCH_WEB picks the parts (startup, detail, scan; all by default), e.g. BENCH_WEB=scan.
  // BENCH_QUICK=1: one round of each and two dishes, to try the bench itself.
  const parts = new Set((process.env.BENCH_WEB ?? 'startup,detail,scan').split(','));
  const quick = process.env.BENCH_QUICK === '1';
  const browser = await launchBrowser();
  try {
    const sizes = { before: bundleSizes(builds.before), after: bundleSizes(builds.after) };
    const loopback: Record<BuildName, { cold: StartUp[]; warm: StartUp[] }> = {
      before: { cold: [], warm: [] },
      after: { cold: [], warm: [] },
    };
    const slow: Record<BuildName, { cold: StartUp[]; warm: StartUp[] }> = {
      before: { cold: [], warm: [] },
      after: { cold: [], warm: [] },
    };
    // Interleaved, so a change in the machine's load falls on both builds alike.
    for (let round = 0; round < (parts.has('startup') ? (quick ? 1 : 5) : 0); round++) {
      for (const name of buildNames) {
        // One run per call, with the rounds counted out here: that is what lets the two builds
        // take turns.
        const runs = await startUpRuns(browser, sites[name].url, 1, false);
        loopback[name].cold.push(...runs.cold);
        loopback[name].warm.push(...runs.warm);
      }
    }
    // Fewer rounds than on loopback, since each slowed start takes longer. A part that was not
    // chosen has no rounds, so its lists stay empty.
    for (let round = 0; round < (parts.has('startup') ? (quick ? 1 : 3) : 0); round++) {
      for (const name of buildNames) {
        const runs = await startUpRuns(browser, sites[name].url, 1, true);
        slow[name].cold.push(...runs.cold);
        slow[name].warm.push(...runs.warm);
      }
    }
    // False when the part is not chosen, which the table further down tests for. Here one build's
    // dishes are all timed before the other's, so the two do not alternate.
    const details = parts.has('detail') && {
      before: await detailRuns(
        browser,
        sites.before.url,
        { url: backendUrl, anonKey },
        'before',
        quick ? 2 : 6,
      ),
      after: await detailRuns(
        browser,
        sites.after.url,
        { url: backendUrl, anonKey },
        'after',
        quick ? 2 : 6,
      ),
    };
    const scans: Record<BuildName, ScanTimings> = {
      before: { atOnce: [], framed: [], warm: [], firstBytes: [], warmBytes: [] },
      after: { atOnce: [], framed: [], warm: [], firstBytes: [], warmBytes: [] },
    };
    if (parts.has('scan')) {
      // The fake camera is set by launch arguments, so it needs a browser of its own. The menu
      // video is made only when scans are to be timed.
      const cameraBrowser = await launchBrowser({ args: fakeCameraArgs(makeMenuVideo()) });
      try {
        for (let round = 0; round < (quick ? 1 : 3); round++) {
          for (const name of buildNames) {
            await scanRound(
              cameraBrowser,
              sites[name].url,
              { url: backendUrl, anonKey },
              scans[name],
            );
          }
        }
      } finally {
        await cameraBrowser.close();
      }
    }

    console.log(
      `\nMachine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}; load average at the start ${load.map((value) => value.toFixed(1)).join(' / ')}, at the end ${loadavg()
        .map((value) => value.toFixed(1))
        .join(' / ')}.`,
    );
    console.log(
      `Before: commit ${builds.beforeRef}; after: this checkout. Served by bench/real_host.ts (gzip, hashed files immutable for a year, the page by ETag).`,
    );

    if (parts.has('startup')) {
      console.log('\nWeb bundle');
      console.log('| what | before | after |');
      console.log('| --- | --- | --- |');
      console.log(
        `| app JS, all of it (raw) | ${kib(sizes.before.raw)} | ${kib(sizes.after.raw)} |`,
      );
      console.log(
        `| app JS, all of it (gzip) | ${kib(sizes.before.gzip)} | ${kib(sizes.after.gzip)} |`,
      );
      // Taken from the cold runs on loopback. The sizes are those of the files as sent, which
      // slowing the network does not change.
      const firstJs = (name: BuildName) => median(loopback[name].cold.map((run) => run.jsEncoded));
      console.log(
        `| JS the first screens load (gzip, fetched before the sign-in screen appears) | ${kib(firstJs('before'))} | ${kib(firstJs('after'))} |`,
      );
      const firstFonts = (name: BuildName) =>
        median(loopback[name].cold.map((run) => run.fontsEncoded));
      console.log(
        `| fonts before sign-in, KiB gzip (every font fetched before the sign-in screen is shown, as sent: TTF gzipped, WOFF2 as it is) | ${kib(firstFonts('before'))} | ${kib(firstFonts('after'))} |`,
      );

      // Prints one table for either set of runs, fast or slowed; both have the same shape.
      const startUpTable = (title: string, data: typeof loopback) => {
        console.log(`\n${title}`);
        console.log(
          '| milestone (median of runs) | before, cold | after, cold | before, warm | after, warm |',
        );
        console.log('| --- | --- | --- | --- | --- |');
        const cell = (
          name: BuildName,
          kind: 'cold' | 'warm',
          key: 'firstContent' | 'tagline' | 'signInAppears' | 'signIn',
        ) => ms(median(data[name][kind].map((run) => run[key])));
        for (const [label, key] of [
          ['first content', 'firstContent'],
          ['tagline visible', 'tagline'],
          ['sign-in starts to fade in (the hold is over)', 'signInAppears'],
          ['sign-in shown (faded in)', 'signIn'],
        ] as const) {
          console.log(
            `| ${label} | ${cell('before', 'cold', key)} | ${cell('after', 'cold', key)} | ${cell('before', 'warm', key)} | ${cell('after', 'warm', key)} |`,
          );
        }
        const wire = (name: BuildName, kind: 'cold' | 'warm') =>
          kib(median(data[name][kind].map((run) => run.jsTransferred)));
        console.log(
          `| JS over the wire | ${wire('before', 'cold')} | ${wire('after', 'cold')} | ${wire('before', 'warm')} | ${wire('after', 'warm')} |`,
        );
      };
      startUpTable(
        `Start-up on loopback (${loopback.after.cold.length} runs each; cold = a new browser profile, warm = the same profile again)`,
        loopback,
      );
      startUpTable(
        `Start-up on ${throttled.bitsPerSecond / 1e6} Mbps / ${throttled.latency} ms with the CPU slowed ×${throttled.cpuSlowdown} (${slow.after.cold.length} runs each)`,
        slow,
      );
    }

    if (details) {
      console.log(
        `\nA dish already explained, through the app (press on the dish to its comparison on screen; ${details.after.serverCache.length} dishes; the provider would take ${providerDelayMs} ms)`,
      );
      console.log('| dish | before | after |');
      console.log('| --- | --- | --- |');
      console.log(
        detailRow(
          'in the server cache, new to the app',
          details.before.serverCache,
          details.after.serverCache,
        ),
      );
      console.log(
        detailRow('reopened (the app holds it)', details.before.sameKey, details.after.sameKey),
      );
      console.log(
        detailRow(
          'same dish in another letter case (the app holds it)',
          details.before.otherCase,
          details.after.otherCase,
        ),
      );
    }

    if (parts.has('scan')) {
      const rounds = scans.after.atOnce.length;
      console.log(
        `\nFirst scan after opening the camera, through the app (press on the shutter to "Scan Results" shown; median, fastest–slowest, of ${rounds} rounds; each first scan in a new browser profile, nothing cached; Chromium's fake camera filming a small printed menu)`,
      );
      console.log('| scan | before | after |');
      console.log('| --- | --- | --- |');
      // With three rounds the median says little about scatter, so the fastest and the slowest are
      // given beside it.
      const spread = (values: number[]) =>
        `${ms(median(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
      for (const [label, key] of [
        ['first, shutter pressed as soon as the preview is live', 'atOnce'],
        [`first, pressed after framing for ${framingMs / 1000} s`, 'framed'],
        ['warm (the camera opened again, pressed at once)', 'warm'],
      ] as const) {
        console.log(`| ${label} | ${spread(scans.before[key])} | ${spread(scans.after[key])} |`);
      }
      const mb = (values: number[]) => `${(median(values) / 1e6).toFixed(2)} MB`;
      console.log(
        `| recogniser files fetched, first scan / warm scan (as sent) | ${mb(scans.before.firstBytes)} / ${mb(scans.before.warmBytes)} | ${mb(scans.after.firstBytes)} / ${mb(scans.after.warmBytes)} |`,
      );
      // The difference of two medians, not the median of the differences per round. A first scan
      // of 5,200 ms against a warm one of 4,100 ms gives 1,100 ms.
      const over = (name: BuildName, key: 'atOnce' | 'framed') =>
        median(scans[name][key]) - median(scans[name].warm);
      for (const [label, key] of [
        ['first − warm, pressed at once', 'atOnce'],
        [`first − warm, framed ${framingMs / 1000} s`, 'framed'],
      ] as const) {
        console.log(`| ${label} | ${ms(over('before', key))} | ${ms(over('after', key))} |`);
      }
      // Judges this checkout only, and exactly 1,000 ms over the warm scan still counts as met.
      const met = (key: 'atOnce' | 'framed') => (over('after', key) <= 1000 ? 'met' : 'not met');
      console.log(
        `Goal "first scan ≤ warm + 1 s" for this checkout: pressed at once ${met('atOnce')}, framed ${framingMs / 1000} s ${met('framed')}.`,
      );
      // One list for both builds together, as the set is filled by every scan round.
      console.log(`Recogniser files came from: ${[...recogniserHosts].join(', ') || 'nowhere'}.`);
    }
  } finally {
    // The browser goes first so that no page is still asking when the servers stop, and the
    // backend goes before the provider it calls.
    await browser.close();
    await sites.before.close();
    await sites.after.close();
    await backend.stop();
    await provider.close();
  }
}
