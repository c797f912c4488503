// A client's mistake gets the 4xx hosted Supabase gives it, never a 5xx.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { client, guest, raw, startTestBackend, type SignedIn, type TestBackend } from './support';

/** node:http, since fetch refuses to send TRACE. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; type: string; body: string }> {
  // Resolves for every status, 4xx and 5xx included, so the tests can assert on it; only a failed
  // connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(`${backend.url}${path}`, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: text,
        }),
      );
    });
    req.on('error', reject);
    // With no body given, end() just finishes the request.
    req.end(body);
  });
}

/**
 * Filled by the before hook. The helper above reads it only when called, so it must not be used
 * while the cases are being declared.
 */
let backend: TestBackend;
let ana: SignedIn;

before(async () => {
  backend = await startTestBackend();
  ana = await guest(backend);
});
after(() => backend.stop());

describe('paths and methods', () => {
  // Each case is a label, a method, a path and the expected status. The escape %E0%A4%A breaks off
  // after one digit and %zz has no hex digits, so neither can be decoded. The REST paths answer
  // that with 400, the functions path with 404.
  const cases: [string, string, string, number][] = [
    ['a malformed escape in a table name', 'GET', '/rest/v1/saved%E0%A4%A', 400],
    ['a malformed escape in a function name', 'POST', '/rest/v1/rpc/%zz', 400],
    ['a malformed escape in a function name', 'POST', '/functions/v1/%E0%A4%A', 404],
    ['TRACE on a table', 'TRACE', '/rest/v1/saved_dishes', 405],
    ['PUT on a function', 'PUT', '/rest/v1/rpc/delete_user_account', 405],
    ['TRACE on auth', 'TRACE', '/auth/v1/user', 405],
    ['DELETE on sign-up', 'DELETE', '/auth/v1/signup', 405],
    ['an unknown auth path', 'GET', '/auth/v1/nothing', 404],
    ['PATCH on a stored object', 'PATCH', '/storage/v1/object/dish-images/a.png', 405],
    ['a path below a table', 'GET', '/rest/v1/saved_dishes/1', 404],
    ['an unknown area', 'GET', '/nothing/here', 404],
  ];
  for (const [label, method, path, status] of cases) {
    it(`answers ${label} (${method} ${path}) with ${status} and a JSON body`, async () => {
      // A valid key and token go with every request, so the status comes from the path or the
      // method and not from a missing sign-in.
      const res = await send(method, path, {
        apikey: backend.anonKey,
        authorization: `Bearer ${ana.accessToken}`,
      });
      assert.equal(res.status, status);
      assert.match(res.type, /json/);
      // JSON.parse throws on an empty or plain-text body, which fails the test too.
      assert.equal(typeof JSON.parse(res.body), 'object');
    });
  }
});

describe('auth input', () => {
  // The first address has 250 + 12 = 262 characters; the other two are short and fail only for the
  // control character in them.
  const emails: [string, string][] = [
    ['an address over 255 characters', `${'a'.repeat(250)}@example.com`],
    ['an address with a NUL', 'nul\u0000@example.com'],
    ['an address with a line break', 'line\nbreak@example.com'],
  ];
  for (const [label, email] of emails) {
    it(`refuses ${label} with 400, on sign-up and as a new address`, async () => {
      const signUp = await client(backend).auth.signUp({ email, password: 'pa55word!' });
      assert.equal(signUp.error?.status, 400);
      // A guest has no address yet, so this covers the way from an anonymous account to one with
      // an email, which must refuse the same input as sign-up does.
      const user = await guest(backend);
      const change = await user.db.auth.updateUser({ email });
      assert.equal(change.error?.status, 400);
      const signIn = await client(backend).auth.signInWithPassword({
        email,
        password: 'pa55word!',
      });
      assert.equal(signIn.error?.status, 400);
    });
  }

  it('answers parallel sign-ups with one address: one account, the rest 422', async () => {
    // All eight requests are started before any answer is awaited, so they overlap, and a check
    // for an existing address made before the insert is not enough to pass.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () =>
        client(backend).auth.signUp({ email: 'race@example.com', password: 'pa55word!' }),
      ),
    );
    // The winner can be any of the eight, so the statuses are sorted before comparing. The default
    // sort compares as text, which is also number order for three-digit codes: 200 comes first.
    const statuses = answers.map((a) => (a.error ? a.error.status : 200)).sort();
    assert.deepEqual(statuses, [200, ...Array(7).fill(422)]);
    // Counts the rows directly, since a refused sign-up could still have left an account behind.
    assert.deepEqual(
      await backend.sql(
        "select count(*)::int as n from auth.users where email = 'race@example.com'",
      ),
      [{ n: 1 }],
    );
  });

  it('answers parallel changes to one free address: one wins, the rest 422', async () => {
    // The guests are all created first, so that only the address changes race with each other.
    const users = await Promise.all([0, 1, 2, 3].map(() => guest(backend)));
    const answers = await Promise.all(
      users.map((u) => u.db.auth.updateUser({ email: 'taken-race@example.com' })),
    );
    const statuses = answers.map((a) => (a.error ? a.error.status : 200)).sort();
    assert.deepEqual(statuses, [200, 422, 422, 422]);
  });
});

describe('REST bodies', () => {
  // An empty object is treated like an empty list: it stands for no row, not for a row of column
  // defaults.
  for (const body of ['[]', '{}']) {
    it(`answers POST ${body} with 201 and inserts nothing`, async () => {
      // This count hides the imported before hook inside the test. It is compared at the end,
      // after both Prefer variants have run.
      const before = await backend.sql('select count(*)::int as n from public.saved_dishes');
      for (const prefer of ['return=minimal', 'return=representation']) {
        const res = await raw(backend, '/rest/v1/saved_dishes', {
          method: 'POST',
          token: ana.accessToken,
          headers: { 'content-type': 'application/json', prefer },
          body,
        });
        assert.equal(res.status, 201, prefer);
        // Only the representation variant promises the inserted rows, so only its body is read,
        // and it must be an empty list.
        if (prefer === 'return=representation') assert.deepEqual(await res.json(), []);
      }
      assert.deepEqual(
        await backend.sql('select count(*)::int as n from public.saved_dishes'),
        before,
      );
    });
  }
});
