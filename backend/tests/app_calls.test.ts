// Each call the app's stores make, sent by the real supabase-js, against the
// real migrations with row-level security.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { SupabaseClient } from '@supabase/supabase-js';
import { client, guest, startTestBackend, type SignedIn, type TestBackend } from './support';

/**
 * One backend serves the whole file, and Ana and Ben keep their rows from test to test. Several
 * expectations build on that: Ana's nationality 'JP' and her first dish 'Pho' are written in one
 * test and relied on in a later one, so the tests must run in their written order.
 */
let backend: TestBackend;
/**
 * Holds the service role key. It is used for the allowance functions, which a signed-in user is
 * refused further down.
 */
let admin: SupabaseClient;
let ana: SignedIn;
let ben: SignedIn;

// The backend must be up before a client or guest can be made, since each of them is built from
// it.
before(async () => {
  backend = await startTestBackend();
  admin = client(backend, backend.serviceRoleKey);
  ana = await guest(backend);
  ben = await guest(backend);
});
after(() => backend.stop());

/**
 * Takes the date from the database instead of from Node, whose time zone may put it on another
 * day. The cast to text gives a plain string that can be compared and used as a filter.
 */
const serverToday = async () => String((await backend.sql('select current_date::text as d'))[0].d);

describe('profiles', () => {
  it('reads the own profile with maybeSingle, and none when the row is missing', async () => {
    const { data, error } = await ana.db
      .from('profiles')
      .select('*')
      .eq('id', ana.id)
      .maybeSingle();
    assert.equal(error, null);
    // Sorting the names makes column order irrelevant, while a column added, renamed or dropped
    // still fails the test.
    assert.deepEqual(Object.keys(data).sort(), [
      'avatar_id',
      'created_at',
      'dietary_restrictions',
      'id',
      'language',
      'nationality',
      'onboarding_completed_at',
      'spice_tolerance',
      'updated_at',
    ]);

    // A separate guest loses the profile row here, because later tests still need Ana's.
    const loner = await guest(backend);
    await backend.sql('delete from public.profiles where id = $1', [loner.id]);
    // With no matching row, maybeSingle gives null data and no error, where single would report an
    // error. A missing profile therefore has to be recognised by the null data.
    const missing = await loner.db.from('profiles').select('*').eq('id', loner.id).maybeSingle();
    assert.deepEqual([missing.data, missing.error], [null, null]);
    // An update on a user without a row changes nothing and does not fail.
    const update = await loner.db
      .from('profiles')
      .update({ nationality: 'JP', updated_at: '2020-01-01T00:00:00.000' })
      .eq('id', loner.id);
    assert.equal(update.error, null);
  });

  it('sets updated_at itself on every update, whatever the app sends', async () => {
    // Kept as the lower bound for the final timestamp check.
    const before = (await ana.db.from('profiles').select('updated_at').eq('id', ana.id).single())
      .data!.updated_at as string;
    // Each change goes out as its own update, and the row is read once at the end, so a later
    // update that wiped an earlier field would show.
    const updates: Record<string, unknown>[] = [
      { nationality: 'JP' },
      { dietary_restrictions: ['Vegan', 'Halal'] },
      { spice_tolerance: 5 },
      { avatar_id: 'chef' },
    ];
    for (const change of updates) {
      // The app's own timestamp: local time without offset, here deliberately wrong.
      const { error, status } = await ana.db
        .from('profiles')
        .update({ ...change, updated_at: '2001-02-03T04:05:06.789' })
        .eq('id', ana.id);
      assert.equal(error, null);
      // Without a select() after the update no row is returned, hence 204 and not 200.
      assert.equal(status, 204);
    }
    const { data } = await ana.db.from('profiles').select('*').eq('id', ana.id).single();
    assert.equal(data.nationality, 'JP');
    assert.deepEqual(data.dietary_restrictions, ['Vegan', 'Halal']);
    assert.equal(data.spice_tolerance, 5);
    assert.equal(data.avatar_id, 'chef');
    // Equality is allowed because Date.parse keeps only milliseconds, so two close updates can
    // compare as equal.
    assert.ok(Date.parse(data.updated_at) >= Date.parse(before));
    // The 2001 timestamp sent above would miss this window by years. The minute leaves room for
    // slow runs and small clock differences.
    assert.ok(Math.abs(Date.parse(data.updated_at) - Date.now()) < 60_000);
  });

  it("cannot read or change another user's profile", async () => {
    const read = await ben.db.from('profiles').select('*').eq('id', ana.id).maybeSingle();
    assert.deepEqual([read.data, read.error], [null, null]);
    // Row-level security hides Ana's row from Ben, so both calls match nothing and need not report
    // an error. Their answers prove little, which is why the row is read back through SQL.
    await ben.db.from('profiles').update({ nationality: 'XX' }).eq('id', ana.id);
    await ben.db.from('profiles').delete().eq('id', ana.id);
    const [row] = await backend.sql('select nationality from public.profiles where id = $1', [
      ana.id,
    ]);
    // 'JP' was set by the previous test. This also covers the delete: with the row gone, row would
    // be undefined and this line would throw.
    assert.equal(row.nationality, 'JP');
  });
});

