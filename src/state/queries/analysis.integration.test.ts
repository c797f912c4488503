/*
 * Runs the dish, menu and picture queries through the app's query client, with a proxy that
 * records requests and can script the answers. Tests compare the values with the number of
 * requests sent, which is how they tell a cached answer from a new call. A scripted answer has to
 * be set before the fetch meant to meet it; tests that script nothing use the backend's own
 * answers. The proxy, the captured log lines and the shared query client are replaced before each
 * test, and the helpers read whichever are current.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { DishAnalysis } from '@/models/dish_analysis';
import { SupabaseService } from '@/services/supabase_service';
import { withProxiedAppClient } from '@/testing/proxied_app_client';
import type { ScriptedAnswer } from '@/testing/scripted_backend_proxy';

import {
  AnalysisUnavailable,
  dishAnalysisKey,
  dishAnalysisQuery,
  menuAnalysisQuery,
  type AnalysisTimes,
} from './analysis';
import { dishImageQuery } from './pictures';
import { createAppQueryClient } from '@/state/query_client';

/**
 * These paths both script answers and pick out recorded requests. They must match what the service
 * calls, or a check for zero requests would pass without proving anything.
 */
const analyzePath = '/functions/v1/analyze-dish';
const menuPath = '/functions/v1/analyze-menu';
const imagePath = '/functions/v1/generate-dish-image';
/**
 * Used in the failing cases too, so that the status or the success flag alone is the reason for
 * the refusal.
 */
const validAnalysis = {
  tastesLike: 'Like a sweeter lo mein',
  flavorProfile: { spicy: 40, sweet: 60, sour: 30, savory: 70 },
  ingredients: ['rice noodles', 'tamarind'],
  pronunciation: 'pad tie',
  description: 'Stir-fried noodles.',
};
const scriptedProxy = withProxiedAppClient();
let proxy: ReturnType<typeof scriptedProxy>;
let logLines: string[];
// The app's analyses as the screens hold them: one query client for the test.
let analyses: QueryClient;

beforeEach(() => {
  proxy = scriptedProxy();
  logLines = [];
  // Captures the log instead of printing it. Some tests compare or count the lines, so a new log
  // line in the service can fail them.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
  analyses = createAppQueryClient();
});

afterEach(() => {
  analyses.clear();
  jest.restoreAllMocks();
});

async function signInGuest(): Promise<string> {
  const { data, error } = await SupabaseService.client.auth.signInAnonymously();
  // The id is returned so that a test can check that it stays out of the log.
  if (error || !data.user) throw error ?? new Error('no guest');
  return data.user.id;
}

/** The dish's analysis as a screen gets it, null for a failure of either kind. */
function analysisOf(dishName: string, nationality: string): Promise<DishAnalysis | null> {
  // Turns a rejection into null, so tests that need the error itself call fetchQuery directly. The
  // query sets no staleTime of its own; a repeated call is answered from the cache because of how
  // createAppQueryClient sets up the client.
  return analyses.fetchQuery(dishAnalysisQuery(dishName, nationality)).catch(() => null);
}

/** The analyses of a menu as the scan results get them. */
function menuOf(dishNames: string[], nationality: string, times?: AnalysisTimes) {
  // Leaving out the times passes undefined, which lets the query's default, the app's own times,
  // apply.
  return analyses.fetchQuery(menuAnalysisQuery(dishNames, nationality, times));
}

function linesStartingWith(prefix: string): string[] {
  return logLines.filter((line) => line.startsWith(prefix));
}

