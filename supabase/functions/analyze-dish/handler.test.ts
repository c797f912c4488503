/*
 * Drives the analyze-dish function from request to reply against a running test backend and a
 * scripted AI provider. A test sets the provider's reply, sends a dish, then checks the answer
 * together with the number of provider requests, which is how cache hits and refusals are told
 * from real calls. Answers stay in the shared cache between tests, so a test that needs a fresh
 * request must use a dish name of its own. The second suite starts a harness of its own because it
 * needs a small daily allowance.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  completionReply,
  errorReply,
  SAMPLE_ANALYSIS,
  type FakeAiProvider,
} from '../../../backend/testing/fake_ai_provider.ts';
import {
  callFunction,
  functionSuiteStand,
  handlerRequest,
  itRefusesBadBodies,
  type BadBody,
  startFunctionHarness,
  TEST_AI_KEY,
  TEST_AI_TIMEOUT_MS,
  testClient,
  type FunctionHarness,
  type TestUser,
} from '../_testing/function_harness.ts';
import { handleAnalyzeDish } from './handler.ts';
import { nextAllowanceDay as nextUtcMidnight } from '../_shared/budget.ts';

describe('analyze-dish', () => {
  // The stand's user, provider and harness are read inside test bodies or callbacks, not while the
  // suite is being registered.
  const stand = functionSuiteStand();

  const analyze = (client: TestUser, body: Record<string, unknown>) =>
    client.client.functions.invoke('analyze-dish', { body });

  it('answers a dish with the validated analysis, asking the provider with the name as data', async () => {
    const { data, error } = await analyze(stand.user, {
      dishName: ' Pad Thai ',
      nationality: 'DE',
    });
    assert.equal(error, null);
    assert.deepEqual(data, { success: true, data: SAMPLE_ANALYSIS });

    assert.equal(stand.provider.requests.length, 1);
    const sent = stand.provider.requests[0].body as {
      model: string;
      response_format: unknown;
      messages: { role: string; content: string }[];
    };
    assert.equal(sent.model, 'test-chat-model');
    assert.deepEqual(sent.response_format, { type: 'json_object' });
    // The second message is the user message, itself JSON text. The handler has trimmed the spaces
    // around the name by now, and the code DE has become "Germany (DE)".
    assert.deepEqual(JSON.parse(sent.messages[1].content), {
      dishName: 'Pad Thai',
      homeCountry: 'Germany (DE)',
    });
  });

  it('serves a dish explained before from the shared cache, for anyone, with no provider call', async () => {
    // The scripted reply stays in place for the whole test, so equal data alone would not show a
    // cache hit; the request count staying at 1 does.
    stand.provider.setChat(JSON.stringify({ ...SAMPLE_ANALYSIS, tastesLike: 'Like ramen.' }));
    const first = await analyze(stand.user, { dishName: 'Tonkotsu Ramen', nationality: 'FR' });
    assert.equal(first.data.success, true);
    assert.equal(stand.provider.requests.length, 1);

    const other = await stand.harness.newUser();
    // Outer spaces, letter case of the name and letter case of the nationality must all lead to
    // the same cache entry, here for a second user as well.
    const again = await analyze(other, { dishName: '  TONKOTSU ramen', nationality: 'fr' });
    assert.deepEqual(again.data, first.data);
    assert.equal(stand.provider.requests.length, 1);

    // Another nationality is another explanation.
    await analyze(other, { dishName: 'Tonkotsu Ramen', nationality: 'IT' });
    assert.equal(stand.provider.requests.length, 2);
  });

  it('clamps what the model says before it reaches the app', async () => {
    // Out-of-range numbers are pulled to the nearest end of 0 to 100, so 250 gives 100 and -3
    // gives 0. Numeric text is read and rounded, so '41.6' gives 42, and the ingredient 7 becomes
    // the text '7'.
    stand.provider.setChat(
      JSON.stringify({
        ...SAMPLE_ANALYSIS,
        flavorProfile: { spicy: 250, sweet: -3, sour: '41.6', savory: 88 },
        ingredients: ['pork', 7],
      }),
    );
    const { data } = await analyze(stand.user, { dishName: 'Carnitas', nationality: 'US' });
    assert.deepEqual(data.data.flavorProfile, { spicy: 100, sweet: 0, sour: 42, savory: 88 });
    assert.deepEqual(data.data.ingredients, ['pork', '7']);
  });

  // Label, provider script and expected status. The scripts are functions because the table is
  // built while tests are registered, before the provider may be used. An unusable reply gives
  // 502, a late one 504, and a well-formed "not a dish" verdict 422. JSON.stringify drops a member
  // set to undefined, which is how the incomplete analysis loses its description.
  const providerFailures: [string, () => void, number][] = [
    [
      'a provider error',
      () => stand.provider.setChat(() => errorReply(500, `key ${TEST_AI_KEY} rejected`)),
      502,
    ],
    ['a body that is not JSON', () => stand.provider.setChat(() => ({ body: 'Bad gateway' })), 502],
    ['content that is not JSON', () => stand.provider.setChat('Sure! Pho is a soup.'), 502],
    [
      'an analysis missing a member',
      () => stand.provider.setChat(JSON.stringify({ ...SAMPLE_ANALYSIS, description: undefined })),
      502,
    ],
    ['a refusal', () => stand.provider.setChat(() => completionReply(null, 'I cannot help')), 502],
    ['an empty answer', () => stand.provider.setChat(''), 502],
    ['no answer in time', () => stand.provider.setDelay(TEST_AI_TIMEOUT_MS * 3), 504],
    ['a name that is not a dish', () => stand.provider.setChat('{"notADish": true}'), 422],
  ];
  for (const [label, script, status] of providerFailures) {
    it(`turns ${label} into success: false, caches nothing and never shows the key`, async () => {
      script();
      // The label makes the name unique to the case, so an answer cached by one case's retry
      // cannot serve the next.
      const dishName = `Failing dish ${label}`;
      // A plain HTTP call gives the test the status and the raw body of a failed answer.
      const res = await callFunction(
        stand.harness.backend.url,
        'analyze-dish',
        { dishName, nationality: 'US' },
        {
          Authorization: `Bearer ${stand.user.accessToken}`,
        },
      );
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
      assert.ok(!('data' in res.body));
      // Matters most for the provider error, whose message contains the key: the text must not be
      // passed on to the caller.
      assert.ok(!JSON.stringify(res.body).includes(TEST_AI_KEY));

      // Brings back the default good reply and empties the request list, so the single request
      // counted below belongs to the retry. A cached failure would leave that count at 0.
      stand.provider.reset();
      const retry = await analyze(stand.user, { dishName, nationality: 'US' });
      assert.equal(retry.data.success, true);
      assert.equal(stand.provider.requests.length, 1, 'the failure was not cached');
    });
  }

  // Label, body and the pattern its error message must match. The long name has 201 characters,
  // one more than the limit, and the blank one holds a space, so it is not simply missing.
  const badBodies: BadBody[] = [
    ['not JSON', '{dishName: Pho', /JSON object/],
    ['an array', [1, 2], /JSON object/],
    ['no nationality', { dishName: 'Pho' }, /nationality is required/],
    ['a country name', { dishName: 'Pho', nationality: 'Vietnam' }, /alpha-2/],
    ['a blank name', { dishName: ' ', nationality: 'VN' }, /must not be empty/],
    ['a name too long', { dishName: 'x'.repeat(201), nationality: 'VN' }, /at most 200/],
  ];
  itRefusesBadBodies('analyze-dish', badBodies, stand);

  it('refuses callers without a real user with 401, in the handler itself', async () => {
    const body = { dishName: 'Pho', nationality: 'VN' };
    // Replacing the last four characters damages the signature while the claims about the user
    // stay as they were.
    const forged = `${stand.user.accessToken.slice(0, -4)}AAAA`;
    // Correctly signed, but for an id that belongs to no user, so checking the signature is not
    // enough to accept it.
    const unknownUser = await stand.harness.signToken('5f0c6d1e-8d5e-4c1a-9a57-2f1f4d1b9c01');
    // The negative lifetime puts the expiry in the past for a user who does exist.
    const expired = await stand.harness.signToken(stand.user.id, -60);
    const callers: [string, Record<string, string>][] = [
      ['no Authorization header', {}],
      ['the anon key', { Authorization: `Bearer ${stand.harness.backend.anonKey}` }],
      ['a forged token', { Authorization: `Bearer ${forged}` }],
      ['a token of no user', { Authorization: `Bearer ${unknownUser}` }],
      ['an expired token', { Authorization: `Bearer ${expired}` }],
    ];
    for (const [label, headers] of callers) {
      // Calling the handler directly leaves out whatever stands in front of it on the route, so
      // the 401 must come from its own check. The label is passed to the assertions to tell which
      // caller failed.
      const res = await handleAnalyzeDish(handlerRequest(body, headers), stand.harness.deps);
      assert.equal(res.status, 401, label);
      assert.deepEqual(
        await res.json(),
        { success: false, error: 'Sign in to analyze dishes' },
        label,
      );
    }
    const viaRoute = await callFunction(stand.harness.backend.url, 'analyze-dish', body, {});
    assert.equal(viaRoute.status, 401);
    // Covers the five direct calls and the one through the route: a refused caller must cost no
    // provider request.
    assert.equal(stand.provider.requests.length, 0);
  });

  it('answers preflight for the web app', async () => {
    // A preflight carries no token, so it has to be answered before the sign-in check.
    const res = await handleAnalyzeDish(
      new Request('http://127.0.0.1/functions/v1/analyze-dish', { method: 'OPTIONS' }),
      stand.harness.deps,
    );
    assert.ok(res.status < 300);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Browsers send the real POST with its Authorization header only if the preflight reply allows
    // that header.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/);
  });

  it('never writes the provider key to the log, even when the provider echoes it back', async () => {
    // The log grows over the life of the harness, so the current length marks where this call's
    // lines begin.
    const from = stand.harness.logs.length;
    stand.provider.setChat(() => errorReply(500, `key ${TEST_AI_KEY} rejected`));
    const res = await callFunction(
      stand.harness.backend.url,
      'analyze-dish',
      { dishName: 'Logged dish', nationality: 'US' },
      { Authorization: `Bearer ${stand.user.accessToken}` },
    );
    assert.equal(res.status, 502);
    const written = stand.harness.logs.slice(from);
    // Needed because every() is true for an empty list: without a logged line the check below
    // would pass and prove nothing.
    assert.ok(written.length > 0, 'the failure was logged');
    assert.ok(
      written.every((line) => !line.includes(TEST_AI_KEY)),
      written.join('\n'),
    );
  });
});

describe('analyze-dish daily allowance', () => {
  // Small enough to use up within a test; the expected counts below are worked out from it.
  const LIMIT = 3;
  let harness: FunctionHarness;
  let provider: FakeAiProvider;

  before(async () => {
    harness = await startFunctionHarness({ analysisDailyLimit: LIMIT });
    provider = harness.provider;
  });
  // Clears scripts and counted requests but not the allowance rows, which is why the tests here
  // create new users.
  afterEach(() => provider.reset());
  after(() => harness.stop());

  // The nationality is fixed, so within this suite the dish name alone decides whether a call
  // meets a cached answer.
  const call = (user: TestUser, dishName: string) =>
    callFunction(
      harness.backend.url,
      'analyze-dish',
      { dishName, nationality: 'US' },
      { Authorization: `Bearer ${user.accessToken}` },
    );

  it('counts new dishes only; once used up answers 429 with the code and text the app shows', async () => {
    const user = await harness.newUser();
    for (const dish of ['Dish one', 'Dish two']) assert.equal((await call(user, dish)).status, 200);
    // Cache hits are free, however often.
    for (let i = 0; i < 4; i++) assert.equal((await call(user, 'dish ONE')).status, 200);
    // Takes the third and last slot. Seven calls have been made by now, two new dishes, four
    // repeats and this one, yet the provider has seen three.
    assert.equal((await call(user, 'Dish three')).status, 200);
    assert.equal(provider.requests.length, LIMIT);

    const refused = await call(user, 'Dish four');
    assert.equal(refused.status, 429);
    // The whole body is compared because the app depends on the code, the text and the renewal
    // time together.
    assert.deepEqual(refused.body, {
      success: false,
      code: 'analysis_limit_reached',
      error: "You've explored a lot today — new dishes will be explained again tomorrow",
      renewsAt: nextUtcMidnight(),
    });
    assert.equal(provider.requests.length, LIMIT, 'no provider call once used up');
    // A dish already explained still answers; another user has a whole allowance.
    assert.equal((await call(user, 'Dish two')).status, 200);
    // The refused call left nothing in the cache, so this user's request for the same dish is a
    // new one and is paid from a fresh allowance.
    assert.equal((await call(await harness.newUser(), 'Dish four')).status, 200);
  });

  it('never grants more than the allowance to parallel calls', async () => {
    const user = await harness.newUser();
    // Twelve different names sent at once, so none can be answered from another's cache entry and
    // all compete for the same three slots.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => call(user, `Parallel dish ${i}`)),
    );
    // Which calls win is not fixed, so the statuses are sorted: three 200s, then nine 429s.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [...Array(LIMIT).fill(200), ...Array(12 - LIMIT).fill(429)]);
    assert.equal(provider.requests.length, LIMIT);
  });

  it('gives the slot back when the provider produced nothing, keeps it when it answered', async () => {
    const user = await harness.newUser();
    provider.setChat(() => errorReply(500, 'provider down'));
    assert.equal((await call(user, 'Down dish')).status, 502);
    provider.setChat('{"notADish": true}');
    assert.equal((await call(user, 'Not a dish')).status, 422);
    provider.reset();
    // Read straight from the table. The failed call took a slot and returned it, 1 and back to 0;
    // the "not a dish" verdict was a real answer and kept its slot, which leaves 1.
    const [row] = await harness.backend.sql(
      'select used from public.analysis_allowance where user_id = $1',
      [user.id],
    );
    assert.equal(row.used, 1);
  });

  it('lets a batch reserve several at once and get only what is left; clients cannot', async () => {
    const user = await harness.newUser();
    const admin = testClient(harness.backend.url, harness.backend.serviceRoleKey);
    const reserve = (count: number) =>
      admin.rpc('reserve_analyses', { p_user_id: user.id, p_count: count, p_daily_limit: LIMIT });
    // With a limit of 3: two are granted, then one of five, then none. Releasing two brings the
    // use from 3 down to 1, so the next request for five gets two. The limit member is null when
    // the full count was granted and 'user' when the user's allowance cut it short.
    assert.deepEqual((await reserve(2)).data, { granted: 2, limit: null });
    assert.deepEqual((await reserve(5)).data, { granted: 1, limit: 'user' });
    assert.deepEqual((await reserve(1)).data, { granted: 0, limit: 'user' });
    await admin.rpc('release_analyses', { p_user_id: user.id, p_count: 2 });
    assert.deepEqual((await reserve(5)).data, { granted: 2, limit: 'user' });

    // From here on the calls use the user's own session instead of the service role, and neither
    // changing nor reading the allowance may work.
    const own = await user.client.rpc('reserve_analyses', { p_user_id: user.id, p_count: -50 });
    assert.ok(own.error, 'a client may not touch its allowance');
    const released = await user.client.rpc('release_analyses', { p_user_id: user.id, p_count: 9 });
    assert.ok(released.error);
    const direct = await user.client.from('analysis_allowance').select('*');
    // Either outcome will do, a refusal or an empty list. The reservations above have already
    // stored a row for this user, so an empty list means it is hidden.
    assert.ok(direct.error || direct.data?.length === 0);
  });
});
