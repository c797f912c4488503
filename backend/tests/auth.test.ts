/*
 * Runs sign-up, sign-in, token refresh, sign-out and guest upgrades against a real test backend
 * and compares the answers with those of hosted auth. Most calls go through supabase-js, as the
 * app's do, while raw requests cover bodies and tokens the library would not send. SQL is used to
 * look behind the answers, to delete users and to move timestamps. The tests share one backend, so
 * addresses registered in one block stay taken, and those that change or end a session create
 * their own user.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AuthApiError, AuthError, type SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import {
  client,
  emailUser,
  guest,
  raw,
  startTestBackend,
  type SignedIn,
  type TestBackend,
} from './support';

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
after(() => backend.stop());

/**
 * Decodes the middle part of the token without checking its signature, which is enough for reading
 * claims the test wants to compare.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

describe('guest sign-in', () => {
  it('creates an anonymous user whose profile row exists at once', async () => {
    const user = await guest(backend);
    // getSession reads what the client has stored, while the profile query below goes to the
    // database.
    const { data: session } = await user.db.auth.getSession();
    assert.equal(session.session?.user.is_anonymous, true);
    const { data, error } = await user.db
      .from('profiles')
      .select('*')
      .eq('id', user.id)
      .maybeSingle();
    assert.equal(error, null);
    assert.equal(data?.id, user.id);
    // A missing or unreadable time parses to NaN, and NaN > 0 is false, so this also catches
    // absent values.
    assert.ok(Date.parse(data?.created_at) > 0 && Date.parse(data?.updated_at) > 0);
  });

  it('issues HS256 tokens with the claims the database and functions read', async () => {
    const user = await guest(backend);
    const header = JSON.parse(Buffer.from(user.accessToken.split('.')[0], 'base64url').toString());
    const claims = claimsOf(user.accessToken);
    assert.equal(header.alg, 'HS256');
    assert.equal(claims.sub, user.id);
    assert.equal(claims.role, 'authenticated');
    assert.equal(claims.aud, 'authenticated');
    assert.equal(claims.is_anonymous, true);
    // exp counts seconds while Date.now() counts milliseconds, hence the division.
    assert.ok(claims.session_id && claims.exp > Date.now() / 1000);
  });
});

describe('e-mail accounts', () => {
  let ana: Awaited<ReturnType<typeof emailUser>>;
  before(async () => {
    // Registered with capitals on purpose. The tests below sign in and compare with the lowercase
    // form, so they depend on the address being normalised.
    ana = await emailUser(backend, 'Ana@Example.com', 'pa55word!');
  });

  it('refuses lookalike addresses, reads fullwidth ones as the ASCII ones, and takes only text', async () => {
    // Sent raw with an untyped email, so that the body can also hold a list where an address
    // belongs.
    const signUp = (email: unknown) =>
      raw(backend, '/auth/v1/signup', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: 'pa55word!' }),
      });
    // Each of these looks like Ana's address on screen but differs in its characters. The expected
    // answer is 400 for an invalid address, not the 422 given for one that is taken.
    const lookalikes: [string, string][] = [
      ['zero-width space', 'ana\u200b@example.com'],
      ['Cyrillic а among Latin letters', 'аna@example.com'],
      ['right-to-left override', 'ana\u202e@example.com'],
    ];
    for (const [label, email] of lookalikes) {
      const res = await signUp(email);
      assert.equal(res.status, 400, label);
      assert.equal(((await res.json()) as { code: string }).code, 'validation_failed', label);
    }
    // Fullwidth letters are the same address: it is taken already.
    assert.equal((await signUp('ａｎａ@example.com')).status, 422);
    const asList = await signUp(['other@example.com']);
    assert.equal(asList.status, 400);
    // Anonymous sign-in uses the same endpoint without an address. A list mistaken for a missing
    // address would therefore quietly create a guest, and counting recent guests before and after
    // shows that it does not.
    const [guests] = await backend.sql(
      "select count(*)::int as n from auth.users where is_anonymous and created_at > now() - interval '1 minute'",
    );
    // In this test, before and after are plain values that hide the hooks of the same names.
    const before = guests.n;
    await signUp(['still-not-a-guest@example.com']);
    const [after] = await backend.sql(
      "select count(*)::int as n from auth.users where is_anonymous and created_at > now() - interval '1 minute'",
    );
    assert.equal(after.n, before, 'an address as a list makes no guest');
    // An address all in another script is an address.
    assert.equal((await signUp('иван@пример.рф')).status, 200);
  });

  it('signs in with the same password and stores only a hash', async () => {
    const { data, error } = await client(backend).auth.signInWithPassword({
      email: 'ana@example.com',
      password: 'pa55word!',
    });
    assert.equal(error, null);
    assert.equal(data.user?.id, ana.id);
    assert.equal(data.user?.email, 'ana@example.com');
    // The token has to carry the normalised address too, not the spelling used at sign-up.
    assert.equal(claimsOf(data.session!.access_token).email, 'ana@example.com');
    const [row] = await backend.sql('select encrypted_password from auth.users where id = $1', [
      ana.id,
    ]);
    // The stored value starts with the name of its hash scheme, so a change of scheme shows up
    // here.
    assert.match(String(row.encrypted_password), /^scrypt\$/);
    assert.ok(!String(row.encrypted_password).includes('pa55word!'));
  });

  // Each entry holds a test name, the call to make, and the expected status, code and message. The
  // calls are functions so that they run inside the test with a client of their own. A wrong
  // password and an unknown address share one answer, so the reply does not reveal which accounts
  // exist. '12345' is one character short of the minimum of six.
  const failures: [
    string,
    (c: SupabaseClient) => Promise<{ error: unknown }>,
    number,
    string,
    string,
  ][] = [
    [
      'a wrong password',
      (c) => c.auth.signInWithPassword({ email: 'ana@example.com', password: 'nope-nope' }),
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an unknown address',
      (c) => c.auth.signInWithPassword({ email: 'nobody@example.com', password: 'pa55word!' }),
      400,
      'invalid_credentials',
      'Invalid login credentials',
    ],
    [
      'an address already taken, in any case',
      (c) => c.auth.signUp({ email: 'ANA@example.com', password: 'another1' }),
      422,
      'user_already_exists',
      'User already registered',
    ],
    [
      'a short password',
      (c) => c.auth.signUp({ email: 'short@example.com', password: '12345' }),
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'a malformed address',
      (c) => c.auth.signUp({ email: 'not-an-address', password: 'long-enough' }),
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
    [
      'Google with no provider configured',
      (c) => c.auth.signInWithIdToken({ provider: 'google', token: 'a.b.c', access_token: 'x' }),
      400,
      'provider_disabled',
      'Provider (issuer "https://accounts.google.com") is not enabled',
    ],
  ];
  // The loop only registers tests. The calls themselves run later, once the backend has started.
  for (const [name, attempt, status, code, message] of failures) {
    it(`refuses ${name} as hosted auth does`, async () => {
      const c = client(backend);
      const { error } = await attempt(c);
      // A weak password comes back as AuthWeakPasswordError, which carries the same fields.
      assert.ok(error instanceof AuthError, `expected an AuthError, got ${String(error)}`);
      assert.equal(error.status, status);
      assert.equal(error.code, code);
      assert.equal(error.message, message);
      // A refused attempt must not leave a session behind on the client.
      assert.equal((await c.auth.getSession()).data.session, null);
    });
  }
});

describe('sessions', () => {
  it('rotates refresh tokens: the new one works, the used one is refused and ends the session', async () => {
    // A window of zero seconds makes a used token count as spent at once, so no waiting is needed.
    // This setting would break the reuse tests below, so it gets its own backend.
    const strict = await startTestBackend({ refreshTokenReuseSeconds: 0 });
    try {
      const user = await guest(strict);
      // Each refresh uses a new client, so the token passed in is the one being tested and not
      // something a client had stored.
      const first = await client(strict).auth.refreshSession({ refresh_token: user.refreshToken });
      assert.equal(first.error, null);
      assert.notEqual(first.data.session?.refresh_token, user.refreshToken);
      assert.equal(first.data.user?.id, user.id);

      const reused = await client(strict).auth.refreshSession({ refresh_token: user.refreshToken });
      assert.equal((reused.error as AuthApiError).code, 'refresh_token_already_used');
      // Reuse of a spent token after the window is taken as theft: the whole session is gone.
      const after = await client(strict).auth.refreshSession({
        refresh_token: first.data.session!.refresh_token,
      });
      // This token was the newest and had not been used, yet it is unknown now, because it went
      // away together with its session.
      assert.equal((after.error as AuthApiError).code, 'refresh_token_not_found');
    } finally {
      // Runs even when an assertion fails, so the extra backend does not stay behind.
      await strict.stop();
    }
  });

  it('answers refreshes racing with one token within the reuse window with one new token, and keeps the session', async () => {
    const user = await guest(backend);
    const both = await Promise.all(
      Array.from({ length: 20 }, () =>
        client(backend).auth.refreshSession({ refresh_token: user.refreshToken }),
      ),
    );
    // Every racer was given the token the first one got: the session does not fork.
    assert.equal(new Set(both.map((answer) => answer.data.session?.refresh_token)).size, 1);
    // Looks behind the answers: twenty refreshes must leave a single usable token for the session,
    // or it would have split into parallel chains.
    const [live] = await backend.sql(
      `select count(*)::int as n from auth.refresh_tokens where session_id = $1 and not revoked`,
      [claimsOf(user.accessToken).session_id],
    );
    assert.equal(live.n, 1);
    for (const answer of both) {
      assert.equal(answer.error, null);
      assert.equal(answer.data.session?.user.id, user.id);
      assert.equal(
        claimsOf(answer.data.session!.access_token).session_id,
        claimsOf(user.accessToken).session_id,
      );
    }
    // The session lives on: each racer can go on refreshing with what it got.
    for (const answer of both) {
      // The racers hold the same token. The first pass spends it, and the other nineteen present
      // it again already spent, so they succeed because of the reuse window.
      const next = await client(backend).auth.refreshSession({
        refresh_token: answer.data.session!.refresh_token,
      });
      assert.equal(next.error, null);
    }
  });

  it('takes a spent refresh token back for ten seconds (config.toml), then ends the session', async () => {
    const user = await guest(backend);
    const first = await client(backend).auth.refreshSession({ refresh_token: user.refreshToken });
    assert.equal(first.error, null);
    const sessionId = claimsOf(user.accessToken).session_id as string;
    // Moves the time of use into the past instead of waiting for it. Only tokens already marked as
    // revoked are touched, so the session's live token keeps its state.
    const spentSecondsAgo = (seconds: number) =>
      backend.sql(
        `update auth.refresh_tokens set revoked_at = now() - make_interval(secs => $2)
         where session_id = $1 and revoked`,
        [sessionId, seconds],
      );

    // Nine seconds lies just inside the ten-second window and eleven just outside, so together
    // they pin the limit from both sides.
    await spentSecondsAgo(9);
    const within = await client(backend).auth.refreshSession({ refresh_token: user.refreshToken });
    assert.equal(within.error, null, '9 s after');
    // The answer belongs to the original session; no new one was opened for the late caller.
    assert.equal(claimsOf(within.data.session!.access_token).session_id, sessionId);

    await spentSecondsAgo(11);
    const late = await client(backend).auth.refreshSession({ refresh_token: user.refreshToken });
    assert.equal((late.error as AuthApiError).code, 'refresh_token_already_used', '11 s after');
    // The token handed out at nine seconds is refused as well, since the late reuse ended the
    // session it belonged to.
    const ended = await client(backend).auth.refreshSession({
      refresh_token: within.data.session!.refresh_token,
    });
    assert.equal((ended.error as AuthApiError).code, 'refresh_token_not_found');
  });

  it('local sign-out ends only this session; global ends all', async () => {
    const user = await emailUser(backend, 'two-devices@example.com', 'pa55word!');
    // A second client signed in to the same account stands for another device with its own
    // session.
    const phone = client(backend);
    const { data: second } = await phone.auth.signInWithPassword({
      email: 'two-devices@example.com',
      password: 'pa55word!',
    });

    assert.equal((await user.db.auth.signOut({ scope: 'local' })).error, null);
    assert.equal((await user.db.auth.getSession()).data.session, null);
    const gone = await client(backend).auth.refreshSession({ refresh_token: user.refreshToken });
    assert.equal((gone.error as AuthApiError).code, 'refresh_token_not_found');
    // The access token is still correctly signed and not yet expired. It is refused because the
    // server also checks that its session exists, so sign-out takes effect before the token runs
    // out.
    const userRes = await raw(backend, '/auth/v1/user', { token: user.accessToken });
    assert.equal(userRes.status, 403);
    assert.equal((await userRes.json()).code, 'session_not_found');
    // getUser asks the server, so this shows that the other device's session is really alive and
    // not merely stored.
    assert.equal((await phone.auth.getUser()).data.user?.id, user.id);

    assert.equal((await phone.auth.signOut({ scope: 'global' })).error, null);
    const both = await client(backend).auth.refreshSession({
      refresh_token: second.session!.refresh_token,
    });
    assert.equal((both.error as AuthApiError).code, 'refresh_token_not_found');
  });

  it('signOut still clears the device when the server no longer knows the session', async () => {
    const user = await guest(backend);
    // Deleted behind the client's back, so the client still holds a session that the server can no
    // longer find.
    await backend.sql('delete from auth.users where id = $1', [user.id]);
    // supabase-js does not report the server's refusal as an error here and drops its stored
    // session anyway. Otherwise the user would be stuck in an account that is gone.
    assert.equal((await user.db.auth.signOut({ scope: 'local' })).error, null);
    assert.equal((await user.db.auth.getSession()).data.session, null);
  });

  it("refuses a deleted user's access token on /user and their refresh token", async () => {
    const user = await guest(backend);
    await backend.sql('delete from auth.users where id = $1', [user.id]);
    const res = await raw(backend, '/auth/v1/user', { token: user.accessToken });
    assert.equal(res.status, 403);
    // A different code from the one after sign-out: here the user is missing, not just the
    // session.
    assert.equal((await res.json()).code, 'user_not_found');
    const refreshed = await client(backend).auth.refreshSession({
      refresh_token: user.refreshToken,
    });
    assert.ok(refreshed.error);
  });

  it('refuses tokens that are unsigned, signed with another secret, or expired', async () => {
    const user = await guest(backend);
    const [h, p] = user.accessToken.split('.');
    // Keeps the original header and signature but changes the subject in the payload, so the
    // signature no longer fits what it covers.
    const forged = `${h}.${Buffer.from(JSON.stringify({ ...claimsOf(user.accessToken), sub: '00000000-0000-0000-0000-000000000000' })).toString('base64url')}.${user.accessToken.split('.')[2]}`;
    const now = Math.floor(Date.now() / 1000);
    // Signed with the right secret and algorithm, so the expiry an hour ago is the only reason to
    // refuse it. The spread comes first so that iat and exp override the copied claims.
    const expired = await new SignJWT({
      ...claimsOf(user.accessToken),
      iat: now - 7200,
      exp: now - 3600,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(backend.jwtSecret));
    const otherSecret = await new SignJWT(claimsOf(user.accessToken))
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode('another-secret-that-is-at-least-32-chars'));
    const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // The header announces that there is no signature, and the last part is left empty to match.
    const algNone = `${b64({ alg: 'none', typ: 'JWT' })}.${p}.`;
    // The secret is right but the algorithm is not the HS256 the server issues, so a verifier that
    // accepted whatever the header names would let it pass.
    const otherAlg = await new SignJWT(claimsOf(user.accessToken))
      .setProtectedHeader({ alg: 'HS512', typ: 'JWT' })
      .sign(new TextEncoder().encode(backend.jwtSecret));
    // nbf lies an hour ahead, so the token is genuine but not valid yet.
    const notYet = await new SignJWT({ ...claimsOf(user.accessToken), nbf: now + 3600 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(backend.jwtSecret));
    // The time itself would be fine, but it is text where a number belongs, and the token must be
    // refused instead of being read loosely.
    const textExpiry = await new SignJWT({ ...claimsOf(user.accessToken), exp: String(now + 3600) })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(new TextEncoder().encode(backend.jwtSecret));
    // The first ten characters of the real signature, which catches a comparison that stops at the
    // shorter length.
    const shortSignature = `${h}.${p}.${user.accessToken.split('.')[2].slice(0, 10)}`;
    const tokens = [
      `${h}.${p}.`,
      forged,
      otherSecret,
      expired,
      'not-a-jwt',
      algNone,
      otherAlg,
      notYet,
      textExpiry,
      shortSignature,
      `${user.accessToken}.x`,
    ];
    for (const token of tokens) {
      const res = await raw(backend, '/auth/v1/user', { token });
      // The token is the assertion message, so a failure shows which entry was let through.
      assert.equal(res.status, 403, token);
      assert.equal((await res.json()).code, 'bad_jwt');
    }
  });

  it("answers another user's read while a burst of wrong passwords is still being hashed", async () => {
    const victim = await emailUser(backend, 'busy-victim@example.com');
    await emailUser(backend, 'busy-target@example.com');
    // Records the order in which the calls finish. Forty attempts and one read make 41 entries.
    const order: string[] = [];
    // supabase-js resolves with an error value for a wrong password instead of rejecting, so each
    // attempt reaches its push and Promise.all does not stop early.
    const attempts = Array.from({ length: 40 }, () =>
      client(backend)
        .auth.signInWithPassword({ email: 'busy-target@example.com', password: 'wrong password' })
        .then(() => order.push('attempt')),
    );
    // The query is sent when then() is called, which is after the forty attempts were started. If
    // requests were handled strictly in turn, the read would finish near the end.
    const read = victim.db
      .from('profiles')
      .select('id')
      .then((res) => {
        order.push('read');
        return res;
      });
    const [answer] = await Promise.all([read, ...attempts]);
    assert.equal(answer.error, null);
    // Token checks no longer wait behind the hashes: the read is not last in the queue.
    assert.ok(
      order.indexOf('read') < 20,
      `the read came in at ${order.indexOf('read')} of ${order.length}`,
    );
  });

  it('needs a project key on the API, as the hosted gateway does', async () => {
    // Plain fetch is used because supabase-js adds the apikey header by itself.
    const none = await fetch(`${backend.url}/auth/v1/settings`);
    assert.equal(none.status, 401);
    assert.equal((await none.json()).message, 'No API key found in request');
    // A key that is present but unknown gets its own message, so callers can tell it from a
    // missing one.
    const wrong = await fetch(`${backend.url}/rest/v1/profiles`, {
      headers: { apikey: 'made-up' },
    });
    assert.equal(wrong.status, 401);
    assert.equal((await wrong.json()).message, 'Invalid API key');
  });
});

describe('a guest who creates an account', () => {
  before(async () => {
    // Occupies the address that the first refusal case tries to claim in capitals.
    await emailUser(backend, 'taken@example.com');
  });
  const saveDish = async (user: SignedIn, name: string) => {
    const { error } = await user.db
      .from('saved_dishes')
      .insert({ user_id: user.id, dish_name: name });
    assert.equal(error, null);
  };
  // Takes a client instead of a user, so it can also read from a second device. There is no filter
  // on the user, since row-level security limits the rows, and sorting by name makes the list
  // predictable.
  const savedNames = async (db: SupabaseClient) => {
    const { data, error } = await db.from('saved_dishes').select('dish_name').order('dish_name');
    assert.equal(error, null);
    return (data ?? []).map((row) => row.dish_name);
  };

  it('keeps the same user and every row, and signs in with the new address', async () => {
    const user = await guest(backend);
    await saveDish(user, 'Pad Thai');
    await saveDish(user, 'Sushi');

    const { data, error } = await user.db.auth.updateUser({
      email: 'Kept@Example.com',
      password: 'pa55word!',
    });
    assert.equal(error, null);
    // The id must stay the same, because the saved dishes refer to it. A new user would leave the
    // guest's rows behind.
    assert.equal(data.user?.id, user.id);
    assert.equal(data.user?.email, 'kept@example.com');
    assert.equal(data.user?.is_anonymous, false);
    assert.deepEqual(data.user?.app_metadata.providers, ['email']);
    // The client's stored user is already up to date at this point, before any new token has been
    // fetched.
    assert.equal((await user.db.auth.getSession()).data.session?.user.is_anonymous, false);
    // The session goes on; the next token says what the user now is.
    const refreshed = await user.db.auth.refreshSession();
    // Claims are fixed when a token is issued, so the guest's old token cannot show the change and
    // a refresh is needed first.
    assert.equal(claimsOf(refreshed.data.session!.access_token).is_anonymous, false);
    assert.deepEqual(await savedNames(user.db), ['Pad Thai', 'Sushi']);

    // A client without any stored session shows that the new address and password work by
    // themselves and lead to the same dishes.
    const elsewhere = client(backend);
    const signIn = await elsewhere.auth.signInWithPassword({
      email: 'kept@example.com',
      password: 'pa55word!',
    });
    assert.equal(signIn.error, null);
    assert.equal(signIn.data.user?.id, user.id);
    assert.deepEqual(await savedNames(elsewhere), ['Pad Thai', 'Sushi']);
  });

  // Each entry holds a test name, the attributes to send, and the expected status, code and
  // message. Both attributes are optional so that a password can be sent without an address. A
  // taken address is answered with 'email_exists' here, while sign-up answers
  // 'user_already_exists', so code that handles both paths has to know both codes.
  const refusals: [string, { email?: string; password?: string }, number, string, string][] = [
    [
      'an address another account holds, in any case',
      { email: 'TAKEN@example.com', password: 'pa55word!' },
      422,
      'email_exists',
      'A user with this email address has already been registered',
    ],
    [
      'a short password',
      { email: 'short-pw@example.com', password: '12345' },
      422,
      'weak_password',
      'Password should be at least 6 characters.',
    ],
    [
      'a password with no address',
      { password: 'pa55word!' },
      422,
      'validation_failed',
      'Updating password of an anonymous user without an email or phone is not allowed',
    ],
    [
      'a malformed address',
      { email: 'not-an-address', password: 'pa55word!' },
      400,
      'validation_failed',
      'Unable to validate email address: invalid format',
    ],
  ];
  for (const [name, attributes, status, code, message] of refusals) {
    it(`refuses ${name} and leaves the guest as it was`, async () => {
      // Each case gets a fresh guest, so one refusal cannot affect the next.
      const user = await guest(backend);
      await saveDish(user, 'Ramen');
      const { error } = await user.db.auth.updateUser(attributes);
      assert.ok(error instanceof AuthError, `expected an AuthError, got ${String(error)}`);
      assert.equal(error.status, status);
      assert.equal(error.code, code);
      assert.equal(error.message, message);
      // Some cases pair a bad value with a good one, such as a valid address with a short
      // password. Reading the row shows that the good half was not stored on its own.
      const [row] = await backend.sql('select is_anonymous, email from auth.users where id = $1', [
        user.id,
      ]);
      // The spread makes a plain object of the row, because the strict deepEqual also compares
      // prototypes.
      assert.deepEqual({ ...row }, { is_anonymous: true, email: null });
      assert.deepEqual(await savedNames(user.db), ['Ramen']);
      // The guest's session must still be accepted by the server, so the user can correct the
      // input and try again.
      assert.equal((await user.db.auth.getUser()).data.user?.id, user.id);
    });
  }

  it('needs a live session', async () => {
    const user = await guest(backend);
    await user.db.auth.signOut({ scope: 'local' });
    // Sent raw with the old access token, because the client has already dropped its session and
    // would not send the request with it.
    const res = await raw(backend, '/auth/v1/user', {
      method: 'PUT',
      token: user.accessToken,
      body: JSON.stringify({ email: 'late@example.com', password: 'pa55word!' }),
    });
    assert.equal(res.status, 403);
    assert.equal((await res.json()).code, 'session_not_found');
    const [row] = await backend.sql('select email from auth.users where id = $1', [user.id]);
    // The refusal must come before anything is written, so the guest still has no address.
    assert.equal(row.email, null);
  });
});
