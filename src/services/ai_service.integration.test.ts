/*
 * Checks AiService end to end: its calls pass through a proxy that sends them on to the test
 * backend, unless a test has scripted an answer for that method and path. Before each test the
 * hooks fetch the proxy and start an empty list of log lines, since the service reports a failure
 * by an outcome and a debug line, not by throwing. A test signs in a guest where the user matters,
 * scripts answers, calls the service, then compares the outcome with the requests the proxy
 * recorded and the lines logged.
 */
import { DishRepository } from '@/repositories/dish_repository';
import { adminClient, testBackend } from '@/testing/integration_backend';
import { withProxiedAppClient } from '@/testing/proxied_app_client';
import type { ScriptedAnswer, ScriptedBackendProxy } from '@/testing/scripted_backend_proxy';

import { DishAnalysis } from '@/models/dish_analysis';
import type { PictureOutcome } from '@/models/picture_outcome';

import { AiService } from './ai_service';
import { SupabaseService } from './supabase_service';

/**
 * The last part of each path must equal the function name AiService passes to `invoke`; otherwise
 * a scripted answer would not meet the call it is meant for.
 */
const analyzePath = '/functions/v1/analyze-dish';
const imagePath = '/functions/v1/generate-dish-image';
const menuPath = '/functions/v1/analyze-menu';
const validAnalysis = {
  tastesLike: 'Like a sweeter lo mein',
  flavorProfile: { spicy: 40, sweet: 60, sour: 30, savory: 70 },
  ingredients: ['rice noodles', 'tamarind'],
  pronunciation: 'pad tie',
  description: 'Stir-fried noodles.',
};

/**
 * Called while the file loads and gives a getter, not a proxy; `beforeEach` calls the getter so
 * that a test works with the proxy current at that moment.
 */
const scriptedProxy = withProxiedAppClient();
let proxy: ScriptedBackendProxy;
let logLines: string[];

