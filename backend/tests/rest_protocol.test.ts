// The PostgREST wire shapes beyond the app's happy paths: errors, singular
// answers, and names or values that try to escape into SQL.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import { client, guest, raw, startTestBackend, type SignedIn, type TestBackend } from './support';

/**
 * The tests share these and the canary table, and rows stay once inserted. Each group therefore
 * takes its own ids: 1 is the seed row, 2 comes from the value test, then 10-11, 20-22 and 30-32.
 * Several tests count on the rows of earlier ones, so their order matters.
 */
let backend: TestBackend;
let admin: SupabaseClient;
let ana: SignedIn;

before(async () => {
  backend = await startTestBackend();
  admin = client(backend, backend.serviceRoleKey);
  ana = await guest(backend);
  // The primary key on id serves the duplicate key case, and the nullable note serves the is.null
  // filter.
  await backend.sql('create table public.canary (id int primary key, note text)');
  await backend.sql("insert into public.canary values (1, 'alive')");
});
after(() => backend.stop());

/**
 * Looks at the text as well as the row, so an overwritten note counts as damage too.
 */
const canaryAlive = async () =>
  (await backend.sql('select note from public.canary where id = 1'))[0]?.note === 'alive';

describe('hostile names and values', () => {
  const hostileNames = [
    'canary; drop table canary',
    'canary"--',
    'saved_dishes where 1=1',
    'pg_catalog.pg_authid',
    '../auth/v1/user',
    'x'.repeat(80),
  ];
  // Encoding makes each name a single path segment: the slashes of ../auth/v1/user travel as %2F
  // and cannot turn the request into another route.
  for (const name of hostileNames) {
    it(`refuses the table name ${JSON.stringify(name.slice(0, 30))}`, async () => {
      const res = await raw(backend, `/rest/v1/${encodeURIComponent(name)}?select=*`, {
        token: ana.accessToken,
      });
      // Either refusal will do, as a bad name or as an unknown table, but the body must still
      // carry a code and a message.
      assert.ok([400, 404].includes(res.status), String(res.status));
      const body = await res.json();
      assert.ok(typeof body.code === 'string' && typeof body.message === 'string');
      assert.ok(await canaryAlive());
    });
  }

  it('refuses hostile column names in select, filters, order, body and on_conflict', async () => {
    // Building a query sends nothing. The request goes out when the loop awaits it, so the
    // attempts run one after another.
    const attempts = [
      admin.from('canary').select('id, note; drop table canary'),
      admin.from('canary').select('*').eq('note" = note or 1=1 --', 'x'),
      admin.from('canary').select('*').order('id; drop table canary'),
      admin.from('canary').insert({ 'note) values (1); drop table canary; --': 'x' }),
      admin
        .from('canary')
        .upsert({ id: 1, note: 'x' }, { onConflict: 'id) do nothing; drop table canary; --' }),
    ];
    for (const attempt of attempts) {
      const { error, status } = await attempt;
      assert.ok(error, 'expected an error');
      assert.equal(status, 400);
    }
    assert.ok(await canaryAlive());
  });

  it('refuses hostile function and argument names', async () => {
    // The first attempt hides SQL in the function name, the second in the name of an argument to a
    // function.
    for (const attempt of [
      admin.rpc('delete_user_account(); drop table canary; --'),
      admin.rpc('reserve_image_generation', { 'p_user_id => null); drop table canary; --': 1 }),
    ]) {
      const { error, status } = await attempt;
      assert.ok(error);
      assert.ok([400, 404].includes(status), String(status));
    }
    assert.ok(await canaryAlive());
  });

  it('treats filter and body values as data only', async () => {
    // Spliced into SQL, the first value would match row 1. Compared as text, none of the four
    // equals a stored note, so the list must be empty. The $1 checks that text looking like a
    // placeholder is not taken for one.
    const values = ["1' or '1'='1", "alive'; drop table canary; --", '$1', "E'\\x00'"];
    for (const value of values) {
      const { data, error } = await admin.from('canary').select('*').eq('note', value);
      assert.equal(error, null);
      assert.deepEqual(data, []);
    }
    const inserted = await admin
      .from('canary')
      .insert({ id: 2, note: values[1] })
      .select()
      .single();
    // The quote, semicolon and dashes must come back exactly as sent.
    assert.equal(inserted.data?.note, values[1]);
    // The value a,(b) contains the characters that delimit an in list. It matches no row, and must
    // not split or break the list around it.
    const listed = await admin
      .from('canary')
      .select('id')
      .in('note', ['alive', values[1], 'a,(b)'])
      .order('id');
    assert.deepEqual(listed.data, [{ id: 1 }, { id: 2 }]);
    assert.ok(await canaryAlive());
  });

  it('a service-role filter cannot escape to tables the API does not expose', async () => {
    const res = await raw(backend, '/rest/v1/users?select=*', { token: backend.serviceRoleKey });
    assert.equal(res.status, 404);
    // This is the code an unknown table gets, not a permission error, even for the service role.
    assert.equal((await res.json()).code, 'PGRST205');
  });
});

