// Mistakes of callers and outages of the backend get the status that says so, never a 500.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { completionReply, SAMPLE_ANALYSIS } from '../../../backend/testing/fake_ai_provider.ts';
import { callFunction, functionSuiteStand, handlerRequest } from '../_testing/function_harness.ts';
import { handleGenerateDishImage } from '../generate-dish-image/handler.ts';
import { handleAnalyzeDish } from '../analyze-dish/handler.ts';

describe('client mistakes and outages', () => {
  const stand = functionSuiteStand();
  // A function rather than a constant, so the token is read when a test runs and not while the
  // suite is still being declared.
  const auth = () => ({ Authorization: `Bearer ${stand.user.accessToken}` });

  it('refuses a text/plain body with 415, before reading it as JSON', async () => {
    for (const name of ['analyze-dish', 'generate-dish-image']) {
      // The body is valid JSON with good fields and the caller is signed in, so the content type
      // alone can cause the refusal.
      const res = await fetch(`${stand.harness.backend.url}/functions/v1/${name}`, {
        method: 'POST',
        headers: { ...auth(), 'Content-Type': 'text/plain' },
        body: JSON.stringify({ dishName: 'Pho', nationality: 'VN' }),
      });
      assert.equal(res.status, 415, name);
    }
    assert.equal(stand.provider.requests.length, 0);
  });

  it('refuses a NUL or half a surrogate pair in a dish name with 400', async () => {
    // A NUL, a high surrogate with nothing after it, and a low surrogate with nothing before it.
    for (const dishName of ['Pho\u0000', 'Pho \ud800', '\udc00Pho']) {
      const res = await callFunction(
        stand.harness.backend.url,
        'generate-dish-image',
        { dishName },
        auth(),
      );
      // Stringifying the name shows the NUL or lone half as an escape, so a failure message tells
      // which case broke.
      assert.equal(res.status, 400, JSON.stringify(dishName));
      assert.match(String(res.body.error), /plain text/);
    }
    // A whole surrogate pair is an ordinary character.
    const emoji = await callFunction(
      stand.harness.backend.url,
      'generate-dish-image',
      { dishName: 'Pho 🍜' },
      auth(),
    );
    assert.equal(emoji.status, 200);
  });

  it('answers 503 when the backend it stands on cannot be reached', async () => {
    // A port nothing listens on any more.
    const closed = createServer();
    // Port 0 lets the system pick a free port. The server is then closed, and the close awaited,
    // so connections to that port are refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    // A copy with one member changed; the shared harness keeps pointing at its running backend.
    const deps = { ...stand.harness.deps, supabaseUrl: `http://127.0.0.1:${port}` };
    const body = { dishName: 'Pho', nationality: 'VN' };
    // The handlers are called directly because the running backend would pass them its own
    // dependencies, not these.
    for (const handler of [handleAnalyzeDish, handleGenerateDishImage]) {
      const res = await handler(handlerRequest(body, auth()), deps);
      // 503 is kept for BackendUnavailableError; an outage surfacing as another error would end as
      // 500.
      assert.equal(res.status, 503);
    }
  });

  it('refuses an oversized provider answer: nothing of it reaches the caller or the cache', async () => {
    // 5 MiB is twenty times the 256 KiB that is read of a chat answer, so reading stops with a
    // malformed-answer failure, which maps to 502.
    const huge = { ...SAMPLE_ANALYSIS, description: 'x'.repeat(5 * 1024 * 1024) };
    stand.provider.setChat(() => completionReply(JSON.stringify(huge)));
    const res = await callFunction(
      stand.harness.backend.url,
      'analyze-dish',
      { dishName: 'Oversized Oden', nationality: 'JP' },
      auth(),
    );
    assert.equal(res.status, 502);
    assert.ok(JSON.stringify(res.body).length < 1000);
    // Long but under the cap still is no analysis to keep.
    stand.provider.setChat(
      JSON.stringify({ ...SAMPLE_ANALYSIS, description: 'y'.repeat(100_000) }),
    );
    // 100,000 characters fit under the 262,144-byte cap, so this answer is read and parsed, and
    // the refusal has to come from a later check of the analysis itself.
    const long = await callFunction(
      stand.harness.backend.url,
      'analyze-dish',
      { dishName: 'Long Laksa', nationality: 'JP' },
      auth(),
    );
    assert.equal(long.status, 502);
    const [row] = await stand.harness.backend.sql(
      'select count(*)::int as n from public.analysis_cache',
    );
    // Covers both answers above. Counting the whole table works because the earlier tests here
    // store no analysis either.
    assert.equal(row.n, 0);
  });
});
