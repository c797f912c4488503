import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { e2eEnv } from './support/env';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

describe('what the web build ships', () => {
  it('holds the public key but no server secret', () => {
    const shipped = files(e2eEnv.appDir)
      .filter((file) => /\.(js|html|json|map)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    assert.ok(shipped.includes(e2eEnv.anonKey), 'the anon key is the one key the app needs');
    const secrets = {
      'service role key': e2eEnv.serviceRoleKey,
      'JWT secret': process.env.JWT_SECRET ?? 'super-secret-jwt-token-with-at-least-32-characters-long',
      'AI key': process.env.AI_API_KEY ?? 'e2e-fake-key',
    };
    for (const [name, secret] of Object.entries(secrets)) {
      assert.ok(!shipped.includes(secret), `the ${name} must not be in the web build`);
    }
  });
});