/**
 * Builds an insert without id or created_at, so the database has to supply both. The owner is a
 * parameter because some tests deliberately pass somebody else's id.
 */
const dish = (userId: string, name: string) => ({
  user_id: userId,
  dish_name: name,
  original_name: `${name} (menu)`,
  taste_description: 'Like a hearty stew',
  flavor_profile: { spicy: 20, sweet: 10, sour: 5, savory: 90 },
  ingredients: ['beef', 'rice noodles'],
  pronunciation: 'fuh',
  image_url: null,
  restaurant_name: null,
});

describe('saved dishes', () => {
  it('insert…select().single() returns the stored row with the ids and time the database made', async () => {
    const { data, error, status } = await ana.db
      .from('saved_dishes')
      .insert(dish(ana.id, 'Pho'))
      .select()
      .single();
    assert.equal(error, null);
    assert.equal(status, 201);
    // Checks the general shape of a UUID: 36 characters, hex digits and dashes.
    assert.match(data.id, /^[0-9a-f-]{36}$/);
    assert.equal(data.user_id, ana.id);
    assert.deepEqual(data.flavor_profile, { spicy: 20, sweet: 10, sour: 5, savory: 90 });
    assert.deepEqual(data.ingredients, ['beef', 'rice noodles']);
    assert.ok(Math.abs(Date.parse(data.created_at) - Date.now()) < 60_000);
  });

  it('lists only the own dishes, newest first; the same dish saved twice is two rows', async () => {
    // The inserts are awaited one after another so that created_at rises in this order. Sent in
    // parallel, they could land in any order and the newest-first check would be unstable.
    for (const name of ['Ramen', 'Laksa', 'Laksa']) {
      assert.equal(
        (await ana.db.from('saved_dishes').insert(dish(ana.id, name)).select().single()).error,
        null,
      );
    }
    // Gives Ben a row, so that the empty answer to Ana's filter on his id below cannot come from
    // an empty set.
    await ben.db.from('saved_dishes').insert(dish(ben.id, 'Borscht')).select().single();
    const { data, error } = await ana.db
      .from('saved_dishes')
      .select('*')
      .eq('user_id', ana.id)
      .order('created_at', { ascending: false, nullsFirst: false });
    assert.equal(error, null);
    // 'Pho' comes from the previous test and is the oldest, so it stands last behind the three
    // dishes added here.
    assert.deepEqual(
      data!.map((d) => d.dish_name),
      ['Laksa', 'Laksa', 'Ramen', 'Pho'],
    );
    const count = await ana.db.from('saved_dishes').select('id').eq('user_id', ana.id);
    assert.equal(count.data!.length, 4);
    // Asking for another user's rows by filter yields nothing, not an error.
    const foreign = await ana.db.from('saved_dishes').select('id').eq('user_id', ben.id);
    assert.deepEqual(foreign.data, []);
  });

  it("refuses a row saved under another user's id", async () => {
    const { data, error, status } = await ana.db
      .from('saved_dishes')
      .insert(dish(ben.id, 'Stolen'))
      .select()
      .single();
    assert.equal(data, null);
    assert.equal(status, 403);
    // 42501 is the Postgres code for insufficient privilege, which row-level security also raises
    // when a new row fails a policy. For a signed-in user it arrives as HTTP 403.
    assert.equal(error?.code, '42501');
    // A plain insert asks for no row back, so only the insert policy can refuse it.
    const plain = await ana.db.from('saved_dishes').insert(dish(ben.id, 'Planted'));
    assert.equal(plain.status, 403);
    assert.equal(plain.error?.code, '42501');
    // Read as Ben, who would be the one to see a dish planted under his id.
    const bens = await ben.db.from('saved_dishes').select('dish_name').eq('user_id', ben.id);
    assert.equal(bens.error, null);
    assert.ok(
      !bens.data!.some((row) => ['Stolen', 'Planted'].includes(row.dish_name)),
      JSON.stringify(bens.data),
    );
  });

  it('delete and update by id reach only the own rows', async () => {
    const own = (
      await ana.db.from('saved_dishes').insert(dish(ana.id, 'Tom Yum')).select().single()
    ).data!;
    const bens = (
      await ben.db.from('saved_dishes').insert(dish(ben.id, 'Pierogi')).select().single()
    ).data!;

    // Ben's row is invisible to Ana, so her delete and update each match zero rows and end without
    // an error. Only the SQL read below shows that the row survived.
    assert.equal((await ana.db.from('saved_dishes').delete().eq('id', bens.id)).error, null);
    assert.equal(
      (await ana.db.from('saved_dishes').update({ dish_name: 'Hacked' }).eq('id', bens.id)).error,
      null,
    );
    const [untouched] = await backend.sql(
      'select dish_name from public.saved_dishes where id = $1',
      [bens.id],
    );
    assert.equal(untouched.dish_name, 'Pierogi');

    // This one does fail loudly. Ana can see her own row, so the update reaches it, and the
    // changed row with Ben's id is then refused. The row stays hers, which lets the next delete
    // work.
    assert.equal(
      (await ana.db.from('saved_dishes').update({ user_id: ben.id }).eq('id', own.id)).error?.code,
      '42501',
    );
    assert.equal((await ana.db.from('saved_dishes').delete().eq('id', own.id)).status, 204);
    // The 204 above would also come back for a delete that matched nothing, so the row's absence
    // is checked directly.
    assert.equal(
      (await backend.sql('select 1 from public.saved_dishes where id = $1', [own.id])).length,
      0,
    );
  });
});

