/*
 * Exercises the password reset flow end to end against a test backend that writes its mail as
 * files into a temporary directory. The tests ask for a reset through the public client, dig the
 * token out of the mail file and hand it back to the backend to sign in. All tests share one
 * backend and one mail directory, so each uses a time-stamped address of its own and finds its
 * mail by that address.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { client, emailUser, startTestBackend, type TestBackend } from './support';

let backend: TestBackend;
let mailDir: string;
// The directory must exist before the backend starts, because its path is a start option. The port
// wildcard is what lets the first test's redirect to port 8099 stand.
before(async () => {
  mailDir = mkdtempSync(join(tmpdir(), 'morselo-mail-test-'));
  backend = await startTestBackend({
    mailDir,
    allowedOrigins: ['http://127.0.0.1:*'],
  });
});
after(() => backend.stop());

/**
 * Matching the end of the file name keeps out other tests' mail. The sort puts mails in file name
 * order, which the test with two links relies on being the order of sending.
 */
const mailsTo = (email: string) =>
  readdirSync(mailDir)
    .filter((file) => file.endsWith(`-${email}.eml`))
    .sort()
    .map((file) => readFileSync(join(mailDir, file), 'utf8'));

/**
 * The link has to stand alone on its line: new URL would throw on a line with words around it.
 */
function linkIn(mail: string): URL {
  const line = mail.split(/\r?\n/).find((text) => text.includes('token_hash='));
  assert.ok(line, `no reset link in:\n${mail}`);
  return new URL(line.trim());
}

describe('password recovery', () => {
  it('mails a one-time link to the reset screen; its token signs in once and the new password works', async () => {
    const email = `reset-${Date.now()}@example.com`;
    await emailUser(backend, email, 'old password');
    const app = client(backend);
    const { error } = await app.auth.resetPasswordForEmail(email, {
      redirectTo: 'http://127.0.0.1:8099/reset-password',
    });
    assert.equal(error, null);
    const [mail] = mailsTo(email);
    assert.match(mail, /^To: reset-/);
    assert.match(mail, /Subject: Reset your Morselo password/);
    assert.ok(backend.logs.some((line) => line.includes(`kept in ${mailDir}`)));
    const link = linkIn(mail);
    assert.equal(`${link.origin}${link.pathname}`, 'http://127.0.0.1:8099/reset-password');
    assert.equal(link.searchParams.get('type'), 'recovery');
    const tokenHash = link.searchParams.get('token_hash') ?? '';

    // This signs app in, and updateUser below depends on that session, so both calls must use the
    // same client.
    const verified = await app.auth.verifyOtp({ type: 'recovery', token_hash: tokenHash });
    assert.equal(verified.error, null);
    assert.equal(verified.data.user?.email, email);
    const changed = await app.auth.updateUser({ password: 'new password' });
    assert.equal(changed.error, null);

    // From here each check has a new client, so the session held by app cannot influence the
    // answers.
    const again = await client(backend).auth.verifyOtp({ type: 'recovery', token_hash: tokenHash });
    assert.equal(again.error?.status, 403);
    const old = await client(backend).auth.signInWithPassword({ email, password: 'old password' });
    assert.equal(old.error?.message, 'Invalid login credentials');
    const fresh = await client(backend).auth.signInWithPassword({
      email,
      password: 'new password',
    });
    assert.equal(fresh.error, null);
  });

  it('answers alike for an unknown address and sends nothing; a later link replaces the earlier one', async () => {
    const unknown = `nobody-${Date.now()}@example.com`;
    // No error comes back for an unknown address; only the mail directory shows that nothing was
    // sent.
    assert.equal((await client(backend).auth.resetPasswordForEmail(unknown)).error, null);
    assert.deepEqual(mailsTo(unknown), []);

    const email = `twice-${Date.now()}@example.com`;
    await emailUser(backend, email);
    await client(backend).auth.resetPasswordForEmail(email, {
      redirectTo: 'https://elsewhere.example/steal',
    });
    await client(backend).auth.resetPasswordForEmail(email);
    const [first, second] = mailsTo(email).map(linkIn);
    // An address outside the allowed ones is replaced by the site's reset page.
    assert.equal(first.origin, 'http://localhost:8081');
    assert.equal(first.pathname, '/reset-password');
    const stale = await client(backend).auth.verifyOtp({
      type: 'recovery',
      token_hash: first.searchParams.get('token_hash') ?? '',
    });
    // The first token was never used, so the 403 comes from the second request having replaced it.
    assert.equal(stale.error?.status, 403);
    const current = await client(backend).auth.verifyOtp({
      type: 'recovery',
      token_hash: second.searchParams.get('token_hash') ?? '',
    });
    assert.equal(current.error, null);
  });

  it('mails the link to an address typed in full-width letters, as it signed up', async () => {
    const email = `wide-${Date.now()}@example.com`;
    await emailUser(backend, email);
    // Each printable ASCII character has a full-width form 0xFEE0 above it.
    const wide = [...email.toUpperCase()]
      .map((c) => String.fromCodePoint(c.codePointAt(0)! + 0xfee0))
      .join('');
    // The W of the address (0x57) is sent as 0xFF37. Since it is upper-cased too, finding the
    // account takes folding of both width and case.
    assert.equal((await client(backend).auth.resetPasswordForEmail(wide)).error, null);
    assert.equal(mailsTo(email).length, 1);
  });

  it('refuses a malformed address', async () => {
    // Unlike a well-formed but unknown address, this one does get an error.
    const bad = await client(backend).auth.resetPasswordForEmail('not an address');
    assert.equal(bad.error?.status, 400);
  });
});
