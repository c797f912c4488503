// Test stand for the function handlers: the local backend on real Postgres, pointed at a fake
// OpenAI-compatible provider on loopback.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import assert from 'node:assert/strict';
import { after, afterEach, before, it } from 'node:test';
import WebSocket from 'ws';

import {
  startFakeAiProvider,
  type FakeAiProvider,
} from '../../../backend/testing/fake_ai_provider.ts';
import type { LocalBackend } from '../../../backend/src/server.ts';
import { startTestBackend } from '../../../backend/testing/test_backend.ts';
import type { FunctionDeps } from '../_shared/deps.ts';

export const TEST_AI_KEY = 'sk-test-0123456789-never-shown';
// Long enough for a loaded CI machine, short enough for the timeout cases.
export const TEST_AI_TIMEOUT_MS = 1500;

export type FunctionHarness = {
  backend: LocalBackend;
  provider: FakeAiProvider;
  /** Every line the backend and the handlers logged. */
  logs: string[];
  /** Deps for calling a handler directly, as the backend does. */
  deps: FunctionDeps;
  /** A new guest user, signed in. */
  newUser(): Promise<TestUser>;
  /** An HS256 token with the backend's secret for a user id that may not exist. */
  signToken(sub: string, expiresInSeconds?: number): Promise<string>;
  stop(): Promise<void>;
};

export type TestUser = { client: SupabaseClient; id: string; accessToken: string };

export function testClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export async function startFunctionHarness(
  opts: { analysisDailyLimit?: number; budgets?: FunctionDeps['budgets'] } = {},
): Promise<FunctionHarness> {
  const logs: string[] = [];
  const provider = await startFakeAiProvider();
  const ai = {
    baseUrl: provider.baseUrl,
    apiKey: TEST_AI_KEY,
    model: 'test-chat-model',
    imageModel: 'test-image-model',
    timeoutMs: TEST_AI_TIMEOUT_MS,
  };
  // PGlite in memory, or a fresh database on the Postgres at TEST_DATABASE_URL.
  const backend = await startTestBackend({ ai, ...opts, log: (line) => logs.push(line) });
  const deps: FunctionDeps = {
    supabaseUrl: backend.url,
    anonKey: backend.anonKey,
    serviceRoleKey: backend.serviceRoleKey,
    ai,
    ...opts,
    fetch: (input, init) => fetch(input, init),
    log: (line) => logs.push(line),
  };
  return {
    backend,
    provider,
    logs,
    deps,
    async newUser() {
      const client = testClient(backend.url, backend.anonKey);
      const { data, error } = await client.auth.signInAnonymously();
      if (error || !data.session || !data.user) throw error ?? new Error('no session');
      return { client, id: data.user.id, accessToken: data.session.access_token };
    },
    async signToken(sub, expiresInSeconds = 3600) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({ role: 'authenticated', aud: 'authenticated' })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(sub)
        .setIssuedAt(now)
        .setExpirationTime(now + expiresInSeconds)
        .sign(new TextEncoder().encode(backend.jwtSecret));
    },
    async stop() {
      await backend.stop();
      await provider.close();
    },
  };
}

/** POSTs to a function route with exactly the given headers, as a direct caller would. */
export async function callFunction(
  backendUrl: string,
  name: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<{ status: number; body: Record<string, unknown>; headers: Headers }> {
  const res = await fetch(`${backendUrl}/functions/v1/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return {
    status: res.status,
    body: JSON.parse(text) as Record<string, unknown>,
    headers: res.headers,
  };
}

/** Calls a handler in-process, bypassing the gateway, so its own checks are what is tested. */
export function handlerRequest(body: unknown, headers: Record<string, string> = {}): Request {
  return new Request('http://127.0.0.1/functions/v1/test', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/** A request body a function must refuse, what its error must say, and how the test names it. */
export type BadBody = [label: string, body: unknown, error: RegExp];

/** The test stand of a suite: read its parts inside the tests, once the suite's set-up has run. */
export interface SuiteStand {
  readonly harness: FunctionHarness;
  readonly provider: FakeAiProvider;
  readonly user: TestUser;
}

/**
 * Starts a harness and signs up one user before the suite's tests, forgets the provider's
 * script after each test and stops the harness after the suite.
 */
export function functionSuiteStand(): SuiteStand {
  let started: { harness: FunctionHarness; user: TestUser } | null = null;
  const parts = () => {
    if (started === null) throw new Error('the suite stand is read before its set-up ran');
    return started;
  };
  before(async () => {
    const harness = await startFunctionHarness();
    started = { harness, user: await harness.newUser() };
  });
  afterEach(() => parts().harness.provider.reset());
  after(() => parts().harness.stop());
  return {
    get harness() {
      return parts().harness;
    },
    get provider() {
      return parts().harness.provider;
    },
    get user() {
      return parts().user;
    },
  };
}

/**
 * One test per body: the function answers the suite's user with 400 and the matching
 * error, and asks the provider nothing.
 */
export function itRefusesBadBodies(
  functionName: string,
  badBodies: readonly BadBody[],
  stand: SuiteStand,
): void {
  for (const [label, body, error] of badBodies) {
    it(`refuses a body with ${label} with 400 and no provider call`, async () => {
      const { harness, user } = stand;
      const res = await callFunction(harness.backend.url, functionName, body, {
        Authorization: `Bearer ${user.accessToken}`,
      });
      assert.equal(res.status, 400);
      assert.equal(res.body.success, false);
      assert.match(String(res.body.error), error);
      assert.equal(harness.provider.requests.length, 0);
    });
  }
}
