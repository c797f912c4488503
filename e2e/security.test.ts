/*
 * Checks that secrets stay on the server and that one user cannot reach another's data. The first
 * suite reads the exported build as text and needs no browser. The second searches a signed-in
 * journey's console and function answers for secrets, then calls the backend directly with bad
 * tokens and with a second user's client. Helpers between the suites sign and decode tokens, ask
 * the fake AI provider what it was sent and give a client its session.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import { e2eEnv } from './support/env';
import { adminClient, backendClient, createGuestSession, openSignedInApp } from './support/session';
import { dishCard } from './support/journey_steps';

// The run gives the backend its secret, so the journeys can forge tokens with it.
const jwtSecret = process.env.JWT_SECRET ?? '';
// An unset variable counts as length 0 and fails here too, so a run without the secret stops while
// the file loads, before a suite is registered.
if (jwtSecret.length < 32) throw new Error('JWT_SECRET is set by the e2e runner');

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? files(path) : [path];
  });
}

describe('what the web build ships', () => {
  it('holds the public key but no server secret', () => {
    // The ending decides what is read: `index.js.map` counts through `map`, while a `.png` is
    // skipped. Joining with a line break keeps the end of one file and the start of the next from
    // forming a match.
    const shipped = files(e2eEnv.appDir)
      .filter((file) => /\.(js|html|json|map)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // This must hold for the checks below to mean anything: with an empty or wrong folder the
    // secrets would be absent too.
    assert.ok(shipped.includes(e2eEnv.anonKey), 'the anon key is the one key the app needs');
    const secrets = {
      'service role key': e2eEnv.serviceRoleKey,
      'JWT secret': jwtSecret,
      'AI key': process.env.AI_API_KEY ?? 'e2e-fake-key',
    };
    for (const [name, secret] of Object.entries(secrets)) {
      assert.ok(!shipped.includes(secret), `the ${name} must not be in the web build`);
    }
  });
});

// ---- the running app and the endpoints it uses ----

async function signed(claims: Record<string, unknown>, secret: string): Promise<string> {
  // The claims go in as given, with no issue or expiry time added, so a caller can set `exp` in
  // the past. jose takes an HS256 key as bytes, hence the encoding.
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));
}

const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

async function providerDishes(): Promise<string[]> {
  const response = await fetch(`${e2eEnv.fakeAiControlUrl}/requests`);
  return ((await response.json()) as { dish: string }[]).map((request) => request.dish);
}

async function signedInClient(
  session?: Session,
): Promise<{ db: SupabaseClient; session: Session }> {
  const own = session ?? (await createGuestSession());
  const db = backendClient();
  const { error } = await db.auth.setSession({
    access_token: own.access_token,
    refresh_token: own.refresh_token,
  });
  // supabase-js hands back auth errors instead of throwing, so without this line a test would go
  // on with a client that has no user.
  if (error) throw new Error(error.message);
  // `setSession` may exchange an expired access token for a new one, so the session is read back
  // from the client and not returned from `own`.
  const { data } = await db.auth.getSession();
  return { db, session: data.session! };
}

describe('the running app', () => {
  let browser: Browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser.close();
  });

  it('logs and receives no secret across a journey, and of the anon key only its length', async () => {
    const app = await openSignedInApp(browser, {
      onboardingComplete: true,
      settings: { notification_prompt_shown_once: true },
    });
    const { page, session } = app;
    const functionAnswers: string[] = [];
    // Attached before the dish is typed, so the answers to that search are caught. Bodies are read
    // in the background, and the empty second handler drops one that can no longer be read, which
    // would otherwise be an unhandled rejection.
    page.on('response', (response) => {
      if (response.url().includes('/functions/v1/'))
        void response.text().then(
          (text) => functionAnswers.push(text),
          () => {},
        );
    });
    await page.getByRole('heading', { name: 'Scan a Menu' }).waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Type Name' }).click();
    await page.getByLabel('Dish name').fill('Secret Satay');
    await page.getByLabel('Dish name').press('Enter');
    await dishCard(page, 'Secret Satay').click();
    await page
      .getByText('"Like a home-style Secret Satay you would share with friends"')
      .waitFor({ timeout: 15000 });
    await page.getByRole('img', { name: 'Picture of Secret Satay' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Save dish' }).click();
    await page.getByText('Dish saved!').waitFor();
    // Two screens lie above the tabs: the dish and the results. More than one "Back" can be in the
    // page at once, and Playwright refuses to click an ambiguous locator, hence `first()`.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'Saved' }).click();
    await page.getByText('Saved today').waitFor();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByText('YOUR FLAVOR LENS:').waitFor();
    // Without answers the search through them below would pass on an empty list.
    assert.equal(functionAnswers.length >= 2, true, 'both functions answered');

    const logged = app.consoleLines.join('\n');
    const secrets = {
      'service role key': e2eEnv.serviceRoleKey,
      'JWT secret': jwtSecret,
      'AI key': process.env.AI_API_KEY ?? 'e2e-fake-key',
      'anon key': e2eEnv.anonKey,
      "user's access token": session.access_token,
      "user's refresh token": session.refresh_token,
    };
    for (const [name, secret] of Object.entries(secrets)) {
      assert.ok(!logged.includes(secret), `the ${name} is in the app's console`);
      if (name !== "user's access token") {
        assert.ok(
          !functionAnswers.some((text) => text.includes(secret)),
          `a function answered with the ${name}`,
        );
      }
    }
    await app.context.close();
  });

  it('every function refuses a missing, foreign or forged token, before the provider is asked', async () => {
    const { session } = await signedInClient();
    const [header, payload] = session.access_token.split('.');
    // The account goes but its token is kept: signature and expiry still hold, so refusing it
    // takes a check that the user exists.
    const deleted = await signedInClient();
    assert.equal((await deleted.db.rpc('delete_user_account')).error, null);
    // JWT times are in seconds, `Date.now()` gives milliseconds. With `now` at 10000 the expired
    // token is issued at 2800 and ends at 6400.
    const now = Math.floor(Date.now() / 1000);
    // The altered tokens start from a live session's claims, so none is turned away merely for
    // lacking a claim. Swapping `sub` keeps the old signature, which no longer fits the payload;
    // the unsigned token ends in a dot with nothing after it.
    const tokens: [string, string | null][] = [
      ['no token', null],
      ['the anon key', e2eEnv.anonKey],
      ['the service role key', e2eEnv.serviceRoleKey],
      [
        'a token signed with another secret',
        await signed(
          { ...claimsOf(session.access_token) },
          'not-the-secret-but-long-enough-to-pass-checks',
        ),
      ],
      [
        'a token with another user in it',
        `${header}.${Buffer.from(JSON.stringify({ ...claimsOf(session.access_token), sub: deleted.session.user.id })).toString('base64url')}.${session.access_token.split('.')[2]}`,
      ],
      [
        'an unsigned token',
        `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`,
      ],
      [
        'an expired token',
        await signed(
          { ...claimsOf(session.access_token), iat: now - 7200, exp: now - 3600 },
          jwtSecret,
        ),
      ],
      ["a deleted user's token", deleted.session.access_token],
    ];
    const dishName = `Refused Rendang ${Date.now()}`;
    // Two functions times eight tokens makes 16 calls. Each body names a live user in `userId`,
    // which must not make up for the token.
    for (const name of ['analyze-dish', 'generate-dish-image']) {
      for (const [label, token] of tokens) {
        const headers: Record<string, string> = {
          apikey: e2eEnv.anonKey,
          'Content-Type': 'application/json',
        };
        if (token !== null) headers.Authorization = `Bearer ${token}`;
        const response = await fetch(`${e2eEnv.backendUrl}/functions/v1/${name}`, {
          method: 'POST',
          headers,
          body: JSON.stringify({ dishName, nationality: 'US', userId: session.user.id }),
        });
        // The service role is no user either: it may not spend a user's allowance.
        assert.equal(response.status, 401, `${name} with ${label}`);
        await response.body?.cancel();
      }
    }
    // Picture requests carry the name inside their prompt.
    assert.ok(
      !(await providerDishes()).some((asked) => asked.includes(dishName)),
      'the provider was never asked',
    );
  });

  it("a second user can neither read, change nor delete the first's rows through the app's endpoints", async () => {
    const admin = adminClient();
    const ana = await signedInClient();
    const ben = await signedInClient();
    const anaId = ana.session.user.id;
    assert.equal(
      (await ana.db.from('profiles').update({ nationality: 'JP' }).eq('id', anaId)).error,
      null,
    );
    const dish = await ana.db
      .from('saved_dishes')
      .insert({ user_id: anaId, dish_name: 'Ana Pho' })
      .select()
      .single();
    assert.equal(dish.error, null);
    assert.equal(
      (await ana.db.from('image_generations').insert({ user_id: anaId, dish_name: 'Ana Pho' }))
        .error,
      null,
    );
    assert.equal((await admin.from('scans').insert({ user_id: anaId })).error, null);
    // Reads whole rows with the admin client, so a changed column, a missing row and an added one
    // all show. The order by `id` keeps two readings comparable.
    const snapshot = async () => {
      const rows: Record<string, unknown> = {};
      for (const table of ['profiles', 'saved_dishes', 'image_generations', 'scans']) {
        const column = table === 'profiles' ? 'id' : 'user_id';
        const { data, error } = await admin.from(table).select('*').eq(column, anaId).order('id');
        assert.equal(error, null);
        rows[table] = data;
      }
      return rows;
    };
    const before = await snapshot();
    const dishId = (dish.data as { id: string }).id;

    const reads: [string, string][] = [
      ['profiles', 'id'],
      ['saved_dishes', 'user_id'],
      ['image_generations', 'user_id'],
      ['scans', 'user_id'],
    ];
    for (const [table, column] of reads) {
      const { data, error } = await ben.db.from(table).select('*').eq(column, anaId);
      assert.deepEqual([data, error], [[], null], `select ${table}`);
      // Update and delete are filtered to nothing; whether they say so or fail, nothing changes.
      await ben.db
        .from(table)
        .update({
          [table === 'profiles' ? 'nationality' : 'user_id']:
            table === 'profiles' ? 'XX' : ben.session.user.id,
        })
        .eq(column, anaId);
      // A refused call resolves with its error instead of throwing, so the loop runs on; the
      // comparison with `before` at the end judges both attempts.
      await ben.db.from(table).delete().eq(column, anaId);
    }
    // supabase-js sends table queries when they are awaited, so these run one at a time in the
    // loop below; the upload is a plain promise and starts while the list is built. The two
    // upserts on `id` meet Ana's existing rows, so they amount to updates of them.
    const refused: [string, PromiseLike<{ error: unknown }>][] = [
      [
        'upsert over her saved dish',
        ben.db
          .from('saved_dishes')
          .upsert(
            { id: dishId, user_id: ben.session.user.id, dish_name: 'Taken' },
            { onConflict: 'id' },
          ),
      ],
      [
        'upsert over her profile',
        ben.db.from('profiles').upsert({ id: anaId, nationality: 'XX' }, { onConflict: 'id' }),
      ],
      [
        'a dish saved under her id',
        ben.db.from('saved_dishes').insert({ user_id: anaId, dish_name: 'Planted' }),
      ],
      [
        'a picture generation charged to her',
        ben.db.from('image_generations').insert({ user_id: anaId, dish_name: 'Spent' }),
      ],
      ['a scan under her id', ben.db.from('scans').insert({ user_id: anaId })],
      [
        'a picture cache entry pointing elsewhere',
        ben.db.from('dish_images').upsert(
          {
            canonical_name: 'ana pho',
            image_url: 'https://evil.example/x.png',
            prompt_used: null,
          },
          { onConflict: 'canonical_name' },
        ),
      ],
      [
        'an upload to the picture bucket',
        ben.db.storage
          .from('dish-images')
          .upload(`ben-${Date.now()}.png`, new Uint8Array([137, 80, 78, 71]), {
            contentType: 'image/png',
          }),
      ],
    ];
    for (const [label, attempt] of refused) {
      assert.notEqual((await attempt).error, null, label);
    }
    // The account procedure deletes its caller only.
    assert.equal((await ben.db.rpc('delete_user_account')).error, null);
    // Read after Ben's deletion, which has to come last because his attempts need his account. One
    // comparison thus covers the updates, the deletes, the refused calls and the account
    // procedure.
    assert.deepEqual(await snapshot(), before);
    const { data: stillThere } = await ana.db
      .from('saved_dishes')
      .select('dish_name')
      .eq('user_id', anaId);
    assert.deepEqual(stillThere, [{ dish_name: 'Ana Pho' }]);
  });
});