describe('scans', () => {
  it('are recorded, read and removed by their owner only, and never changed', async () => {
    // Seeds two scans for Ana and one for Ben. $1 appears twice, so two parameters make three
    // rows.
    await backend.sql('insert into public.scans (user_id) values ($1), ($1), ($2)', [
      ana.id,
      ben.id,
    ]);
    const { data, error } = await ana.db.from('scans').select('id').eq('user_id', ana.id);
    assert.equal(error, null);
    assert.equal(data!.length, 2);
    assert.equal((await ben.db.from('scans').select('id').eq('user_id', ana.id)).data!.length, 0);

    // As the app records one: its own id, so sending it twice stores it once.
    const scan = {
      id: randomUUID(),
      user_id: ana.id,
      dish_names: ['Ramen', 'Gyoza'],
      menu_language: 'ja',
    };
    // The id is fixed before the loop, so the second send meets the row of the first. With
    // ignoreDuplicates the conflict is skipped without an error and without touching the stored
    // row.
    for (let send = 0; send < 2; send++) {
      const sent = await ana.db
        .from('scans')
        .upsert(scan, { onConflict: 'id', ignoreDuplicates: true });
      assert.equal(sent.error, null);
    }
    const recorded = await ana.db.from('scans').select('dish_count').eq('id', scan.id);
    // dish_count is not part of what was sent. It comes from the database and matches the two
    // names in dish_names.
    assert.deepEqual(recorded.data, [{ dish_count: 2 }]);
    assert.equal((await ben.db.from('scans').insert({ user_id: ana.id })).error?.code, '42501');

    // The trailing select() returns the rows that were changed, so an empty list means the update
    // reached none, even though the scan is Ana's own.
    const changed = await ana.db
      .from('scans')
      .update({ dish_names: ['Changed'] })
      .eq('id', scan.id)
      .select();
    assert.deepEqual(changed.data, []);
    await ben.db.from('scans').delete().eq('user_id', ana.id);
    // Two seeded scans plus the recorded one make three, which also shows that Ben's delete just
    // above removed nothing.
    assert.equal((await ana.db.from('scans').select('id').eq('user_id', ana.id)).data!.length, 3);
    await ana.db.from('scans').delete().eq('id', scan.id);
    assert.equal((await ana.db.from('scans').select('id').eq('user_id', ana.id)).data!.length, 2);
  });
});

