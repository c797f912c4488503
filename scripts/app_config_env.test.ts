// The build embeds only the documented public keys of `.env`, and stops at a secret-looking line.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { publicEnvText, SecretInEnvError } from '../app.config';

/**
 * The promisified execFile rejects when the command exits with a non-zero code, and the error
 * carries the captured stderr, which the build test below reads.
 */
const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');

/**
 * Makes a token shaped like a JWT: header and payload are base64url-encoded, while the third part
 * stays the literal 'sig'. The role can therefore be read by decoding the middle part, but the
 * signature would not verify.
 */
const token = (role: string) =>
  ['{"alg":"HS256","typ":"JWT"}', JSON.stringify({ role, iss: 'supabase' }), 'sig']
    .map((part, i) => (i < 2 ? Buffer.from(part).toString('base64url') : part))
    .join('.');

/**
 * The order matters: the tests compare the embedded text with these lines joined as they stand.
 * The two keys with empty values must come through as well.
 */
const PUBLIC = [
  'SUPABASE_URL=http://127.0.0.1:54321',
  `SUPABASE_ANON_KEY=${token('anon')}`,
  'ONESIGNAL_APP_ID=',
  'GOOGLE_WEB_CLIENT_ID=',
  'LEGAL_POLICY_URL=https://example.com/legal',
  'LOG_LEVEL=debug',
];

describe('the .env lines the app build embeds', () => {
  it('keeps the documented keys and drops everything else', () => {
    const text = ['# a comment', ...PUBLIC, 'WEB_PORT=8082', 'DEBUG_LAYOUT=1', ''].join('\n');
    assert.equal(publicEnvText(text, '.env'), `${PUBLIC.join('\n')}\n`);
  });

  // Label, offending line, and what the error must mention. The two `role "service_role"` cases
  // have harmless key names, so only the decoded payload can give them away.
  const refused: [string, string, RegExp][] = [
    ['an AI key', 'AI_API_KEY=sk-canary-123', /AI_API_KEY\) looks like a secret/],
    ['a service role key', `SUPABASE_SERVICE_ROLE_KEY=${token('service_role')}`, /service_role/],
    ['a JWT secret', 'JWT_SECRET=0123456789abcdef0123456789abcdef', /JWT_SECRET/],
    [
      'a service role token under a public name',
      `SUPABASE_ANON_KEY=${token('service_role')}`,
      /role "service_role"/,
    ],
    [
      'a service role token under any name',
      `SOMETHING=${token('service_role')}`,
      /role "service_role"/,
    ],
    ['an exported token', 'export GITHUB_TOKEN="ghp_x"', /GITHUB_TOKEN/],
  ];
  for (const [label, line, message] of refused) {
    it(`stops at ${label}, naming the file and line`, () => {
      // The refused line follows the six public ones, so the error has to point at `/app/.env:7`.
      assert.throws(
        () => publicEnvText([...PUBLIC, line].join('\n'), '/app/.env'),
        (error: unknown) =>
          error instanceof SecretInEnvError &&
          message.test(error.message) &&
          error.message.includes(`/app/.env:${PUBLIC.length + 1}`),
      );
    });
  }
});

describe('the build', () => {
  let dir: string;
  before(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'morselo-env-'));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  const expoConfig = async (lines: string[]) => {
    // Named by line count: both calls below pass seven lines and so share `7.env`. The second
    // overwrites the first, which works because the calls are awaited one after the other.
    const file = path.join(dir, `${lines.length}.env`);
    await writeFile(file, lines.join('\n'));
    // MORSELO_ENV_FILE comes after the spread, so it wins over a value inherited from the shell.
    return run('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: repoRoot,
      env: { ...process.env, MORSELO_ENV_FILE: file },
    });
  };

  it('fails on a secret-looking line in .env, and embeds only the public keys otherwise', async () => {
    await assert.rejects(expoConfig([...PUBLIC, 'AI_API_KEY=sk-canary-line']), (error: unknown) =>
      /AI_API_KEY\) looks like a secret/.test(String((error as { stderr?: string }).stderr)),
    );
    const { stdout } = await expoConfig([...PUBLIC, 'UNDOCUMENTED=canary-value']);
    const embedded = (JSON.parse(stdout) as { extra: { envFile: string } }).extra.envFile;
    assert.equal(embedded, `${PUBLIC.join('\n')}\n`);
    // Searches the whole printed config, since a dropped value could still surface outside
    // `extra.envFile`.
    assert.ok(!stdout.includes('canary-value'));
  });
});
