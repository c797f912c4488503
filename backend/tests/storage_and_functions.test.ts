/*
 * Exercises object storage, the functions mount and the CORS headers of a running test backend
 * over real HTTP. Files are mostly uploaded through a service-role supabase-js client and read
 * back with a plain fetch that carries no key, so both the write rules and the public address are
 * covered. The function calls use good, bad and absent tokens to tell a refusal at the mount from
 * an answer by the handler. One backend serves all the tests and stored objects stay between them,
 * so each test uses file names of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { client, guest, raw, startTestBackend, type SignedIn, type TestBackend } from './support';

let backend: TestBackend;
let admin: SupabaseClient;
let ana: SignedIn;

before(async () => {
  backend = await startTestBackend();
  admin = client(backend, backend.serviceRoleKey);
  ana = await guest(backend);
});
after(() => backend.stop());

/**
 * The same bytes are also uploaded as image/webp and image/jpeg below, so the type a test expects
 * back is the declared one, not one worked out from the content.
 */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);

describe('storage', () => {
  it('stores an upload from the service role and serves it at its public address to a plain GET', async () => {
    const bucket = admin.storage.from('dish-images');
    const up = await bucket.upload('pho/pho-1.png', png, {
      contentType: 'image/png',
      upsert: false,
    });
    assert.equal(up.error, null);
    // The full path starts with the bucket name, while the path given to upload is relative to the
    // bucket.
    assert.equal(up.data?.fullPath, 'dish-images/pho/pho-1.png');
    // getPublicUrl only puts the address together without asking the server, so the fetch below is
    // what shows that the object exists.
    const { publicUrl } = bucket.getPublicUrl('pho/pho-1.png').data;
    assert.equal(publicUrl, `${backend.url}/storage/v1/object/public/dish-images/pho/pho-1.png`);

    const res = await fetch(publicUrl);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), png);
  });

  it('accepts multipart uploads (Blob bodies) with the part’s content type', async () => {
    const bucket = admin.storage.from('dish-images');
    // No contentType option is given: the type travels with the Blob inside the multipart form,
    // and the server has to take it from that part.
    const up = await bucket.upload('blob.webp', new Blob([png], { type: 'image/webp' }));
    assert.equal(up.error, null);
    const res = await fetch(bucket.getPublicUrl('blob.webp').data.publicUrl);
    assert.equal(res.headers.get('content-type'), 'image/webp');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), png);
  });

  it('refuses a second upload to the same path unless upsert is asked for', async () => {
    const bucket = admin.storage.from('dish-images');
    // This result is not checked on its own; the "already exists" error of the next upload shows
    // that the object was stored.
    await bucket.upload('same.png', png, { contentType: 'image/png' });
    const again = await bucket.upload('same.png', Buffer.from('other'), {
      contentType: 'image/png',
    });
    assert.match(String(again.error?.message), /already exists/);
    const replaced = await bucket.upload('same.png', Buffer.from('new bytes'), {
      contentType: 'image/png',
      upsert: true,
    });
    assert.equal(replaced.error, null);
    const res = await fetch(bucket.getPublicUrl('same.png').data.publicUrl);
    assert.equal(await res.text(), 'new bytes');
  });

  it('lets no signed-in user or anon key upload', async () => {
    // Covers both weaker callers, a guest with a session of her own and a client holding just the
    // anon key.
    for (const db of [ana.db, client(backend)]) {
      const { error } = await db.storage
        .from('dish-images')
        .upload('user.png', png, { contentType: 'image/png' });
      assert.ok(error);
    }
    // An error alone could still leave a file behind, so the public address has to answer 404 too.
    assert.equal(
      (await fetch(`${backend.url}/storage/v1/object/public/dish-images/user.png`)).status,
      404,
    );
  });

  it('refuses traversal paths, unknown buckets and missing objects', async () => {
    // One step down and two up would end above the bucket's own folder.
    const bad = await admin.storage
      .from('dish-images')
      .upload('a/../../b.png', png, { contentType: 'image/png' });
    assert.ok(bad.error);
    const nobucket = await admin.storage
      .from('no-bucket')
      .upload('x.png', png, { contentType: 'image/png' });
    assert.match(String(nobucket.error?.message), /Bucket not found/);
    assert.equal(
      (await fetch(`${backend.url}/storage/v1/object/public/dish-images/missing.png`)).status,
      404,
    );
  });

  it('removes objects for the service role', async () => {
    const bucket = admin.storage.from('dish-images');
    await bucket.upload('temp.png', png, { contentType: 'image/png' });
    const removed = await bucket.remove(['temp.png']);
    assert.equal(removed.error, null);
    // The answer lists what was removed, so a length of 1 shows that an object was really found
    // under that path.
    assert.equal(removed.data?.length, 1);
    assert.equal((await fetch(bucket.getPublicUrl('temp.png').data.publicUrl)).status, 404);
  });
});

