/*
 * Checks how settings become the functions' dependencies and how they are summed up in one line.
 * Each case passes its own lookup over the shared `env` table and overrides at most one name, so
 * the process environment is not read through it and no case changes the table for another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  DEFAULT_AI_IMAGE_TIMEOUT_MS,
  DEFAULT_AI_TIMEOUT_MS,
  depsFromSettings,
  describeSettings,
} from './settings.ts';

const env: Record<string, string> = {
  SUPABASE_URL: 'https://project.supabase.co',
  SUPABASE_ANON_KEY: 'anon-key',
  SUPABASE_SERVICE_ROLE_KEY: 'service-role-secret-value',
  AI_BASE_URL: 'https://ai.example.test/v1',
  AI_API_KEY: 'sk-live-secret-value',
  AI_MODEL: 'chat',
  AI_IMAGE_MODEL: 'image',
};

describe('function settings', () => {
  it('describes the settings with the secrets as lengths only', () => {
    const line = describeSettings(
      depsFromSettings(
        (name) => env[name],
        () => {},
      ),
    );
    assert.ok(!line.includes(env.AI_API_KEY) && !line.includes(env.SUPABASE_SERVICE_ROLE_KEY));
    assert.match(line, new RegExp(`AI key length ${env.AI_API_KEY.length}`));
    assert.match(
      line,
      new RegExp(`service role key length ${env.SUPABASE_SERVICE_ROLE_KEY.length}`),
    );
  });

  it('falls back to the default timeout for a missing or unusable value, and names a missing setting', () => {
    // A missing value, one that is not a number, and a number that is negative.
    for (const value of [undefined, 'soon', '-5']) {
      const deps = depsFromSettings(
        (name) => (name === 'AI_TIMEOUT_MS' ? value : env[name]),
        () => {},
      );
      assert.equal(deps.ai.timeoutMs, DEFAULT_AI_TIMEOUT_MS);
      assert.equal(deps.ai.imageTimeoutMs, DEFAULT_AI_IMAGE_TIMEOUT_MS);
    }
    // Analyses end before the app's own 20 s deadline.
    assert.ok(DEFAULT_AI_TIMEOUT_MS < 20_000);
    const given = depsFromSettings(
      (name) => (name === 'AI_TIMEOUT_MS' ? '1500' : env[name]),
      () => {},
    ).ai;
    // With no picture timeout in the table, a usable AI_TIMEOUT_MS sets both: 1500 replaces the
    // picture default too.
    assert.deepEqual([given.timeoutMs, given.imageTimeoutMs], [1500, 1500]);
    // The error comes while the settings are read, before any call is served, and names the
    // setting to add.
    assert.throws(
      () =>
        depsFromSettings(
          (name) => (name === 'AI_BASE_URL' ? undefined : env[name]),
          () => {},
        ),
      /Missing setting AI_BASE_URL/,
    );
  });
});