describe('singular answers', () => {
  it('single() with no row answers 406 PGRST116', async () => {
    const { data, error, status } = await ana.db
      .from('saved_dishes')
      .select('*')
      .eq('id', '00000000-0000-0000-0000-000000000000')
      .single();
    assert.equal(data, null);
    assert.equal(status, 406);
    assert.equal(error?.code, 'PGRST116');
  });

  it('a mutation asked for one row but touching two answers 406 and is rolled back', async () => {
    // The update has to match more than one row for the check to mean anything: by the time the
    // count is known to be wrong, the rows have been changed, so a refusal must also undo them.
    await admin.from('canary').insert([
      { id: 10, note: 'a' },
      { id: 11, note: 'b' },
    ]);
    const { error, status } = await admin
      .from('canary')
      .update({ note: 'changed' })
      .in('id', [10, 11])
      .select()
      .single();
    assert.equal(status, 406);
    assert.equal(error?.code, 'PGRST116');
    // Read by direct SQL, so the check on the rollback does not pass through the API under test.
    const rows = await backend.sql(
      'select note from public.canary where id in (10, 11) order by id',
    );
    assert.deepEqual(
      rows.map((r) => r.note),
      ['a', 'b'],
    );
  });

  it('maybeSingle() with two rows is an error, with one row an object', async () => {
    // Rows 10 and 11 are those left by the test before.
    const two = await admin.from('canary').select('id').in('id', [10, 11]).maybeSingle();
    assert.equal(two.error?.code, 'PGRST116');
    const one = await admin.from('canary').select('id').eq('id', 10).maybeSingle();
    assert.deepEqual(one.data, { id: 10 });
  });
});

