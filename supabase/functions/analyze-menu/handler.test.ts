/*
 * Drives the analyze-menu function, which takes a list of dish names and returns one result per
 * name, against a test backend and a scripted AI provider. The helpers read the asked name out of
 * a recorded request and build an answer containing that name, so an answer given to the wrong
 * dish shows up. Tests then compare the names asked with the names sent to see what came from the
 * cache. Some also call analyze-dish, since both functions share cached answers and the daily
 * allowance. The allowance suite runs on a harness of its own with a limit of 3.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  completionReply,
  errorReply,
  SAMPLE_ANALYSIS,
  type RecordedRequest,
} from '../../../backend/testing/fake_ai_provider.ts';
import {
  functionSuiteStand,
  handlerRequest,
  itRefusesBadBodies,
  type BadBody,
  startFunctionHarness,
  type FunctionHarness,
  type TestUser,
} from '../_testing/function_harness.ts';
import { handleAnalyzeDish } from '../analyze-dish/handler.ts';
import { handleAnalyzeMenu, PROVIDER_CONCURRENCY } from './handler.ts';

/**
 * One entry of the menu answer. Success is told per dish, so data and error depend on this entry
 * and not on the call as a whole.
 */
type DishResult = {
  dishName: string;
  success: boolean;
  data?: typeof SAMPLE_ANALYSIS;
  error?: string;
};

/** The one name the function put in a provider request. */
function askedName(request: RecordedRequest): string {
  // The first message is the system prompt; the second holds the dish name and home country as
  // JSON text.
  const messages = (request.body as { messages: { role: string; content: string }[] }).messages;
  return (JSON.parse(messages[1].content) as { dishName: string }).dishName;
}

/**
 * Sorted because requests run side by side and may arrive in any order. Expected lists must be
 * sorted too.
 */
const askedNames = (requests: RecordedRequest[]) => requests.map(askedName).sort();

/**
 * Puts the name into the text, so the answer to 'New Gnocchi' reads "Like New Gnocchi at home."
 * and can be traced to the request that produced it.
 */
const analysisOf = (name: string) => ({ ...SAMPLE_ANALYSIS, tastesLike: `Like ${name} at home.` });

/** A provider that answers every asked name, each answer passed through `edit`. */
function answerEach(
  edit: (name: string, answer: Record<string, unknown>) => unknown = (_n, a) => a,
) {
  // The edit decides what is sent as the answer: it may change it, replace it with another object,
  // or return it untouched as the default does.
  return (request: RecordedRequest) =>
    completionReply(JSON.stringify(edit(askedName(request), analysisOf(askedName(request)))));
}