describe('analyses of single dishes', () => {
  it('returns the analysis, sends the names as given, and shares the cache across letter case', async () => {
    const userId = await signInGuest();

    const analysis = await analysisOf('Pad Thai', 'US');
    expect(analysis).not.toBeNull();
    expect(analysis?.tastesLike).not.toBe('');
    expect(Object.keys(analysis?.flavorProfile ?? {})).toEqual(
      expect.arrayContaining(['spicy', 'sweet', 'sour', 'savory']),
    );
    // Only the cache key is lowercased; the request carries the spelling first asked about.
    expect(proxy.requestsTo(analyzePath).map((request) => request.body)).toEqual([
      { dishName: 'Pad Thai', nationality: 'US' },
    ]);
    expect(logLines).toEqual(['DEBUG: Session exists: true']);
    expect(logLines.filter((line) => line.includes(userId))).toEqual([]);

    // Checks for the same object, not an equal one: 'PAD THAI' with 'us' lowercases to the key
    // that 'Pad Thai' with 'US' filled.
    expect(await analysisOf('PAD THAI', 'us')).toBe(analysis);
    expect(await analysisOf('pad thai', 'Us')).toBe(analysis);
    expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
    // Answers from the cache add no log line either.
    expect(logLines).toHaveLength(1);
  });

  it('asks again for another nationality', async () => {
    await signInGuest();
    await analysisOf('Pad Thai', 'US');
    await analysisOf('Pad Thai', 'JP');
    // The keys share 'pad thai' but end in 'us' and 'jp', so the second call finds nothing to
    // reuse.
    expect(proxy.requestsTo(analyzePath)).toHaveLength(2);
  });
});

describe('analyses that fail', () => {
  // Each row holds a label, the scripted answer and a piece of text the error line must contain.
  // The empty text of the dropped connection matches any line, so that row checks only that one
  // was logged.
  it.each<[string, ScriptedAnswer, string]>([
    [
      '201 with a valid body',
      { status: 201, body: { success: true, data: validAnalysis } },
      'Failed to analyze dish: 201',
    ],
    [
      'success as the text "true"',
      { status: 200, body: { success: 'true', data: validAnalysis } },
      'Unknown error',
    ],
    [
      'a failure with its message',
      { status: 200, body: { success: false, error: 'Model overloaded' } },
      'Model overloaded',
    ],
    ['a failure without error', { status: 200, body: { success: false } }, 'Unknown error'],
    [
      'a failure with a null error',
      { status: 200, body: { success: false, error: null } },
      'Unknown error',
    ],
    [
      'a body that is a list',
      { status: 200, body: [validAnalysis] },
      'Expected object, received array',
    ],
    [
      'a body that is text',
      { status: 200, body: 'ok', contentType: 'text/plain' },
      'Expected object, received string',
    ],
    ['success without data', { status: 200, body: { success: true } }, 'Required'],
    [
      'data that is a list',
      { status: 200, body: { success: true, data: [1] } },
      'Expected object, received array',
    ],
    [
      'a member of the wrong type',
      { status: 200, body: { success: true, data: { tastesLike: 7 } } },
      'tastesLike',
    ],
    ['status 500', { status: 500, body: { success: false, error: 'boom' } }, '500'],
    ['a dropped connection', { dropConnection: true }, ''],
  ])(
    '%s gives no analysis, one error line, and leaves the cache empty',
    async (_label, answer, expected) => {
      proxy.answer('POST', analyzePath, answer);

      expect(await analysisOf('Pad Thai', 'US')).toBeNull();
      const errors = linesStartingWith('AI Service Error (analyze): ');
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(expected);

      // Nothing was cached: the next call goes to the server again.
      proxy.answer('POST', analyzePath, {
        status: 200,
        body: { success: true, data: validAnalysis },
      });
      expect((await analysisOf('Pad Thai', 'US'))?.tastesLike).toBe(validAnalysis.tastesLike);
      // One failed request and one new one. A cached failure would leave the count at 1, and a
      // hidden retry would push it above 2.
      expect(proxy.requestsTo(analyzePath)).toHaveLength(2);
    },
  );

  it('caches an analysis made of an empty data object', async () => {
    // An empty object is still a valid answer: its missing members become empty values. The result
    // is an object and not null, so it counts as held and is not asked for again.
    proxy.answer('POST', analyzePath, { status: 200, body: { success: true, data: {} } });
    const analysis = await analysisOf('Mystery', 'FR');
    expect(analysis).toMatchObject({
      tastesLike: '',
      flavorProfile: {},
      ingredients: [],
      pronunciation: '',
      description: '',
    });
    expect(await analysisOf('MYSTERY', 'fr')).toBe(analysis);
    expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
  });
});