describe('image generations and the shared picture cache', () => {
  // A function and not a constant, because backend is assigned in the before hook and this
  // describe body can run earlier, when there is no url yet.
  const bucketUrl = (file: string) => `${backend.url}/storage/v1/object/public/dish-images/${file}`;

  /** What generate-dish-image does on the server for one successful picture. */
  async function serverGeneration(userId: string, dishName: string, file: string): Promise<string> {
    // Reserving takes a slot of the user's daily allowance and returns its id. Completing then
    // ties the picture's address and the lowercased name to that id. The helper expects a free
    // slot, because at the limit the returned id is null.
    const reserved = await admin.rpc('reserve_image_generation', {
      p_user_id: userId,
      p_dish_name: dishName,
    });
    assert.equal(reserved.error, null);
    const url = bucketUrl(file);
    const done = await admin.rpc('complete_image_generation', {
      p_generation_id: (reserved.data as { id: string }).id,
      p_canonical_name: dishName.toLowerCase(),
      p_image_url: url,
    });
    assert.equal(done.error, null);
    return url;
  }

  // Counts through the user's own client, so the number is the one the app would see. A row moved
  // to another date would drop out of it.
  const todayCount = async (user: SignedIn) =>
    (
      await user.db
        .from('image_generations')
        .select('id')
        .eq('user_id', user.id)
        .eq('generated_at', await serverToday())
    ).data!.length;

  it("counts the app's record of a server generation once", async () => {
    // A new guest starts with no generations, so the counts below are exact.
    const cara = await guest(backend);
    await serverGeneration(cara.id, 'Pad Thai', 'pad-thai.png');
    assert.equal(await todayCount(cara), 1);
    const { error, status } = await cara.db
      .from('image_generations')
      .insert({ user_id: cara.id, dish_name: 'Pad Thai' });
    assert.equal(error, null);
    assert.equal(status, 201);
    // The insert was answered with 201, yet the count stays at 1: the app's record and the
    // server's generation are the same picture.
    assert.equal(await todayCount(cara), 1);
    // A record with no server generation behind it is kept (and counts).
    await cara.db.from('image_generations').insert({ user_id: cara.id, dish_name: 'Pad Thai' });
    assert.equal(await todayCount(cara), 2);
  });

  it('fills generated_at with the server date, and clients cannot reset their allowance', async () => {
    const dan = await guest(backend);
    // The date sent here is meant to be overruled, and the SQL read below expects today's.
    await dan.db
      .from('image_generations')
      .insert({ user_id: dan.id, dish_name: 'Gyoza', generated_at: '1999-01-01' });
    const [row] = await backend.sql(
      'select generated_at::text as d from public.image_generations where user_id = $1',
      [dan.id],
    );
    assert.equal(row.d, await serverToday());
    await dan.db.from('image_generations').delete().eq('user_id', dan.id);
    await dan.db
      .from('image_generations')
      .update({ generated_at: '1999-01-01' })
      .eq('user_id', dan.id);
    // Still 1 after both attempts. A working delete would give 0, and so would a working update to
    // 1999, since this counts today's rows.
    assert.equal(await todayCount(dan), 1);
  });

  it('gives out at most five server reservations a day, also to parallel calls', async () => {
    const eve = await guest(backend);
    // Eight reservations start together, so a function that counted first and inserted later
    // without locking could let more than five through.
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        admin.rpc('reserve_image_generation', { p_user_id: eve.id, p_dish_name: `Dish ${i}` }),
      ),
    );
    // Reaching the limit is an ordinary answer with a null id, not an error, so callers have to
    // look at the id.
    assert.ok(results.every((r) => r.error === null));
    const reserved = results.map((r) => (r.data as { id: string | null }).id);
    assert.equal(reserved.filter((id) => id !== null).length, 5);
    // A released (failed) generation gives its slot back.
    const taken = reserved.find((id) => id !== null)!;
    assert.equal(
      (await admin.rpc('release_image_generation', { p_generation_id: taken })).error,
      null,
    );
    // Five slots were taken and one was released, which leaves four. This call takes the fifth
    // again, so the one after it must be refused.
    const again = await admin.rpc('reserve_image_generation', {
      p_user_id: eve.id,
      p_dish_name: 'Again',
    });
    assert.notEqual((again.data as { id: string | null }).id, null);
    const over = await admin.rpc('reserve_image_generation', {
      p_user_id: eve.id,
      p_dish_name: 'Too many',
    });
    assert.deepEqual(over.data, { id: null, limit: 'user' });
  });

  it('keeps the server allowance functions away from clients', async () => {
    const attempt = await ana.db.rpc('reserve_image_generation', {
      p_user_id: ana.id,
      p_dish_name: 'x',
    });
    assert.equal(attempt.status, 403);
    assert.equal(attempt.error?.code, '42501');
  });

  it('caches a picture the server made for the caller, merging on canonical_name', async () => {
    // 'Pho Bo' is completed under 'pho bo', and the upsert has to use that lowercased name
    // together with the address issued for it.
    const first = await serverGeneration(ana.id, 'Pho Bo', 'pho-bo-1.png');
    const cached = await ana.db
      .from('dish_images')
      .upsert(
        { canonical_name: 'pho bo', image_url: first, prompt_used: null },
        { onConflict: 'canonical_name' },
      );
    assert.equal(cached.error, null);

    const read = await ben.db
      .from('dish_images')
      .select('image_url')
      .eq('canonical_name', 'Pho Bo'.toLowerCase())
      .limit(1)
      .maybeSingle();
    assert.deepEqual(read.data, { image_url: first });

    // Ben's spelling differs only in case, so it leads to the same canonical name and his upsert
    // meets Ana's row.
    const second = await serverGeneration(ben.id, 'PHO BO', 'pho-bo-2.png');
    const merged = await ben.db
      .from('dish_images')
      .upsert(
        { canonical_name: 'pho bo', image_url: second, prompt_used: null },
        { onConflict: 'canonical_name' },
      );
    assert.equal(merged.error, null);
    const rows = await backend.sql(
      "select image_url from public.dish_images where canonical_name = 'pho bo'",
    );
    // One row with the newer address: the second upsert replaced the picture and added no second
    // entry.
    assert.deepEqual(rows, [{ image_url: second }]);

    // The lookup is exact. A leading space makes it a different name, so callers must normalise
    // the name before asking.
    const none = await ana.db
      .from('dish_images')
      .select('image_url')
      .eq('canonical_name', ' pho bo')
      .limit(1)
      .maybeSingle();
    assert.deepEqual([none.data, none.error], [null, null]);
  });

  it('refuses cache entries the server did not issue to the caller for that name', async () => {
    const genuine = await serverGeneration(ana.id, 'Khao Soi', 'khao-soi.png');
    // Each pair gets one thing wrong: another host, a file that was not issued, the right file in
    // another bucket, and a genuine address under a different dish name.
    const poison: [string, string][] = [
      ['khao soi', 'https://evil.example/khao-soi.png'],
      ['khao soi', bucketUrl('someone-elses.png')],
      ['khao soi', genuine.replace('/dish-images/', '/other-bucket/')],
      ['pad see ew', genuine],
    ];
    for (const [name, url] of poison) {
      const { error, status } = await ana.db
        .from('dish_images')
        .upsert(
          { canonical_name: name, image_url: url, prompt_used: null },
          { onConflict: 'canonical_name' },
        );
      assert.equal(status, 403, url);
      assert.equal(error?.code, '42501');
    }
    // Ben cannot reuse Ana's issued picture either.
    const stolen = await ben.db
      .from('dish_images')
      .upsert(
        { canonical_name: 'khao soi', image_url: genuine, prompt_used: null },
        { onConflict: 'canonical_name' },
      );
    assert.equal(stolen.status, 403);
    // No row exists for either name, although 'Khao Soi' was really generated. Completing a
    // generation does not fill the cache by itself; that takes the caller's upsert.
    assert.equal(
      (
        await backend.sql(
          "select 1 from public.dish_images where canonical_name in ('khao soi', 'pad see ew')",
        )
      ).length,
      0,
    );
  });
});