describe('analyze-menu', () => {
  const stand = functionSuiteStand();

  // Expects the call itself to succeed, also in tests where dishes fail: those failures are found
  // in the returned entries.
  const analyzeMenu = async (client: TestUser, body: Record<string, unknown>) => {
    const { data, error } = await client.client.functions.invoke('analyze-menu', { body });
    assert.equal(error, null);
    assert.equal(data.success, true);
    return data.dishes as DishResult[];
  };

  it('asks the provider about each new name alone and caches each answer for everyone', async () => {
    stand.provider.setChat(answerEach());
    const names = Array.from({ length: 10 }, (_, i) => `Menu dish ${i + 1}`);
    const dishes = await analyzeMenu(stand.user, { dishNames: names, nationality: 'de' });

    // Ten names must give ten requests with one name in each, whatever their order of arrival.
    assert.deepEqual(askedNames(stand.provider.requests), [...names].sort());
    assert.match(
      (stand.provider.requests[0].body as { messages: { content: string }[] }).messages[1].content,
      /Germany \(DE\)/,
    );
    assert.deepEqual(
      dishes,
      names.map((name) => ({ dishName: name, success: true, data: analysisOf(name) })),
    );

    // Another stand.user, the same menu in other letter case: all from the shared cache.
    stand.provider.reset();
    const other = await stand.harness.newUser();
    const again = await analyzeMenu(other, {
      dishNames: names.map((name) => name.toUpperCase()),
      nationality: 'DE',
    });
    assert.equal(stand.provider.requests.length, 0);
    // The names were sent in capitals, yet the text still has the spelling of the first call,
    // "Like Menu dish 1 at home.", as it comes from the stored answer.
    assert.deepEqual(
      again.map((dish) => dish.data),
      names.map(analysisOf),
    );
    // The single-dish function reads the same cache.
    const single = await other.client.functions.invoke('analyze-dish', {
      body: { dishName: 'menu dish 3', nationality: 'DE' },
    });
    // Asked in small letters and answered with the stored 'Menu dish 3', so both functions must
    // build their cache keys alike.
    assert.deepEqual(single.data, { success: true, data: analysisOf('Menu dish 3') });
    assert.equal(stand.provider.requests.length, 0);
  });

  it('serves cached names first and sends only the new ones, each once', async () => {
    // Fills the cache through the single-dish function first; the reset that follows keeps this
    // request out of the count.
    stand.provider.setChat(JSON.stringify(analysisOf('Cached Carbonara')));
    await stand.user.client.functions.invoke('analyze-dish', {
      body: { dishName: 'Cached Carbonara', nationality: 'IT' },
    });
    stand.provider.reset();
    stand.provider.setChat(answerEach());

    const dishes = await analyzeMenu(stand.user, {
      dishNames: ['Cached Carbonara', 'New Gnocchi', ' new gnocchi ', 'New Risotto'],
      nationality: 'IT',
    });
    // Four names lead to two requests. The carbonara is cached, and the two spellings of gnocchi
    // count as one dish, asked under the first spelling with no outer spaces.
    assert.deepEqual(askedNames(stand.provider.requests), ['New Gnocchi', 'New Risotto']);
    // One entry per name sent, in order, each under the name as sent.
    assert.deepEqual(
      dishes.map((dish) => [dish.dishName, dish.data?.tastesLike]),
      [
        ['Cached Carbonara', 'Like Cached Carbonara at home.'],
        ['New Gnocchi', 'Like New Gnocchi at home.'],
        [' new gnocchi ', 'Like New Gnocchi at home.'],
        ['New Risotto', 'Like New Risotto at home.'],
      ],
    );
  });

  it('answers a long menu whole, with a few provider requests open at a time', async () => {
    // Counts the requests being answered at this moment and keeps the highest number seen.
    let open = 0;
    let mostOpen = 0;
    stand.provider.setChat(async (request) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      // Gives way to the event loop while the request still counts as open, so that others can
      // arrive and overlap with it.
      await new Promise((resolve) => setImmediate(resolve));
      open -= 1;
      return answerEach()(request);
    });
    // Forty names is the longest list the function accepts; one more is refused, as the bad bodies
    // below show.
    const names = Array.from({ length: 40 }, (_, i) => `Long menu dish ${i + 1}`);
    const dishes = await analyzeMenu(stand.user, { dishNames: names, nationality: 'FR' });
    assert.ok(dishes.every((dish) => dish.success));
    assert.deepEqual(askedNames(stand.provider.requests), [...names].sort());
    assert.ok(mostOpen <= PROVIDER_CONCURRENCY, `${mostOpen} requests open at once`);
  });

  it('keeps the good answers when the provider garbles or leaves out one dish', async () => {
    // One kind of bad answer per name: a flavour value that is no number with the others missing,
    // an empty object, and the verdict that this is no dish. The two good names stand first and
    // last, so a failure in between must not stop or shift the rest.
    stand.provider.setChat(
      answerEach((name, answer) => {
        if (name === 'Broken Bibimbap') return { ...answer, flavorProfile: { spicy: 'hot' } };
        if (name === 'Forgotten Falafel') return {};
        if (name === 'Not A Dish Napkin') return { notADish: true };
        return answer;
      }),
    );
    const names = [
      'Good Gyoza',
      'Broken Bibimbap',
      'Forgotten Falafel',
      'Not A Dish Napkin',
      'Good Goulash',
    ];
    const dishes = await analyzeMenu(stand.user, { dishNames: names, nationality: 'US' });
    // Compares names and success together, which also fixes the order: entries follow the menu,
    // failed ones included.
    assert.deepEqual(
      dishes.map((dish) => [dish.dishName, dish.success]),
      names.map((name) => [name, name.startsWith('Good')]),
    );
    for (const dish of dishes.filter((entry) => !entry.success)) {
      assert.equal(typeof dish.error, 'string');
      // A failed entry must lack the data member altogether, not hold an empty one.
      assert.ok(!('data' in dish));
    }

    // Only the good ones were cached: asking again sends just the failed ones.
    stand.provider.reset();
    // All five names are sent again, with good answers for any of them. The two good dishes come
    // from the cache, so the three asked are those that failed, the "not a dish" verdict among
    // them.
    stand.provider.setChat(answerEach());
    await analyzeMenu(stand.user, { dishNames: names, nationality: 'US' });
    assert.deepEqual(askedNames(stand.provider.requests), [
      'Broken Bibimbap',
      'Forgotten Falafel',
      'Not A Dish Napkin',
    ]);
  });

  // Here the provider gives the same bad reply to any name, so no dish on the menu can succeed.
  const wholeFailures: [string, () => void][] = [
    ['a provider error', () => stand.provider.setChat(() => errorReply(500, 'down'))],
    ['an answer that is not JSON', () => stand.provider.setChat('Here are your dishes!')],
    ['an incomplete analysis', () => stand.provider.setChat('{"tastesLike": "Like soup."}')],
  ];
  for (const [label, script] of wholeFailures) {
    it(`answers every new dish as failed after ${label}, and caches nothing`, async () => {
      script();
      // The label in the names keeps the cases apart, since the retry at the end of each one fills
      // the cache.
      const names = [`First ${label}`, `Second ${label}`];
      const dishes = await analyzeMenu(stand.user, { dishNames: names, nationality: 'US' });
      assert.ok(dishes.every((dish) => dish.success === false && typeof dish.error === 'string'));

      stand.provider.reset();
      stand.provider.setChat(answerEach());
      const retry = await analyzeMenu(stand.user, { dishNames: names, nationality: 'US' });
      assert.ok(retry.every((dish) => dish.success));
      // Two requests for two names show that neither failure was stored.
      assert.equal(stand.provider.requests.length, 2);
    });
  }

  it('passes the dietary part through, reading what the model garbled as unknown', async () => {
    // Covers the ways a fact can arrive: true stays true, the word 'no' is read as false,
    // 'perhaps' becomes 'unknown', and so does gluten, which is missing from the reply. A member
    // outside the known facts, unicorn, is dropped.
    stand.provider.setChat(
      answerEach((_name, answer) => ({
        ...answer,
        dietary: { pork: true, dairy: 'no', nuts: 'perhaps', unicorn: true },
      })),
    );
    const [dish] = await analyzeMenu(stand.user, {
      dishNames: ['Dietary Dumplings'],
      nationality: 'US',
    });
    const dietary = (dish.data as unknown as { dietary: Record<string, unknown> }).dietary;
    assert.equal(dietary.pork, true);
    assert.equal(dietary.dairy, false);
    assert.equal(dietary.nuts, 'unknown');
    assert.equal(dietary.gluten, 'unknown');
    assert.ok(!('unicorn' in dietary));
  });

  // Label, body and the pattern of the expected error. The list of 41 and the name of 201
  // characters are each one over their limit. A single blank or non-text name refuses the whole
  // list, even beside a good one.
  const badBodies: BadBody[] = [
    ['not JSON', '{dishNames: [', /JSON object/],
    ['no names', { nationality: 'US' }, /dishNames is required/],
    [
      'names that are not a list',
      { dishNames: 'Pho, Pad Thai', nationality: 'US' },
      /list of dish names/,
    ],
    ['an empty list', { dishNames: [], nationality: 'US' }, /at least one/],
    [
      '41 names',
      { dishNames: Array.from({ length: 41 }, (_, i) => `Dish ${i}`), nationality: 'US' },
      /at most 40/,
    ],
    ['a blank name', { dishNames: ['Pho', '  '], nationality: 'US' }, /must not be empty/],
    ['a name that is not text', { dishNames: ['Pho', 7], nationality: 'US' }, /must be text/],
    ['a name too long', { dishNames: ['x'.repeat(201)], nationality: 'US' }, /at most 200/],
    ['no nationality', { dishNames: ['Pho'] }, /nationality is required/],
  ];
  itRefusesBadBodies('analyze-menu', badBodies, stand);

  it('refuses callers without a real user with 401, in the handler itself', async () => {
    const body = { dishNames: ['Pho'], nationality: 'VN' };
    const expired = await stand.harness.signToken(stand.user.id, -60);
    const callers: [string, Record<string, string>][] = [
      ['no Authorization header', {}],
      ['the anon key', { Authorization: `Bearer ${stand.harness.backend.anonKey}` }],
      ['an expired token', { Authorization: `Bearer ${expired}` }],
    ];
    for (const [label, headers] of callers) {
      // Calls the handler without the route, so the refusal must come from the handler's own
      // check.
      const res = await handleAnalyzeMenu(handlerRequest(body, headers), stand.harness.deps);
      assert.equal(res.status, 401, label);
    }
    assert.equal(stand.provider.requests.length, 0);
  });
});