describe('analyses of a whole menu', () => {
  it('explains a menu in one call, each name once, and the dishes then need no call of their own', async () => {
    await signInGuest();
    // Four names go in and three are sent, because 'pad thai' has the same key as 'Pad Thai'. The
    // result still has all four, as it is read back once for each name given.
    const found = await menuOf(['Pad Thai', 'Tacos al Pastor', 'Bibimbap', 'pad thai'], 'GB');

    expect(proxy.requestsTo(menuPath).map((request) => request.body)).toEqual([
      { dishNames: ['Pad Thai', 'Tacos al Pastor', 'Bibimbap'], nationality: 'GB' },
    ]);
    // The offline provider does not know Bibimbap: it says so, as it does for a single dish.
    expect([...found.keys()]).toEqual(['Pad Thai', 'Tacos al Pastor', 'Bibimbap', 'pad thai']);
    expect(found.get('Bibimbap')?.tastesLike).toMatch(/does not know Bibimbap/);
    expect(found.get('pad thai')).toBe(found.get('Pad Thai'));
    expect(found.get('Tacos al Pastor')?.dietary.pork).toBe(true);

    // The menu call stored each answer under the dish's own key, so this opens from the cache in
    // another letter case.
    expect(await analysisOf('PAD THAI', 'gb')).toBe(found.get('Pad Thai'));
    // A different list of names is a new menu entry, so its query does run. Its only dish is
    // already explained, which leaves no name to ask about, and the menu request count below stays
    // at 1.
    expect(await menuOf(['Tacos al Pastor'], 'GB')).toEqual(
      new Map([['Tacos al Pastor', found.get('Tacos al Pastor')]]),
    );
    expect(proxy.requestsTo(analyzePath)).toHaveLength(0);
    expect(proxy.requestsTo(menuPath)).toHaveLength(1);
  });

  it('lets a dish asked for while the menu call runs wait for that answer', async () => {
    await signInGuest();
    // Not awaited: the menu call must still be running when the single query starts, since that
    // query only joins menu fetches in flight.
    const menu = menuOf(['Ramen', 'Pho'], 'US');
    const single = analysisOf('ramen', 'US');
    const [found, ramen] = await Promise.all([menu, single]);
    // The same object shows that the dish took its answer from the entry the menu call filled.
    expect(ramen).toBe(found.get('Ramen'));
    expect(proxy.requestsTo(analyzePath)).toHaveLength(0);
  });

  it('gives up waiting for a menu call that hangs, asks for the dish itself, and keeps to the deadline', async () => {
    await signInGuest();
    proxy.answer('POST', menuPath, { hang: true });
    // The dish waits 100 ms for the menu, then makes its own call with what is left of the
    // deadline, about 3900 ms.
    const times = { deadlineMs: 4000, menuWaitMs: 100 };
    // Started first and awaited last. It brings no answers itself, but on ending it reads the
    // cache, where the dish's own call has put Ramen by then, so Ramen is its only key.
    const menu = menuOf(['Ramen', 'Pho'], 'US', times);
    const ramen = await analyses.fetchQuery(dishAnalysisQuery('Ramen', 'US', times));
    expect(ramen).toEqual(expect.objectContaining({ tastesLike: expect.any(String) }));
    expect(proxy.requestsTo(analyzePath).map((request) => request.body)).toEqual([
      { dishName: 'Ramen', nationality: 'US' },
    ]);
    // The menu call itself is given up at the deadline: Pho simply has no analysis.
    expect([...(await menu).keys()]).toEqual(['Ramen']);
  });
});

