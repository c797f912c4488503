/*
 * Exercises both provider calls through real HTTP against a local fake provider. One fake serves
 * the whole suite: each test scripts its answer, makes the call, then checks the result or the
 * requests the fake recorded. It is reset after each test, so scripts, delays and recorded
 * requests do not carry over.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import {
  completionReply,
  errorReply,
  samplePng,
  startFakeAiProvider,
  type FakeAiProvider,
} from '../../../backend/testing/fake_ai_provider.ts';
import { AiProviderError, requestImage, requestJsonCompletion } from './ai_provider.ts';
import type { FunctionDeps } from './deps.ts';

const API_KEY = 'sk-test-key-that-must-stay-secret';
// Roomy enough for a loaded machine; the timeout case waits three times as long.
const TIMEOUT_MS = 1500;

describe('AI provider client', () => {
  let provider: FakeAiProvider;
  const lines: string[] = [];
  // A function, not a constant, because `provider` is unset until the `before` hook has run. The
  // slash added to the base URL makes the path check below also prove that trailing slashes are
  // trimmed.
  const deps = (): FunctionDeps => ({
    supabaseUrl: 'http://127.0.0.1:1',
    anonKey: 'anon',
    serviceRoleKey: 'service',
    ai: {
      baseUrl: `${provider.baseUrl}/`,
      apiKey: API_KEY,
      model: 'chat-model',
      imageModel: 'image-model',
      timeoutMs: TIMEOUT_MS,
    },
    fetch,
    log: (line) => lines.push(line),
  });

  before(async () => {
    provider = await startFakeAiProvider();
  });
  afterEach(() => provider.reset());
  after(() => provider.close());

  it('asks for a JSON object from the configured model, with the key only in the Authorization header', async () => {
    provider.setChat('{"ok": true}');
    const content = await requestJsonCompletion(deps(), [{ role: 'user', content: 'hi' }]);
    assert.equal(content, '{"ok": true}');
    const [request] = provider.requests;
    assert.equal(request.path, '/v1/chat/completions');
    assert.equal(request.headers.authorization, `Bearer ${API_KEY}`);
    assert.deepEqual(request.body, {
      model: 'chat-model',
      messages: [{ role: 'user', content: 'hi' }],
      response_format: { type: 'json_object' },
      temperature: 0.4,
    });
  });

  // Each row holds a label, a script and the expected kind. The scripts are closures because this
  // table is built before the provider starts. The status 500 row puts the key in the provider's
  // reply, which makes the leak check meaningful. The empty row sends two spaces, so blank text
  // must count as empty. The last row delays 4500 ms against a limit of 1500.
  const failures: [string, () => void, string][] = [
    ['status 500', () => provider.setChat(() => errorReply(500, `bad key ${API_KEY}`)), 'http'],
    [
      'a body that is not JSON',
      () => provider.setChat(() => ({ body: '<html>oops</html>' })),
      'malformed',
    ],
    ['no choices', () => provider.setChat(() => ({ body: { choices: [] } })), 'malformed'],
    [
      'a refusal',
      () => provider.setChat(() => completionReply(null, 'I cannot help with that')),
      'refused',
    ],
    ['empty content', () => provider.setChat(() => completionReply('  ')), 'empty'],
    ['no answer in time', () => provider.setDelay(TIMEOUT_MS * 3), 'timeout'],
  ];
  for (const [label, script, kind] of failures) {
    it(`reports ${label} as a ${kind} failure that never carries the key`, async () => {
      script();
      await assert.rejects(
        requestJsonCompletion(deps(), [{ role: 'user', content: 'hi' }]),
        (err: unknown) => {
          // The class is checked first, so a stray assertion or type error cannot pass as a
          // provider failure.
          assert.ok(err instanceof AiProviderError);
          assert.equal(err.kind, kind);
          assert.ok(!err.message.includes(API_KEY));
          return true;
        },
      );
    });
  }

  it('reports an unreachable provider', async () => {
    const unreachable = { ...deps(), ai: { ...deps().ai, baseUrl: 'http://127.0.0.1:9/v1' } };
    // With an object as the expectation, `assert.rejects` compares just the listed property, so
    // the message wording is free to change.
    await assert.rejects(requestJsonCompletion(unreachable, []), { kind: 'unreachable' });
  });

  it('decodes a b64_json picture and recognises its type', async () => {
    const png = samplePng(7);
    provider.setImage(png);
    const image = await requestImage(deps(), 'a plate of noodles');
    // Strict deep equality also compares prototypes, so the plain `Uint8Array` is wrapped in a
    // `Buffer` to match `png`.
    assert.deepEqual(Buffer.from(image.bytes), png);
    assert.equal(image.contentType, 'image/png');
    assert.deepEqual(provider.requests[0].body, {
      model: 'image-model',
      prompt: 'a plate of noodles',
      n: 1,
      size: '1024x1024',
      response_format: 'b64_json',
    });
  });

  it('refuses a picture answer that holds no picture', async () => {
    // This is valid base64, so decoding succeeds and the failure comes from the signature check:
    // `malformed`. The second script gives only a URL, so `b64_json` is absent and the kind is
    // `empty`.
    provider.setImage(() => ({
      body: { data: [{ b64_json: Buffer.from('not an image').toString('base64') }] },
    }));
    await assert.rejects(requestImage(deps(), 'x'), { kind: 'malformed' });
    provider.setImage(() => ({ body: { data: [{ url: 'https://example.invalid/x.png' }] } }));
    await assert.rejects(requestImage(deps(), 'x'), { kind: 'empty' });
  });
});