describe('analyze-menu and the daily allowance', () => {
  let harness: FunctionHarness;

  before(async () => {
    // No hook in this suite resets the provider between tests. The first test can compare the full
    // request list because nothing was asked before it; a test added ahead of it would have to
    // reset the provider.
    harness = await startFunctionHarness({ analysisDailyLimit: 3 });
  });
  after(() => harness.stop());

  // Leaves the per-dish code in the type, which is how a dish refused for the allowance is told
  // from one that failed.
  const analyzeMenu = async (client: TestUser, dishNames: string[]) => {
    const { data } = await client.client.functions.invoke('analyze-menu', {
      body: { dishNames, nationality: 'US' },
    });
    return (data as { dishes: (DishResult & { code?: string })[] }).dishes;
  };

  it('counts only new dishes, explains as many as are left and says so for the rest', async () => {
    harness.provider.setChat(answerEach());
    const user = await harness.newUser();
    const names = ['Allowed A', 'Allowed B', 'Allowed C', 'Over D', 'Over E'];
    const dishes = await analyzeMenu(user, names);
    // With three slots for five new names, the first three in menu order are explained and the
    // last two are not sent to the provider.
    assert.deepEqual(askedNames(harness.provider.requests), names.slice(0, 3));
    assert.deepEqual(
      dishes.map((dish) => [dish.success, dish.code ?? null]),
      [
        ...names.slice(0, 3).map(() => [true, null]),
        ...names.slice(3).map(() => [false, 'analysis_limit_reached']),
      ],
    );
    assert.match(String(dishes[4].error), /explored a lot today/);

    // Used up: dishes already explained still come, from the cache, at no cost.
    harness.provider.reset();
    harness.provider.setChat(answerEach());
    // The user has nothing left, so the known dish must come from the cache, while 'Over D',
    // refused before and therefore not stored, is refused again.
    const again = await analyzeMenu(user, ['Allowed B', 'Over D']);
    assert.deepEqual(
      again.map((dish) => dish.success),
      [true, false],
    );
    assert.equal(harness.provider.requests.length, 0);

    // Someone else's allowance is their own.
    const other = await harness.newUser();
    // Succeeds as a new dish paid by this user, because the refusals above stored no answer for
    // it.
    assert.ok((await analyzeMenu(other, ['Over D'])).every((dish) => dish.success));
  });

  it('counts nothing for dishes explained before, also beside new ones on the same menu', async () => {
    harness.provider.setChat(answerEach());
    // A separate user pays for the three known dishes, which leaves the allowance of the user
    // under test untouched.
    const explainer = await harness.newUser();
    const known = ['Known A', 'Known B', 'Known C'];
    assert.ok((await analyzeMenu(explainer, known)).every((dish) => dish.success));

    const user = await harness.newUser();
    // Four names against a limit of 3: this works only if the three cached ones cost nothing and
    // 'New D' takes one slot.
    assert.ok((await analyzeMenu(user, [...known, 'New D'])).every((dish) => dish.success));
    // One of three spent: two more new dishes, and then no more.
    assert.ok((await analyzeMenu(user, ['New E', 'New F'])).every((dish) => dish.success));
    assert.deepEqual(
      (await analyzeMenu(user, ['New G'])).map((dish) => dish.code),
      ['analysis_limit_reached'],
    );
  });

  it('gives the allowance back before it answers, in either function', async () => {
    // The same steps run for both handlers. They can share the dish name because the failed first
    // round caches nothing that could answer the second.
    const calls: [string, typeof handleAnalyzeMenu, unknown][] = [
      ['analyze-dish', handleAnalyzeDish, { dishName: 'Held Back', nationality: 'US' }],
      ['analyze-menu', handleAnalyzeMenu, { dishNames: ['Held Back'], nationality: 'US' }],
    ];
    for (const [name, handle, body] of calls) {
      // An error reply means the provider produced nothing, the case in which the reserved slot
      // has to be returned.
      harness.provider.setChat(() => errorReply(503, 'overloaded'));
      const user = await harness.newUser();
      const events: string[] = [];
      const deps = {
        ...harness.deps,
        // Passes calls through unchanged and notes when the release call starts and when it has
        // finished. The input may be a Request, a URL or a string, so the address is worked out
        // first.
        fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
          const url = input instanceof Request ? input.url : String(input);
          if (!url.endsWith('/rpc/release_analyses')) return harness.deps.fetch(input, init);
          events.push('release asked');
          const res = await harness.deps.fetch(input, init);
          events.push('release done');
          return res;
        },
      };
      const res = await handle(
        handlerRequest(body, { Authorization: `Bearer ${user.accessToken}` }),
        deps,
      );
      // Noted once the handler's promise has resolved. A release that was started but not awaited
      // would put this entry ahead of 'release done' and fail the comparison.
      events.push('answered');
      // Kept loose because the two differ: a failed single dish makes the call fail, while a menu
      // call succeeds and reports the failure in its entry.
      assert.ok(res.status >= 200, name);
      assert.deepEqual(events, ['release asked', 'release done', 'answered'], name);
    }
  });

  it('gives the allowance back when the provider produced nothing', async () => {
    const user = await harness.newUser();
    harness.provider.setChat(() => errorReply(503, 'overloaded'));
    // Three names reserve the full allowance of 3. The second round can explain all of them only
    // if all three slots came back after the failures.
    const names = ['Returned A', 'Returned B', 'Returned C'];
    assert.ok((await analyzeMenu(user, names)).every((dish) => !dish.success));

    harness.provider.setChat(answerEach());
    assert.ok((await analyzeMenu(user, names)).every((dish) => dish.success));
  });
});