describe('AI values', () => {
  it('keep one entry for every letter case of a dish', async () => {
    proxy.answer('POST', analyzePath, {
      status: 200,
      body: { success: true, data: { tastesLike: 'Like lasagne', flavorProfile: { savory: 80 } } },
    });
    // A client of this test's own, which it must clear itself, as afterEach clears only the shared
    // one.
    const queryClient = createAppQueryClient();
    const first = await queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB'));
    const second = await queryClient.fetchQuery(dishAnalysisQuery('MOUSSAKA', 'gb'));

    expect(second).toBe(first);
    expect(queryClient.getQueryData(dishAnalysisKey('MOUSSAKA', 'gb'))).toBe(first);
    expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
    queryClient.clear();
  });

  it('keep one answer per nationality: the same dish for another home is asked for again', async () => {
    const queryClient = createAppQueryClient();
    const answers: [string, string][] = [
      ['GB', 'Like lasagne'],
      ['JP', 'Like doria'],
    ];
    for (const [nationality, tastesLike] of answers) {
      // Replaces the previous answer before the next nationality is fetched, so the two texts show
      // which call filled which entry.
      proxy.answer('POST', analyzePath, {
        status: 200,
        body: { success: true, data: { tastesLike } },
      });
      expect(
        (await queryClient.fetchQuery(dishAnalysisQuery('Moussaka', nationality))).tastesLike,
      ).toBe(tastesLike);
    }
    // Read after both fetches, to show that the second answer did not overwrite the first.
    for (const [nationality, tastesLike] of answers) {
      expect(queryClient.getQueryData(dishAnalysisKey('Moussaka', nationality))).toMatchObject({
        tastesLike,
      });
    }
    expect(proxy.requestsTo(analyzePath)).toHaveLength(2);
    queryClient.clear();
  });

  it('keep no failed analysis, so it is asked for again, but keep an absent picture', async () => {
    proxy.answer('POST', analyzePath, { status: 500, body: { success: false } });
    proxy.answer('POST', imagePath, { status: 500, body: { success: false } });
    const queryClient = createAppQueryClient();
    // The failure is thrown, so it becomes the query's error and leaves no data under the key.
    await expect(
      queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB')),
    ).rejects.toBeInstanceOf(AnalysisUnavailable);
    expect(queryClient.getQueryData(dishAnalysisKey('Moussaka', 'GB'))).toBeUndefined();
    proxy.answer('POST', analyzePath, {
      status: 200,
      body: { success: true, data: { tastesLike: 'Like lasagne' } },
    });
    expect((await queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB'))).tastesLike).toBe(
      'Like lasagne',
    );
    expect(proxy.requestsTo(analyzePath)).toHaveLength(2);

    // A failed picture, unlike a failed analysis, comes back as a value. It is cached like any
    // other, and the second fetch sends no request.
    expect(await queryClient.fetchQuery(dishImageQuery('Moussaka'))).toEqual({ kind: 'none' });
    expect(await queryClient.fetchQuery(dishImageQuery('Moussaka'))).toEqual({ kind: 'none' });
    expect(proxy.requestsTo(imagePath)).toHaveLength(1);
    queryClient.clear();
  });

  it("carry the server's words for a refusal it explained", async () => {
    // The limit code makes the query pass the server's text on as the error's notice. A failure of
    // another kind has a null notice.
    proxy.answer('POST', analyzePath, {
      status: 429,
      body: { success: false, code: 'analysis_limit_reached', error: 'Tomorrow' },
    });
    const queryClient = createAppQueryClient();
    await expect(queryClient.fetchQuery(dishAnalysisQuery('Moussaka', 'GB'))).rejects.toMatchObject(
      { notice: 'Tomorrow' },
    );
    queryClient.clear();
  });
});