describe('storage limits', () => {
  it("keeps to the bucket's types and size, and serves with nosniff", async () => {
    const bucket = admin.storage.from('dish-images');
    // Each entry holds a name, the bytes, the declared type and the expected status. The last one
    // is 10,485,761 bytes, a single byte over 10 MiB, with an accepted type, so size is the only
    // ground for refusing it.
    const refused: [string, Buffer, string, number][] = [
      ['page.html', Buffer.from('<script>alert(1)</script>'), 'text/html', 415],
      [
        'drawing.svg',
        Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
        'image/svg+xml',
        415,
      ],
      ['huge.png', Buffer.alloc(10 * 1024 * 1024 + 1), 'image/png', 413],
    ];
    for (const [name, bytes, contentType, status] of refused) {
      // Sent raw so that the HTTP status itself can be compared, and with the service-role key so
      // that the refusal comes from the bucket's limits and not from missing rights.
      const res = await raw(backend, `/storage/v1/object/dish-images/${name}`, {
        method: 'POST',
        token: backend.serviceRoleKey,
        headers: { 'content-type': contentType },
        body: new Uint8Array(bytes),
      });
      assert.equal(res.status, status, name);
      // The error body repeats the status as a string, hence the conversion.
      assert.equal((await res.json()).statusCode, String(status), name);
      assert.equal((await fetch(bucket.getPublicUrl(name).data.publicUrl)).status, 404, name);
    }
    // The array is cast to text so that one pattern can search the whole list of types in the
    // bucket's stored settings.
    const [row] = await backend.sql(
      "select allowed_mime_types::text as types from storage.buckets where id = 'dish-images'",
    );
    assert.doesNotMatch(String(row.types), /svg/);

    await bucket.upload('served.jpg', png, { contentType: 'image/jpeg' });
    const served = await fetch(bucket.getPublicUrl('served.jpg').data.publicUrl);
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('functions mount and CORS', () => {
  it('answers preflight with the headers supabase-js sends from a browser', async () => {
    // No apikey or token is sent, because a browser leaves them out of a preflight; the backend
    // has to answer before any check of credentials.
    const res = await fetch(`${backend.url}/rest/v1/saved_dishes`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = res.headers.get('access-control-allow-headers') ?? '';
    for (const h of [
      'authorization',
      'apikey',
      'content-type',
      'x-client-info',
      'prefer',
      'accept-profile',
      'content-profile',
      'x-upsert',
    ]) {
      // This is a case-sensitive search in the whole header value, so the backend has to list the
      // names in lower case.
      assert.ok(allowed.includes(h), h);
    }
    // A browser hides Content-Range from scripts on another origin unless the actual response
    // exposes it, and supabase-js reads row counts from that header.
    const get = await raw(backend, '/rest/v1/dish_images?select=*', {
      token: ana.accessToken,
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.match(get.headers.get('access-control-expose-headers') ?? '', /content-range/);
  });

  it('answers an unknown function with a JSON 404 and a missing or bad token with 401', async () => {
    // The token is valid, so the 404 can only be about the name.
    const unknown = await raw(backend, '/functions/v1/no-such-function', {
      method: 'POST',
      body: '{}',
      token: ana.accessToken,
    });
    assert.equal(unknown.status, 404);
    assert.equal((await unknown.json()).code, 'NOT_FOUND');
    const hidden = await raw(backend, '/functions/v1/_shared', {
      method: 'POST',
      body: '{}',
      token: ana.accessToken,
    });
    assert.equal(hidden.status, 404);

    const noToken = await fetch(`${backend.url}/functions/v1/analyze-dish`, {
      method: 'POST',
      body: '{}',
    });
    assert.equal(noToken.status, 401);
    // Three parts separated by dots look like a JWT in outline but do not decode as one.
    const badToken = await raw(backend, '/functions/v1/analyze-dish', {
      method: 'POST',
      body: '{}',
      token: 'x.y.z',
    });
    assert.equal(badToken.status, 401);
  });

  it('hands a verified call to the handler in supabase/functions', async () => {
    const { error } = await ana.db.functions.invoke('analyze-dish', { body: {} });
    // The handler itself refuses the empty body; the mount did not answer 404 or 401.
    const status = (error as { context?: Response } | null)?.context?.status;
    assert.ok(status === 400, `expected the handler's 400, got ${status}`);
  });
});