describe('database errors in PostgREST shape', () => {
  // Each case holds a name, a request, and the status and code expected. The requests are
  // functions because this table is built while the tests are being registered, before the before
  // hook has set admin and ana.
  const cases: [
    string,
    () => PromiseLike<{ error: { code: string } | null; status: number }>,
    number,
    string,
  ][] = [
    [
      'a malformed uuid',
      () => ana.db.from('saved_dishes').select('*').eq('id', 'not-a-uuid'),
      400,
      '22P02',
    ],
    ['a duplicate key', () => admin.from('canary').insert({ id: 1, note: 'dup' }), 409, '23505'],
    [
      'a missing parent row',
      () =>
        admin
          .from('saved_dishes')
          .insert({ user_id: '00000000-0000-0000-0000-000000000000', dish_name: 'x' }),
      409,
      '23503',
    ],
    [
      'a null in a required column',
      () => admin.from('saved_dishes').insert({ user_id: ana.id, dish_name: null }),
      400,
      '23502',
    ],
    ['an unknown table', () => ana.db.from('no_such_table').select('*'), 404, 'PGRST205'],
    [
      'an unknown column in the body',
      () => ana.db.from('saved_dishes').insert({ user_id: ana.id, dish_name: 'x', colour: 'red' }),
      400,
      'PGRST204',
    ],
    [
      'an unknown column in the select',
      () => ana.db.from('saved_dishes').select('colour'),
      400,
      '42703',
    ],
    ['an unknown function', () => ana.db.rpc('no_such_function'), 404, 'PGRST202'],
    [
      'a table the role may not touch',
      () => ana.db.from('analysis_cache').select('*'),
      403,
      '42501',
    ],
  ];
  for (const [name, attempt, status, code] of cases) {
    it(`maps ${name} to ${status} ${code}`, async () => {
      const { error, status: actual } = await attempt();
      assert.equal(actual, status);
      assert.equal(error?.code, code);
      // Tests for the keys rather than their values, so a null details or hint passes while a
      // missing one fails.
      assert.ok('message' in error! && 'details' in error && 'hint' in error);
    });
  }

  it('refuses a badly signed or expired bearer token with 401, never reading it as anonymous', async () => {
    // Only the end of the signature changes; the header and claims still read as before.
    const tampered = ana.accessToken.slice(0, -4) + 'AAAA';
    // Correctly signed, but its hour ran out an hour ago.
    const claims = JSON.parse(Buffer.from(ana.accessToken.split('.')[1], 'base64url').toString());
    // JWT times count seconds, while Date.now() gives milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const expired = await new SignJWT({ ...claims, iat: now - 7200, exp: now - 3600 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(backend.jwtSecret));
    // The two failures have different codes, so a client can tell an expired token from an invalid
    // one.
    for (const [token, code] of [
      [tampered, 'PGRST301'],
      [expired, 'PGRST303'],
    ]) {
      const res = await raw(backend, '/rest/v1/profiles?select=*', { token });
      assert.equal(res.status, 401, code);
      assert.equal((await res.json()).code, code);
    }
  });
});

describe('counts and ranges', () => {
  it('answers Prefer: count=exact with Content-Range', async () => {
    await admin.from('canary').insert([{ id: 20 }, { id: 21 }, { id: 22 }]);
    // The limit cuts the rows to two, but the count covers all that match the filter: 20, 21 and
    // 22.
    const { count, data } = await admin
      .from('canary')
      .select('id', { count: 'exact' })
      .gte('id', 20)
      .order('id')
      .limit(2);
    assert.equal(count, 3);
    assert.deepEqual(data, [{ id: 20 }, { id: 21 }]);
    // A HEAD answer has no body, so the count can only come from the headers.
    const head = await admin
      .from('canary')
      .select('*', { count: 'exact', head: true })
      .gte('id', 20);
    assert.equal(head.count, 3);
  });

  it('supports the other comparison filters, negation and is.null', async () => {
    // Of the rows so far, gt and lte leave 11, 20 and 21, the negation removes 20, and is.null
    // removes 11, whose note is b.
    const { data } = await admin
      .from('canary')
      .select('id')
      .gt('id', 10)
      .lte('id', 21)
      .not('id', 'eq', 20)
      .is('note', null)
      .order('id', { ascending: false });
    assert.deepEqual(data, [{ id: 21 }]);
  });

  it('matches like and ilike patterns, reading * as % the way PostgREST does', async () => {
    await admin.from('canary').insert([
      { id: 30, note: 'Pad Thai' },
      { id: 31, note: 'pad see ew' },
      { id: 32, note: 'Thai curry' },
    ]);
    // The filter name picks the client method, so one helper serves both. Starting at id 30 keeps
    // out the rows of other tests.
    const ids = async (filter: 'like' | 'ilike', pattern: string) => {
      const { data, error } = await admin
        .from('canary')
        .select('id')
        .gte('id', 30)
        [filter]('note', pattern)
        .order('id');
      assert.equal(error, null);
      return data?.map((row) => row.id);
    };
    // Pad* misses "pad see ew" because like minds case. Pad without a wildcard must equal the
    // whole note, so it finds nothing.
    const cases: ['like' | 'ilike', string, number[]][] = [
      ['like', 'Pad*', [30]],
      ['ilike', 'pad*', [30, 31]],
      ['ilike', '*THAI*', [30, 32]],
      ['like', '%Thai%', [30, 32]],
      ['like', 'Pad', []],
    ];
    for (const [filter, pattern, expected] of cases) {
      assert.deepEqual(await ids(filter, pattern), expected, `${filter} ${pattern}`);
    }
  });
});