beforeEach(() => {
  proxy = scriptedProxy();
  logLines = [];
  // Keeps the first argument of a log call as text. Tests compare whole lines, so extra output
  // from the service would fail them.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The picture's address the service answers with, or null for none (whatever the reason). */
async function pictureAddress(ai: AiService, dishName: string): Promise<string | null> {
  // A refusal and a missing picture both become null here, so tests that must tell them apart call
  // `dishImageOutcome` directly.
  const outcome = await ai.dishImageOutcome(dishName);
  return outcome.kind === 'picture' ? outcome.url : null;
}

async function signInGuest(): Promise<string> {
  const { data, error } = await SupabaseService.client.auth.signInAnonymously();
  // The auth client returns its errors instead of throwing them; without this line a failed
  // sign-in would surface later as a puzzling expectation.
  if (error || !data.user) throw error ?? new Error('no guest');
  return data.user.id;
}

/** The analysis of an outcome, null for a failure of either kind. */
async function analysisOf(
  ai: AiService,
  dishName: string,
  nationality: string,
): Promise<DishAnalysis | null> {
  const outcome = await ai.analyzeDishOutcome(dishName, nationality);
  return outcome.kind === 'analysis' ? outcome.analysis : null;
}

/** Today's generations the server recorded for the user. */
async function generationsRecorded(userId: string): Promise<number> {
  // The query has no date filter. The count equals today's because the tests ask about a guest
  // they have just created, who has no older rows.
  const { data, error } = await adminClient()
    .from('image_generations')
    .select('id')
    .eq('user_id', userId);
  if (error) throw error;
  return data.length;
}

/** Uses up the user's daily allowance, as five earlier pictures would have. */
async function useUpPictureAllowance(userId: string): Promise<void> {
  // Writes rows named "Earlier 0" to "Earlier 4" straight into the table, so no picture has to be
  // generated to reach the bound of five.
  const { error } = await adminClient()
    .from('image_generations')
    .insert(Array.from({ length: 5 }, (_, i) => ({ user_id: userId, dish_name: `Earlier ${i}` })));
  if (error) throw error;
}

function linesStartingWith(prefix: string): string[] {
  return logLines.filter((line) => line.startsWith(prefix));
}

describe('analyzeDish against the backend', () => {
  it('logs that nobody is signed in', async () => {
    proxy.answer('POST', analyzePath, {
      status: 200,
      body: { success: true, data: validAnalysis },
    });
    await analysisOf(new AiService(), 'Pad Thai', 'US');
    // No guest is signed in, so the user id is null and the line ends in "false". It is logged
    // before the call is made, hence the look at the first line alone.
    expect(logLines.slice(0, 1)).toEqual(['DEBUG: Session exists: false']);
  });
});

describe('analyzeDishOutcome', () => {
  const limitText = "You've explored a lot today — new dishes will be explained again tomorrow";

  // A limit needs both status 429 and one of the two known codes. The last three rows each break
  // one part of that: no code, the right code on a 500, and a body that cannot be read as a
  // refusal. They must end as a plain failure, without a message for the user.
  it.each<[string, ScriptedAnswer, { kind: string; message?: string }]>([
    [
      'the allowance used up',
      { status: 429, body: { success: false, code: 'analysis_limit_reached', error: limitText } },
      { kind: 'limit_reached', message: limitText },
    ],
    [
      'the whole service busy for the day',
      {
        status: 429,
        body: {
          success: false,
          code: 'service_busy',
          error: 'Morselo is very busy today — please try again tomorrow',
        },
      },
      { kind: 'limit_reached', message: 'Morselo is very busy today — please try again tomorrow' },
    ],
    [
      '429 without the code',
      { status: 429, body: { success: false, error: 'Too many requests' } },
      { kind: 'failed' },
    ],
    [
      'the code on another status',
      { status: 500, body: { success: false, code: 'analysis_limit_reached', error: limitText } },
      { kind: 'failed' },
    ],
    [
      '429 that is not JSON',
      { status: 429, body: 'slow down', contentType: 'text/plain' },
      { kind: 'failed' },
    ],
  ])(
    '%s gives its own outcome, the debug line, and caches nothing',
    async (_label, answer, expected) => {
      await signInGuest();
      // The scripted answer stays in place, so it serves both calls made below.
      proxy.answer('POST', analyzePath, answer);
      const ai = new AiService();

      expect(await ai.analyzeDishOutcome('Khao Soi', 'US')).toEqual(expected);
      // The error is logged before it is sorted into limit or failure, so both kinds leave one
      // line. This has to be checked before the second call adds its own.
      expect(linesStartingWith('AI Service Error (analyze): ')).toHaveLength(1);
      expect(await analysisOf(ai, 'Khao Soi', 'US')).toBeNull();
      // Two requests for the same dish show that the service does not remember a refusal or
      // failure: a later try reaches the server again.
      expect(proxy.requestsTo(analyzePath)).toHaveLength(2);
    },
  );

  it("words the renewal of a spent day in the phone's own time", async () => {
    await signInGuest();
    // Two hours ahead can cross midnight: at 10:15 the renewal is 12:15 today, at 23:30 it is
    // 01:30 tomorrow. The pattern below therefore accepts either day.
    const renewsAt = new Date(Date.now() + 2 * 3_600_000).toISOString();
    proxy.answer('POST', analyzePath, {
      status: 429,
      body: {
        success: false,
        code: 'service_busy',
        error: 'Morselo is very busy today — please try again tomorrow',
        renewsAt,
      },
    });
    const outcome = await new AiService().analyzeDishOutcome('Khao Soi', 'US');
    expect(outcome).toEqual({
      kind: 'limit_reached',
      message: expect.stringMatching(
        /^Morselo is very busy today — please try again (today|tomorrow) after \d\d:\d\d$/,
      ),
    });
  });

  it('gives the analysis as its own kind', async () => {
    proxy.answer('POST', analyzePath, {
      status: 200,
      body: { success: true, data: validAnalysis },
    });
    const outcome = await new AiService().analyzeDishOutcome('Pad Thai', 'US');
    // For another kind the left side yields false, which then fails the comparison; the check also
    // lets the compiler accept `outcome.analysis`.
    expect(outcome.kind === 'analysis' && outcome.analysis.tastesLike).toBe(
      validAnalysis.tastesLike,
    );
  });
});

describe('dish pictures against the backend', () => {
  it('generates a picture, which the server stores in the shared cache and counts once', async () => {
    const userId = await signInGuest();
    const ai = new AiService();
    // Nothing is scripted for the picture path, so the request goes on to the backend's own
    // function.
    const address = await pictureAddress(ai, 'Pierogi');

    expect(address).toEqual(expect.stringContaining('/storage/v1/object/public/dish-images/'));
    // A null address has already failed the expectation above. Fetching without any credentials
    // shows that the stored file can be read publicly.
    const picture = await fetch(address!);
    expect(picture.status).toBe(200);
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
    expect(proxy.requestsTo(imagePath)[0].body).toEqual({
      dishName: 'Pierogi',
      userId: SupabaseService.currentUserId,
    });

    // The server's own records: the app writes neither.
    const dishes = new DishRepository(SupabaseService.client);
    // Asks in lower case for what was generated as "Pierogi", so it also shows that the server
    // stored the picture under a key the repository finds from another spelling.
    expect(await dishes.getCachedDishImage('pierogi')).toBe(address);
    expect(await generationsRecorded(userId)).toBe(1);
    expect(
      proxy.requests.filter(
        (request) => request.method !== 'GET' && request.path.startsWith('/rest/'),
      ),
    ).toEqual([]);

    // Another spelling of the same name is a cache hit: no second generation.
    expect(await pictureAddress(ai, 'PIEROGI')).toBe(address);
    expect(proxy.requestsTo(imagePath)).toHaveLength(1);
    expect(linesStartingWith('AI Service Error')).toEqual([]);
  });

  it('serves a cached picture without generating or recording, also when the allowance is used up', async () => {
    // With the allowance spent, a generation would be refused, so getting an address at all means
    // the cached one was used.
    await useUpPictureAllowance(await signInGuest());
    // The address is only compared as text and not fetched, so no such file has to exist.
    const cached = `${testBackend().url}/storage/v1/object/public/dish-images/som-tam.png`;
    const { error } = await adminClient()
      .from('dish_images')
      .insert({ canonical_name: 'som tam', image_url: cached });
    expect(error).toBeNull();
    // Empties the recorded list in place, dropping the sign-in request, so that the exact list
    // below holds nothing but what the service sent.
    proxy.requests.length = 0;

    expect(await pictureAddress(new AiService(), 'Som Tam')).toBe(cached);
    // The app counts nothing itself: the lookup is its one request.
    expect(proxy.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /rest/v1/dish_images',
    ]);
  });

  it("stops at five pictures a day with the rate-limit line, on the server's refusal", async () => {
    await useUpPictureAllowance(await signInGuest());

    expect(await new AiService().dishImageOutcome('Larb')).toEqual({
      kind: 'refused',
      message: '5 pictures a day — more tomorrow',
    });
    // Compares the entire log: a 429 returns before the general "AI Service Error (image)" line is
    // written, so this is the sole line.
    expect(logLines).toEqual(['Rate limit reached for image generation']);
    // The app does not know the allowance beforehand; it has to ask the server once to be refused.
    expect(proxy.requestsTo(imagePath)).toHaveLength(1);
  });

  // The wording comes from the refusal's body. "Daily limit of 3 reached" yields "3 pictures a
  // day", a text without a number yields the general sentence, and a busy service is quoted as it
  // is. Without a code there is nothing to tell the user, so the outcome is `none`.
  it.each<[string, Record<string, unknown>, PictureOutcome]>([
    [
      'a limit stated only in its text',
      { success: false, code: 'picture_limit_reached', error: 'Daily limit of 3 reached' },
      { kind: 'refused', message: '3 pictures a day — more tomorrow' },
    ],
    [
      'a limit with no number at all',
      { success: false, code: 'picture_limit_reached', error: 'Daily limit reached' },
      { kind: 'refused', message: "Today's pictures are used up — more tomorrow" },
    ],
    [
      'a busy service, in its own words',
      { success: false, code: 'service_busy', error: 'Morselo is very busy today' },
      { kind: 'refused', message: 'Morselo is very busy today' },
    ],
    ['a refusal it does not explain', { success: false, error: 'Slow down' }, { kind: 'none' }],
  ])('words a 429 with %s', async (_label, body, expected) => {
    await signInGuest();
    proxy.answer('POST', imagePath, { status: 429, body });
    // The cache is asked first, so this dish must have no stored picture, or the scripted refusal
    // would not be reached.
    expect(await new AiService().dishImageOutcome('Larb')).toEqual(expected);
  });

  it('sends "anonymous" as the user with nobody signed in, and records nothing', async () => {
    proxy.answer('POST', imagePath, {
      status: 200,
      body: { success: true, imageUrl: 'http://127.0.0.1/x.png' },
    });
    const ai = new AiService();
    const address = await pictureAddress(ai, 'Tom Yum');
    expect(proxy.requestsTo(imagePath).map((request) => request.body)).toEqual([
      { dishName: 'Tom Yum', userId: 'anonymous' },
    ]);
    expect(address).toBe('http://127.0.0.1/x.png');
    // Nothing is written by the app, signed in or not.
    expect(
      proxy.requests.filter(
        (request) => request.method === 'POST' && request.path.startsWith('/rest/'),
      ),
    ).toEqual([]);
    expect(linesStartingWith('AI Service Error (image): ')).toEqual([]);
  });
});

describe('dish picture failures', () => {
  beforeEach(async () => {
    // Runs after the file's own `beforeEach`, so the proxy is already set when the guest signs in.
    await signInGuest();
  });

  // The third column is a part of the logged line that tells which check stopped the answer. A 201
  // passes `invoke` but not the strict test for 200; the text "true" is not the boolean, and with
  // no error given it reads "Unknown error". "Daily limit reached" on a 200 is an ordinary
  // failure, because a refusal is recognised by status 429. For the dropped connection the part is
  // empty and matches any text, so there the count of lines is the check.
  it.each<[string, ScriptedAnswer, string]>([
    [
      '201 with a valid body',
      { status: 201, body: { success: true, imageUrl: 'http://127.0.0.1/a.png' } },
      'Failed to generate image: 201',
    ],
    [
      'success as the text "true"',
      { status: 200, body: { success: 'true', imageUrl: 'http://127.0.0.1/a.png' } },
      'Unknown error',
    ],
    ['a failure without error', { status: 200, body: { success: false } }, 'Unknown error'],
    [
      'a failure with its message',
      { status: 200, body: { success: false, error: 'Daily limit reached' } },
      'Daily limit reached',
    ],
    [
      'a body that is not an object',
      { status: 200, body: ['http://127.0.0.1/a.png'] },
      'Expected object, received array',
    ],
    [
      'an address that is not text',
      { status: 200, body: { success: true, imageUrl: 42 } },
      'Expected string, received number',
    ],
    [
      'a script address',
      { status: 200, body: { success: true, imageUrl: 'javascript:alert(1)' } },
      'not a picture address',
    ],
    ['status 500', { status: 500, body: { success: false, error: 'boom' } }, '500'],
    ['a dropped connection', { dropConnection: true }, ''],
  ])(
    '%s gives no picture, one error line, and stores nothing',
    async (_label, answer, expected) => {
      proxy.answer('POST', imagePath, answer);
      expect(await pictureAddress(new AiService(), 'Gaeng Keow Wan')).toBeNull();
      const errors = linesStartingWith('AI Service Error (image): ');
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(expected);
      const writes = proxy.requests.filter(
        (request) => request.method === 'POST' && request.path.startsWith('/rest/v1/'),
      );
      expect(writes).toEqual([]);
    },
  );

  it('gives no picture and stores nothing for a success without an address', async () => {
    // An absent `imageUrl` is allowed by the schema and becomes null, giving `none`. Unlike the
    // failures above, this leaves no error line.
    proxy.answer('POST', imagePath, { status: 200, body: { success: true } });
    expect(await pictureAddress(new AiService(), 'Gaeng Keow Wan')).toBeNull();
    expect(linesStartingWith('AI Service Error')).toEqual([]);
    expect(
      proxy.requests.filter(
        (request) => request.method === 'POST' && request.path.startsWith('/rest/v1/'),
      ),
    ).toEqual([]);
  });
});

describe('analyzeMenu against the backend', () => {
  it('fails an analysis whose call hangs past the deadline, and a later try asks again', async () => {
    await signInGuest();
    proxy.answer('POST', analyzePath, { hang: true });
    // The deadline is the second argument, so the client must be passed too. 300 ms replaces the
    // usual 20 seconds and keeps the test short.
    const ai = new AiService(SupabaseService.client, 300);
    expect(await ai.analyzeDishOutcome('Pad Thai', 'US')).toEqual({ kind: 'failed' });
    expect(linesStartingWith('AI Service Error (analyze): ')).toHaveLength(1);
    proxy.clearAnswers();
    // The same service keeps its 300 ms deadline, so the backend's own answer has to arrive within
    // it.
    expect((await ai.analyzeDishOutcome('Pad Thai', 'US')).kind).toBe('analysis');
    expect(proxy.requestsTo(analyzePath)).toHaveLength(2);
  });

  it('splits more names than one call may carry', async () => {
    proxy.answer('POST', menuPath, { status: 200, body: { success: true, dishes: [] } });
    // One more than the 40 names allowed in a call, so the names are cut into 1 to 40 and 41
    // alone.
    const names = Array.from({ length: 41 }, (_, i) => `Dish ${i + 1}`);
    expect((await new AiService().analyzeMenu(names, 'US')).size).toBe(0);
    expect(
      proxy
        .requestsTo(menuPath)
        .map((request) => (request.body as { dishNames: string[] }).dishNames.length)
        // The two calls run side by side and may arrive in either order.
        .sort((a, b) => b - a),
    ).toEqual([40, 1]);
  });

  it('keeps the good answers of a call where one entry is malformed or failed', async () => {
    // Each entry takes another way through `callMenu`: "Good" is kept, "Garbled" claims success
    // but its data fails to parse, "Refused" is skipped for its flag, and "Not asked" is skipped
    // because its name was not in the request.
    proxy.answer('POST', menuPath, {
      status: 200,
      body: {
        success: true,
        dishes: [
          { dishName: 'Good', success: true, data: validAnalysis },
          { dishName: 'Garbled', success: true, data: { tastesLike: 7 } },
          { dishName: 'Refused', success: false, error: 'not a dish' },
          { dishName: 'Not asked', success: true, data: validAnalysis },
        ],
      },
    });
    const found = await new AiService().analyzeMenu(['Good', 'Garbled', 'Refused'], 'US');
    expect([...found.keys()]).toEqual(['Good']);
    // Only the entry that failed to parse is logged; the two skipped ones pass silently.
    expect(linesStartingWith('AI Service Error (menu): ')).toEqual([
      expect.stringContaining('Garbled'),
    ]);
  });

  // A failed menu call has no outcome of its own: even a used-up allowance gives an empty map, the
  // same as a dropped connection.
  it.each<[string, ScriptedAnswer]>([
    ['status 500', { status: 500, body: { success: false, error: 'boom' } }],
    [
      'the allowance used up',
      { status: 429, body: { success: false, code: 'analysis_limit_reached', error: 'enough' } },
    ],
    ['success false', { status: 200, body: { success: false, error: 'nope' } }],
    ['a list for a body', { status: 200, body: [validAnalysis] }],
    ['a dropped connection', { dropConnection: true }],
  ])(
    '%s gives no analyses and one error line; the dish is then asked for on its own',
    async (_label, answer) => {
      proxy.answer('POST', menuPath, answer);
      // Scripted beside the menu answer on its own path, so the single-dish call can succeed while
      // the menu call fails.
      proxy.answer('POST', analyzePath, {
        status: 200,
        body: { success: true, data: validAnalysis },
      });
      const ai = new AiService();
      expect((await ai.analyzeMenu(['Pad Thai'], 'US')).size).toBe(0);
      expect(linesStartingWith('AI Service Error (menu): ')).toHaveLength(1);
      expect((await analysisOf(ai, 'Pad Thai', 'US'))?.tastesLike).toBe(validAnalysis.tastesLike);
      expect(proxy.requestsTo(analyzePath)).toHaveLength(1);
    },
  );
});
