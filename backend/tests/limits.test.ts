// What one caller may cost the backend: auth rate limits, sizes, rows per read, and
// which browser pages may call at all.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { RateLimiter } from '../src/auth/rate_limiter';
import { readProjectConfig } from '../src/project_config';
import {
  client,
  emailUser,
  guest,
  raw,
  startTestBackend,
  type SignedIn,
  type TestBackend,
} from './support';

/**
 * One backend for the tests that do not start their own, so users and rows pile up in it. Tests
 * stay independent by counting for one id or email, using a new guest, or comparing with a count
 * taken just before.
 */
let backend: TestBackend;
let ana: SignedIn;
before(async () => {
  // Three rows per read is low enough for the five rows inserted in the max_rows test to overflow
  // it.
  backend = await startTestBackend({ maxRows: 3 });
  ana = await guest(backend);
});
after(() => backend.stop());

/** Sends only the headers and reads the answer: a server that waits for the body never answers. */
function headersOnly(path: string, headers: Record<string, string>): Promise<number> {
  // Resolves with the status as soon as the response headers arrive, then drops the request,
  // because the body announced in the headers is never sent.
  return new Promise((resolve, reject) => {
    const req = request(`${backend.url}${path}`, { method: 'POST', headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    // A server that answers and closes without reading the body can reset the connection, which is
    // no failure here. Other errors reject the promise.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    // Node holds the headers back until the body is written or ended, and neither happens here, so
    // without this call nothing would be sent.
    req.flushHeaders();
  });
}

describe('auth rate limits', () => {
  let limited: TestBackend;
  before(async () => {
    // Two of each kind, so the third request is the one refused. A backend of its own keeps these
    // used-up allowances away from the other suites.
    limited = await startTestBackend({
      rateLimits: { anonymous_users: 2, sign_in_sign_ups: 2, token_refresh: 2, email_sent: 2 },
    });
  });
  after(() => limited.stop());

  it('answers 429 with Retry-After once a kind is used up, each kind counted apart', async () => {
    // The two guests use up the anonymous allowance. The first is kept for its refresh token,
    // which is needed at the end.
    const first = await guest(limited);
    await guest(limited);
    const third = await client(limited).auth.signInAnonymously();
    assert.equal(third.error?.status, 429);
    assert.equal((third.error as { code?: string }).code, 'over_request_rate_limit');

    // The same refusal over plain HTTP, where the Retry-After header can be read. Its value is in
    // seconds, so the accepted range runs from one second to an hour.
    const res = await raw(limited, '/auth/v1/signup', { method: 'POST', body: '{}' });
    assert.equal(res.status, 429);
    const retry = Number(res.headers.get('retry-after'));
    assert.ok(retry >= 1 && retry <= 3600, `Retry-After ${retry}`);

    // Sign-ups and sign-ins share their own allowance.
    await emailUser(limited, 'limited@example.com', 'pa55word!');
    // The sign-up was the first of two and this sign-in is the second. The next attempt gets 429
    // although its password is right.
    const signIn = await client(limited).auth.signInWithPassword({
      email: 'limited@example.com',
      password: 'pa55word!',
    });
    assert.equal(signIn.error, null);
    const over = await client(limited).auth.signInWithPassword({
      email: 'limited@example.com',
      password: 'pa55word!',
    });
    assert.equal(over.error?.status, 429);

    // Failed refreshes count as well: two unknown tokens are answered with 400 and use up the
    // allowance, so the valid token that follows gets 429.
    for (let i = 0; i < 2; i++) {
      const ok = await raw(limited, '/auth/v1/token?grant_type=refresh_token', {
        method: 'POST',
        body: JSON.stringify({ refresh_token: 'unknown' }),
      });
      assert.equal(ok.status, 400);
    }
    const refresh = await client(limited).auth.refreshSession({
      refresh_token: first.refreshToken,
    });
    assert.equal(refresh.error?.status, 429);
  });

  it('opens again when the window has passed', () => {
    // The limiter asks this function for the time, so the test moves the clock by assigning a
    // number of milliseconds and never has to wait.
    let now = 0;
    const limiter = new RateLimiter(
      { anonymous_users: 1, sign_in_sign_ups: 1, token_refresh: 1, email_sent: 1 },
      () => now,
    );
    // Null means the request may go on; otherwise take returns an answer whose headers say how
    // long to wait.
    assert.equal(limiter.take('token_refresh', 'a'), null);
    assert.equal(limiter.take('token_refresh', 'a')?.headers.get('retry-after'), '300');
    assert.equal(limiter.take('token_refresh', 'b'), null, 'another address has its own allowance');
    // At 299,000 ms, one second of the 300-second window is left, hence the 1. This refused call
    // does not extend the wait: at 300,000 ms the same address gets through.
    now = 299_000;
    assert.equal(limiter.take('token_refresh', 'a')?.headers.get('retry-after'), '1');
    now = 300_000;
    assert.equal(limiter.take('token_refresh', 'a'), null);
  });

  it('takes its numbers from config.toml', async () => {
    // With no path given, the project's own settings are read, so changing these limits there
    // means changing them here too.
    assert.deepEqual(readProjectConfig().rateLimits, {
      anonymous_users: 30,
      sign_in_sign_ups: 30,
      token_refresh: 150,
    });
    const dir = await mkdtemp(path.join(tmpdir(), 'morselo-config-'));
    try {
      const file = path.join(dir, 'config.toml');
      // The file tests the reader's edges. The remark after the 5 must be ignored, and
      // token_refresh under another section must not count: the result stays 150, not 1. Limits
      // left out of the file get default values.
      await writeFile(
        file,
        '[api]\nmax_rows = 7\n[auth]\nrefresh_token_reuse_interval = 3\n[auth.rate_limit]\nanonymous_users = 5 # an hour\n[other]\ntoken_refresh = 1\n',
      );
      const config = readProjectConfig(file);
      assert.equal(config.maxRows, 7);
      assert.equal(config.refreshTokenReuseSeconds, 3);
      assert.deepEqual(config.rateLimits, {
        anonymous_users: 5,
        sign_in_sign_ups: 30,
        token_refresh: 150,
      });
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('sizes', () => {
  it('refuses a password over 72 characters and big user metadata, on sign-up and on change', async () => {
    // 73 characters is one too many and 72 is just allowed, so the two sign-ups fix the exact
    // boundary.
    const long = await client(backend).auth.signUp({
      email: 'long@example.com',
      password: 'p'.repeat(73),
    });
    assert.equal(long.error?.status, 422);
    assert.match(String(long.error?.message), /72 characters/);
    const ok = await client(backend).auth.signUp({
      email: 'exact@example.com',
      password: 'p'.repeat(72),
    });
    assert.equal(ok.error, null);

    // The same oversized metadata is tried on both ways in, a new anonymous user and a change to
    // an existing one. The small change afterwards shows that it is the size that was refused, not
    // the update.
    const fat = { data: { blob: 'x'.repeat(5000) } };
    const anonymous = await client(backend).auth.signInAnonymously({ options: fat });
    assert.equal(anonymous.error?.status, 422);
    const user = await guest(backend);
    const change = await user.db.auth.updateUser(fat);
    assert.equal(change.error?.status, 422);
    const small = await user.db.auth.updateUser({ data: { name: 'Ana' } });
    assert.equal(small.error, null);
    // A refused sign-up must not leave an account behind, so the table itself is checked.
    const users = await backend.sql(
      "select count(*)::int as n from auth.users where email = 'long@example.com'",
    );
    assert.deepEqual(users, [{ n: 0 }]);
  });

  it(
    'refuses a body over the limit, and one without a valid key, before reading it',
    { timeout: 60_000 },
    async () => {
      // Announces 200 MiB that are never sent. Any answer therefore shows that the decision was
      // made from the headers.
      const huge = {
        'content-type': 'application/json',
        'content-length': String(200 * 1024 * 1024),
      };
      assert.equal(
        await headersOnly('/rest/v1/saved_dishes', {
          ...huge,
          apikey: backend.anonKey,
          authorization: `Bearer ${ana.accessToken}`,
        }),
        413,
      );
      // The same length with a wrong key gives 401 instead of 413, so the key is checked before
      // the size.
      assert.equal(await headersOnly('/rest/v1/saved_dishes', { ...huge, apikey: 'wrong' }), 401);
      // Only the service role writes objects: anyone else is refused before 50 MiB are read.
      for (const token of [backend.anonKey, ana.accessToken]) {
        assert.equal(
          await headersOnly('/storage/v1/object/dish-images/big.png', {
            'content-type': 'image/png',
            'content-length': String(50 * 1024 * 1024),
            apikey: backend.anonKey,
            authorization: `Bearer ${token}`,
          }),
          403,
        );
      }
      assert.equal(await headersOnly('/auth/v1/signup', huge), 401);
      // Functions keep that order too: a bad token gives 401, and the same request with a valid
      // token gives 413.
      assert.equal(
        await headersOnly('/functions/v1/analyze-dish', {
          ...huge,
          authorization: 'Bearer not-a-token',
        }),
        401,
      );
      assert.equal(
        await headersOnly('/functions/v1/analyze-dish', {
          ...huge,
          authorization: `Bearer ${ana.accessToken}`,
        }),
        413,
      );
      // This time the body is real. A little over 2 MiB of text is far below the length announced
      // above and still too much for this route.
      const bigJson = await raw(backend, '/rest/v1/saved_dishes', {
        method: 'POST',
        token: ana.accessToken,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          user_id: ana.id,
          dish_name: 'x',
          taste_description: 'y'.repeat(2 * 1024 * 1024),
        }),
      });
      assert.equal(bigJson.status, 413);
    },
  );

  it('keeps a row within the column limits, as the migrations set them', async () => {
    // 10,000 characters must fit, and the first row refused below has 10,001, which pins the limit
    // from both sides.
    const within = await ana.db
      .from('saved_dishes')
      .insert({ user_id: ana.id, dish_name: 'd'.repeat(10_000), ingredients: ['rice', 'fish'] });
    assert.equal(within.error, null);
    // Each row breaks a single limit and is otherwise valid, so a failure points to one column.
    const refusals = [
      { dish_name: 'd'.repeat(10_001) },
      { dish_name: 'Pho', taste_description: 't'.repeat(10_001) },
      { dish_name: 'Pho', ingredients: Array.from({ length: 201 }, () => 'salt') },
      { dish_name: 'Pho', flavor_profile: { notes: 'n'.repeat(5000) } },
    ];
    for (const row of refusals) {
      const { error, status } = await ana.db
        .from('saved_dishes')
        .insert({ user_id: ana.id, ...row });
      assert.equal(status, 400, JSON.stringify(row).slice(0, 60));
      // 23514 is the Postgres code for a violated check constraint. It shows that the table
      // refused the row, not the body limit, which would have answered 413.
      assert.equal(error?.code, '23514');
    }
    const profile = await ana.db
      .from('profiles')
      .update({ nationality: 'n'.repeat(65) })
      .eq('id', ana.id);
    assert.equal(profile.error?.code, '23514');
  });

  it('has a length check on every text, array and JSON column of the public tables', async () => {
    // Reads the catalog instead of a fixed list, so a new column without a check fails here and is
    // named as table.column. System columns have attnum below 1 and dropped ones stay in the
    // catalog, so both are filtered out. A column is covered when a check constraint lists it in
    // conkey.
    const unchecked = await backend.sql(`
      select c.relname || '.' || a.attname as col
      from pg_attribute a
      join pg_class c on c.oid = a.attrelid
      join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind = 'r' and a.attnum > 0 and not a.attisdropped
        and (a.atttypid in ('text'::regtype, 'jsonb'::regtype, 'json'::regtype, 'text[]'::regtype, 'varchar'::regtype)
             or format_type(a.atttypid, null) like 'character varying%')
        and not exists (select 1 from pg_constraint k where k.conrelid = c.oid and k.contype = 'c' and a.attnum = any (k.conkey))
      order by 1`);
    assert.deepEqual(unchecked, []);
  });

  it('answers at most max_rows rows per read, whatever limit is asked for', async () => {
    // A new guest has no dishes yet, so rows that other tests gave to ana cannot change the
    // counts.
    const user = await guest(backend);
    await user.db
      .from('saved_dishes')
      .insert(Array.from({ length: 5 }, (_, i) => ({ user_id: user.id, dish_name: `Dish ${i}` })));
    // An exact count reports the full total beside the rows: 3 come back and 5 are counted, which
    // tells a client that the answer was cut.
    const all = await user.db.from('saved_dishes').select('dish_name', { count: 'exact' });
    assert.equal(all.data?.length, 3);
    assert.equal(all.count, 5);
    // The smaller number wins: asking for 10 still gives 3, while asking for 2 gives 2.
    const asked = await user.db.from('saved_dishes').select('dish_name').limit(10);
    assert.equal(asked.data?.length, 3);
    const fewer = await user.db.from('saved_dishes').select('dish_name').limit(2);
    assert.equal(fewer.data?.length, 2);
  });
});

describe('rpc over GET', () => {
  it('runs read-only: GET and HEAD cannot delete an account, POST can', async () => {
    const user = await guest(backend);
    for (const method of ['GET', 'HEAD']) {
      const res = await raw(backend, '/rest/v1/rpc/delete_user_account', {
        method,
        token: user.accessToken,
      });
      assert.equal(res.status, 405, method);
    }
    // A status alone would not prove that nothing ran, so the user row is looked up directly.
    assert.deepEqual(
      await backend.sql('select count(*)::int as n from auth.users where id = $1', [user.id]),
      [{ n: 1 }],
    );
    // The client sends rpc calls as POST by default. The same user and function now succeed, and
    // the count drops from 1 to 0.
    const { error } = await user.db.rpc('delete_user_account');
    assert.equal(error, null);
    assert.deepEqual(
      await backend.sql('select count(*)::int as n from auth.users where id = $1', [user.id]),
      [{ n: 0 }],
    );
  });
});

describe('browser origins', () => {
  it("answers the app's own origins with CORS, refuses other pages without writing anything", async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      // Browsers send this preflight ahead of many cross-origin calls, and the page may go on only
      // if its own origin is allowed in the answer.
      const preflight = await fetch(`${backend.url}/auth/v1/signup`, {
        method: 'OPTIONS',
        headers: { origin },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    }
    const before = await backend.sql('select count(*)::int as n from auth.users');
    // A browser may post text/plain to another site without a preflight, so missing CORS headers
    // would hide the answer but not stop the sign-up. The server must refuse the request itself.
    // Browsers send the origin "null" for pages such as sandboxed frames.
    for (const origin of ['https://evil.example', 'http://localhost:9999', 'null']) {
      const res = await raw(backend, '/auth/v1/signup', {
        method: 'POST',
        body: '{}',
        headers: { origin, 'content-type': 'text/plain' },
      });
      assert.equal(res.status, 403, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
    }
    // The count must equal the one taken before the loop: none of the refused requests created a
    // user.
    assert.deepEqual(await backend.sql('select count(*)::int as n from auth.users'), before);
    // Native apps and scripts send no Origin.
    assert.equal(
      (await raw(backend, '/auth/v1/signup', { method: 'POST', body: '{}' })).status,
      200,
    );
  });

  it('takes extra origins from the settings, a port wildcard included', async () => {
    const other = await startTestBackend({
      allowedOrigins: ['http://127.0.0.1:*', 'https://app.example'],
    });
    try {
      // The wildcard covers numeric ports: 41234 passes and 1x does not. The last origin is
      // accepted by the shared backend above but refused here, so a list given in the settings
      // takes the place of the default one.
      for (const [origin, status] of [
        ['http://127.0.0.1:41234', 200],
        ['https://app.example', 200],
        ['http://127.0.0.1:1x', 403],
        ['http://localhost:8081', 403],
      ] as const) {
        const res = await raw(other, '/auth/v1/settings', { headers: { origin } });
        assert.equal(res.status, status, origin);
      }
    } finally {
      await other.stop();
    }
  });
});
