/*
 * Exercises a running backend over HTTP through the Supabase client, from anonymous sign-in to
 * dish answers and a stored picture. One backend and one signed-in client, set up before the
 * tests, serve them all.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestBackend, type TestBackend } from '../../testing/test_backend.ts';
import { testClient } from '../../../supabase/functions/_testing/function_harness.ts';
import type { SupabaseClient } from '@supabase/supabase-js';

// The app's main journey offline: no AI provider configured, the demo provider answers.
describe('demo mode', () => {
  let backend: TestBackend;
  let client: SupabaseClient;

  before(async () => {
    backend = await startTestBackend();
    client = testClient(backend.url, backend.anonKey);
    // The session gained here supplies the bearer token for the later function calls. Failure
    // comes back in `error` instead of being thrown, hence the assert.
    const { error } = await client.auth.signInAnonymously();
    assert.equal(error, null);
  });
  after(() => backend.stop());

  it('says so in the log', () => {
    assert.ok(backend.logs.some((line) => /Demo mode is on/.test(line)));
  });

  it('explains a known dish for the nationality, and says of an unknown one that it is the demo', async () => {
    const known = await client.functions.invoke('analyze-dish', {
      body: { dishName: 'Butter Chicken', nationality: 'GB' },
    });
    assert.equal(known.data.success, true);
    assert.equal(known.data.data.tastesLike, 'Like a creamier, milder chicken tikka masala.');

    const unknown = await client.functions.invoke('analyze-dish', {
      body: { dishName: 'Bibimbap', nationality: 'GB' },
    });
    // `invoke` reports a non-2xx status in `error`, so an unknown dish must still get a normal
    // answer.
    assert.equal(unknown.error, null);
    assert.equal(unknown.data.success, true);
    assert.match(unknown.data.data.tastesLike, /offline demo/);
    assert.match(unknown.data.data.description, /Pad Thai/);
  });

  it('draws a picture that is stored and downloadable', async () => {
    const { data } = await client.functions.invoke('generate-dish-image', {
      body: { dishName: 'Paella', userId: 'anonymous' },
    });
    assert.equal(data.success, true);
    // A plain fetch sends no key or token, so the URL must work by itself.
    const res = await fetch(data.imageUrl);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    // 512 × 512 RGB pixels are 786,432 bytes before compression; the noise keeps the PNG well
    // above this floor.
    assert.ok((await res.arrayBuffer()).byteLength > 1000);
  });
});