describe('signed out (anon key only)', () => {
  it('sees no rows and cannot write or call the account rpc', async () => {
    const anon = client(backend);
    // Earlier tests left dishes and a cached picture behind, so these empty lists come from the
    // access rules and not from empty tables.
    assert.deepEqual((await anon.from('saved_dishes').select('*')).data, []);
    assert.deepEqual((await anon.from('dish_images').select('*')).data, []);
    const insert = await anon.from('saved_dishes').insert(dish(ana.id, 'Nope'));
    // The same 42501 is reported as 401 here and not 403, because the request carries no signed-in
    // user.
    assert.equal(insert.status, 401);
    assert.equal(insert.error?.code, '42501');
    const rpc = await anon.rpc('delete_user_account');
    assert.equal(rpc.status, 401);
    assert.equal((await backend.sql('select 1 from auth.users where id = $1', [ana.id])).length, 1);
  });
});

describe('delete_user_account', () => {
  it('deletes the caller and every row of theirs, and nothing of anybody else', async () => {
    const gone = await guest(backend);
    const stays = await guest(backend);
    // Both users get the same set of rows, so the one who stays shows what an overly broad delete
    // would have taken.
    for (const user of [gone, stays]) {
      await user.db.from('saved_dishes').insert(dish(user.id, 'Bibimbap')).select().single();
      await backend.sql('insert into public.scans (user_id) values ($1)', [user.id]);
      await user.db.from('image_generations').insert({ user_id: user.id, dish_name: 'Bibimbap' });
    }
    // Adds up five counts, one for each table that holds something of the user: account, profile,
    // dish, scan and generation. With one row in each, an untouched user gives 5 and a deleted one
    // 0. Number() at the call evens out how the driver returns a bigint.
    const countRows = async (id: string) =>
      (
        await backend.sql(
          `select (select count(*) from auth.users where id = $1)
                + (select count(*) from public.profiles where id = $1)
                + (select count(*) from public.saved_dishes where user_id = $1)
                + (select count(*) from public.scans where user_id = $1)
                + (select count(*) from public.image_generations where user_id = $1) as n`,
          [id],
        )
      )[0].n;
    // The picture cache is shared between users, so deleting an account must leave its size
    // unchanged.
    const cacheBefore = await backend.sql('select count(*)::int as n from public.dish_images');

    const { error, status } = await gone.db.rpc('delete_user_account');
    assert.equal(error, null);
    assert.equal(status, 204);
    assert.equal(Number(await countRows(gone.id)), 0);
    assert.equal(Number(await countRows(stays.id)), 5);
    assert.deepEqual(
      await backend.sql('select count(*)::int as n from public.dish_images'),
      cacheBefore,
    );
    // The deleted account's session cannot be refreshed.
    assert.ok(
      (await client(backend).auth.refreshSession({ refresh_token: gone.refreshToken })).error,
    );
  });
});
