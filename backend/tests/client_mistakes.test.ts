// A client's mistake gets the 4xx hosted Supabase gives it, never a 5xx.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { guest, startTestBackend, type SignedIn, type TestBackend } from './support';

/** node:http, since fetch refuses to send TRACE. */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; type: string; body: string }> {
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
    req.end(body);
  });
}

let backend: TestBackend;
let ana: SignedIn;

before(async () => {
  backend = await startTestBackend();
  ana = await guest(backend);
});
after(() => backend.stop());

describe('paths and methods', () => {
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
      const res = await send(method, path, {
        apikey: backend.anonKey,
        authorization: `Bearer ${ana.accessToken}`,
      });
      assert.equal(res.status, status);
      assert.match(res.type, /json/);
      assert.equal(typeof JSON.parse(res.body), 'object');
    });
  }
});
