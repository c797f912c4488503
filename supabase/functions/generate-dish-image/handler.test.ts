/*
 * Runs the picture handler end to end against a local backend and a scripted AI provider, then
 * checks both the reply and the rows and files it leaves behind. One harness serves the whole
 * suite, so rows written by one test are still there for the next. Tests stay independent by
 * creating new users and by using dish names no other test uses, because finished pictures are
 * cached by name for everyone. Provider scripts and recorded requests are cleared after each test,
 * which the exact request counts rely on.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  errorReply,
  imageReply,
  samplePng,
  type FakeAiProvider,
} from '../../../backend/testing/fake_ai_provider.ts';
import {
  callFunction,
  handlerRequest,
  startFunctionHarness,
  TEST_AI_TIMEOUT_MS,
  type FunctionHarness,
  type TestUser,
} from '../_testing/function_harness.ts';
import { handleGenerateDishImage } from './handler.ts';
import { nextAllowanceDay } from '../_shared/budget.ts';

describe('generate-dish-image', () => {
  let harness: FunctionHarness;
  let provider: FakeAiProvider;

  before(async () => {
    harness = await startFunctionHarness();
    provider = harness.provider;
  });
  afterEach(() => provider.reset());
  after(() => harness.stop());

  // Goes through the user's own client, so the token names the caller. The body's userId defaults
  // to the same user and differs only where a test wants a mismatch.
  const generate = (user: TestUser, dishName: string, userId: string = user.id) =>
    user.client.functions.invoke('generate-dish-image', { body: { dishName, userId } });

  // Reads the table by SQL, ordered by creation, so the expected lists can be compared as they
  // stand.
  const generationsOf = (userId: string) =>
    harness.backend.sql(
      'select dish_name, recorded_by, image_url from public.image_generations where user_id = $1 order by created_at',
      [userId],
    );

  it('stores the picture in the public bucket and answers its address, which a plain GET downloads', async () => {
    const user = await harness.newUser();
    const png = samplePng(3);
    provider.setImage(png);

    const { data, error } = await generate(user, 'Pad Thai');
    assert.equal(error, null);
    assert.equal(data.success, true);
    const imageUrl = String(data.imageUrl);
    assert.ok(
      imageUrl.startsWith(`${harness.backend.url}/storage/v1/object/public/dish-images/generated/`),
      imageUrl,
    );
    // The path is built from the date, a random UUID and the extension. A UUID holds only hex
    // digits, so neither word can turn up by chance.
    assert.ok(!/pad|thai/i.test(imageUrl), 'the dish name is not part of the path');

    const download = await fetch(imageUrl);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await download.arrayBuffer()), png);

    // The name is put into the prompt with JSON.stringify, hence the double quotes in the pattern.
    const prompt = (provider.requests[0].body as { prompt: string }).prompt;
    assert.match(prompt, /named "Pad Thai"/);
    assert.deepEqual(await generationsOf(user.id), [
      { dish_name: 'Pad Thai', recorded_by: 'server', image_url: imageUrl },
    ]);
    // The cache key is the name lower-cased and nothing more: "Pad Thai" is found under "pad
    // thai", with its space kept.
    const cached = await harness.backend.sql(
      'select image_url from public.dish_images where canonical_name = $1',
      ['pad thai'],
    );
    assert.deepEqual(cached, [{ image_url: imageUrl }]);
  });

  it("counts the app's own record and cache write of the same picture once", async () => {
    const user = await harness.newUser();
    const { data } = await generate(user, 'Osso Buco');
    assert.equal(data.success, true);

    // What the app does after a success.
    const cacheWrite = await user.client
      .from('dish_images')
      .upsert(
        { canonical_name: 'osso buco', image_url: data.imageUrl, prompt_used: null },
        { onConflict: 'canonical_name' },
      );
    assert.equal(cacheWrite.error, null);
    const record = await user.client
      .from('image_generations')
      .insert({ user_id: user.id, dish_name: 'Osso Buco' });
    // The insert reports success although it adds no second row, so the app needs no special case
    // for a generation the server has already recorded.
    assert.equal(record.error, null);

    const today = await user.client.from('image_generations').select('id').eq('user_id', user.id);
    assert.equal(today.data?.length, 1);
  });

  it('takes the user from the token, whatever userId the body names', async () => {
    const caller = await harness.newUser();
    const victim = await harness.newUser();
    const { data } = await generate(caller, 'Moussaka', victim.id);
    assert.equal(data.success, true);
    assert.equal((await generationsOf(caller.id)).length, 1);
    assert.equal((await generationsOf(victim.id)).length, 0);
  });

  it('answers a dish in the shared cache with no generation and no allowance used', async () => {
    const first = await harness.newUser();
    const made = await generate(first, 'Croissant');
    assert.equal(made.data.success, true);
    // Drops the request made for the first user, so the zero below speaks for the second call
    // alone.
    provider.reset();

    const second = await harness.newUser();
    // "CROISSANT" and "Croissant" both become the key "croissant", so the lookup succeeds before
    // any slot is reserved.
    const { data } = await generate(second, 'CROISSANT', 'anonymous');
    assert.deepEqual(data, { success: true, imageUrl: made.data.imageUrl });
    assert.equal(provider.requests.length, 0);
    assert.equal((await generationsOf(second.id)).length, 0);
  });

  it('refuses the sixth new picture of the day on the server, without calling the provider', async () => {
    const user = await harness.newUser();
    // The names must differ: a repeated one would come from the cache and use up nothing.
    for (let i = 1; i <= 5; i++) {
      const { data } = await generate(user, `Daily dish ${i}`);
      assert.equal(data.success, true, `picture ${i}`);
    }
    assert.equal(provider.requests.length, 5);

    // Called over plain HTTP because the test needs the status and the whole refusal body.
    const sixth = await callFunction(
      harness.backend.url,
      'generate-dish-image',
      { dishName: 'Daily dish 6', userId: user.id },
      { Authorization: `Bearer ${user.accessToken}` },
    );
    assert.equal(sixth.status, 429);
    assert.deepEqual(sixth.body, {
      success: false,
      code: 'picture_limit_reached',
      error: 'Daily limit of 5 new pictures reached',
      limit: 5,
      renewsAt: nextAllowanceDay(),
    });
    // Still five, since the reservation is refused before the provider is asked.
    assert.equal(provider.requests.length, 5);
    assert.equal((await generationsOf(user.id)).length, 5);
  });

  it('lets no more than five through when a caller fires requests in parallel', async () => {
    // Eight different names keep the calls from sharing one picture in flight, so each needs its
    // own slot: five get one and three are refused.
    const user = await harness.newUser();
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) => generate(user, `Parallel dish ${i}`)),
    );
    const made = results.filter((r) => r.data?.success === true);
    assert.equal(made.length, 5);
    assert.equal((await generationsOf(user.id)).length, 5);
  });

  // Each row is a label, a script and the expected status. The scripts are functions because the
  // table is built before the before hook has assigned the provider.
  const providerFailures: [string, () => void, number][] = [
    ['a provider error', () => provider.setImage(() => errorReply(500, 'overloaded')), 502],
    ['no answer in time', () => provider.setDelay(TEST_AI_TIMEOUT_MS * 3), 504],
    [
      'bytes that are no picture',
      () => provider.setImage(() => imageReply(new TextEncoder().encode('<html>'))),
      502,
    ],
    ['an answer with no picture', () => provider.setImage(() => ({ body: { data: [] } })), 502],
  ];
  for (const [label, script, status] of providerFailures) {
    it(`turns ${label} into success: false and gives the slot back`, async () => {
      const user = await harness.newUser();
      script();
      const res = await callFunction(
        harness.backend.url,
        'generate-dish-image',
        { dishName: 'Paella', userId: user.id },
        { Authorization: `Bearer ${user.accessToken}` },
      );
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.error, 'string');
      // The slot is reserved before the provider is called, so an empty list shows that the
      // failure path released it.
      assert.equal((await generationsOf(user.id)).length, 0);
      // All four cases ask for Paella. A row cached by one would answer the next with success,
      // without reaching its scripted failure.
      const cached = await harness.backend.sql(
        "select 1 from public.dish_images where canonical_name = 'paella'",
      );
      assert.equal(cached.length, 0);
    });
  }

  it('refuses a bad body with 400 and callers without a user with 401', async () => {
    const user = await harness.newUser();
    const auth = { Authorization: `Bearer ${user.accessToken}` };
    for (const body of [
      { userId: user.id },
      { dishName: '' },
      { dishName: 'x'.repeat(201) },
      'nope',
    ]) {
      const res = await callFunction(harness.backend.url, 'generate-dish-image', body, auth);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.body.success, false);
    }
    // The anon key is a bearer token that belongs to no user, so it must fare no better than a
    // missing header.
    const noUser: Record<string, string>[] = [
      {},
      { Authorization: `Bearer ${harness.backend.anonKey}` },
    ];
    for (const headers of noUser) {
      // The body is valid here, so the 401 can only come from the missing user.
      const res = await handleGenerateDishImage(
        handlerRequest({ dishName: 'Pho', userId: 'anonymous' }, headers),
        harness.deps,
      );
      assert.equal(res.status, 401);
      assert.deepEqual(await res.json(), { success: false, error: 'Sign in to generate pictures' });
    }
    assert.equal(provider.requests.length, 0);
  });
});
