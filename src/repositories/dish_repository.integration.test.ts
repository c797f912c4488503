/*
 * Runs DishRepository against a live test backend as an anonymous guest and as a second user, with
 * an admin client adding rows that the tests don't save through the repository. The guest's
 * client, id and repository, and the second user, are created once and shared by the suites. The
 * saved-dish tests build on one another's rows, so they must run in order and none can be run
 * alone. The signed-out suite uses its own client, which records the requests it sends.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  adminClient,
  otherUserClient,
  signedOutCountingClient,
  startAppClient,
  stopAppClient,
} from '@/testing/integration_backend';

import { DishRepository } from './dish_repository';

let app: SupabaseClient;
let guestId: string;
let dishes: DishRepository;
/**
 * A second account with its own client, used to show what one user can't see or change of
 * another's.
 */
let other: { client: SupabaseClient; userId: string; dishes: DishRepository };

beforeAll(async () => {
  app = await startAppClient();
  const { data, error } = await app.auth.signInAnonymously();
  // Sign-in can fail without an error object by returning no user; throwing here stops the tests
  // from running with no guest id.
  if (error || !data.user) throw error ?? new Error('no guest');
  guestId = data.user.id;
  dishes = new DishRepository(app);
  const second = await otherUserClient();
  other = { ...second, dishes: new DishRepository(second.client) };
});

afterAll(() => stopAppClient());

describe('saved dishes', () => {
  it('stores the nine columns and gives back the stored row', async () => {
    const saved = await dishes.saveDish({
      dishName: 'Pad Thai',
      originalName: 'ผัดไทย',
      tasteDescription: 'Like sweet and sour noodles',
      flavorProfile: { spicy: 40, sweet: 60, sour: 30, savory: 70 },
      ingredients: ['rice noodles', 'tamarind'],
      pronunciation: 'pad tie',
    });
    expect(saved).not.toBeNull();
    expect(saved).toMatchObject({
      userId: guestId,
      dishName: 'Pad Thai',
      originalName: 'ผัดไทย',
      tasteDescription: 'Like sweet and sour noodles',
      flavorProfile: { spicy: 40, sweet: 60, sour: 30, savory: 70 },
      ingredients: ['rice noodles', 'tamarind'],
      pronunciation: 'pad tie',
      imageUrl: null,
      restaurantName: null,
    });
    expect(typeof saved?.id).toBe('string');
  });

  it('sends the optional values as null when they are not given', async () => {
    const saved = await dishes.saveDish({ dishName: 'Plain Rice' });
    expect(saved).toMatchObject({
      userId: guestId,
      dishName: 'Plain Rice',
      originalName: null,
      tasteDescription: null,
      flavorProfile: null,
      ingredients: null,
      pronunciation: null,
      imageUrl: null,
      restaurantName: null,
    });
  });

  // The expected four rows include Pad Thai and Plain Rice from the two tests above. Nothing makes
  // a dish name unique, so the second Bibimbap is a new row.
  it('lists the newest first, counts every row, and keeps a dish saved twice as two rows', async () => {
    await dishes.saveDish({ dishName: 'Bibimbap' });
    await dishes.saveDish({ dishName: 'Bibimbap' });
    const list = await dishes.getSavedDishes();
    expect(list.map((dish) => dish.dishName)).toEqual([
      'Bibimbap',
      'Bibimbap',
      'Plain Rice',
      'Pad Thai',
    ]);
    // Equal times are allowed, since two saves in quick succession may carry the same moment.
    for (let i = 1; i < list.length; i++) {
      expect(list[i - 1].createdAt.getTime()).toBeGreaterThanOrEqual(list[i].createdAt.getTime());
    }
    expect(new Set(list.map((dish) => dish.id)).size).toBe(4);
    expect(await dishes.getSavedDishCount()).toBe(4);
  });

  it("keeps each user's dishes to that user, also for deletion by id", async () => {
    expect(await other.dishes.getSavedDishes()).toEqual([]);
    expect(await other.dishes.getSavedDishCount()).toBe(0);
    const [newest] = await dishes.getSavedDishes();
    // Deletion filters by id alone, so the other user's call resolves without an error yet removes
    // nothing; only the unchanged count of 4 shows that the row survived.
    await other.dishes.deleteSavedDish(newest.id);
    expect(await dishes.getSavedDishCount()).toBe(4);

    await dishes.deleteSavedDish(newest.id);
    const after = await dishes.getSavedDishes();
    expect(after.map((dish) => dish.id)).not.toContain(newest.id);
    expect(after).toHaveLength(3);
  });
});

describe('more rows than one read answers', () => {
  it('counts and lists every one of 1,500 saved dishes; of 1,200 scans the newest 100 are kept and counted', async () => {
    // A fresh user starts with no rows, so the totals below are exact and the guest's counts stay
    // untouched.
    const many = await otherUserClient();
    const repository = new DishRepository(many.client);
    const admin = adminClient();
    const start = Date.UTC(2026, 0, 1);
    const rows = Array.from({ length: 1500 }, (_, i) => ({
      user_id: many.userId,
      dish_name: `Dish ${i}`,
      // Pairs share a moment, so the order needs its tie-break.
      created_at: new Date(start + Math.floor(i / 2) * 1000).toISOString(),
    }));
    // Three inserts of 500 rows each, starting at 0, 500 and 1000.
    for (let i = 0; i < rows.length; i += 500) {
      const { error } = await admin.from('saved_dishes').insert(rows.slice(i, i + 500));
      expect(error).toBeNull();
    }
    const scans = Array.from({ length: 1200 }, () => ({ user_id: many.userId }));
    expect((await admin.from('scans').insert(scans)).error).toBeNull();

    expect(await repository.getSavedDishCount()).toBe(1500);
    // getScanCount sets no limit of its own, so 100 is the number of rows left in the table after
    // 1,200 were inserted.
    expect(await repository.getScanCount()).toBe(100);
    const list = await repository.getSavedDishes();
    // Takes two reads: the first returns a full page of 1000 rows, the second the remaining 500,
    // and that short page ends the loop.
    expect(list).toHaveLength(1500);
    // 1500 different names show that no dish was repeated or lost between the pages.
    expect(new Set(list.map((dish) => dish.dishName)).size).toBe(1500);
    // The newest pair is i = 1498 and 1499: floor(1499 / 2) = 749 seconds after the start. The
    // oldest pair, 0 and 1, sits at the start itself.
    expect(list[0].createdAt.getTime()).toBe(start + 749 * 1000);
    expect(list[1499].createdAt.getTime()).toBe(start);
  });
});

describe('scan count', () => {
  it("counts only the user's own scans", async () => {
    const admin = adminClient();
    const { error } = await admin
      .from('scans')
      .insert([{ user_id: guestId }, { user_id: guestId }, { user_id: other.userId }]);
    expect(error).toBeNull();
    // The guest had no scans before this insert; the 1,200 above belong to another user.
    expect(await dishes.getScanCount()).toBe(2);
    expect(await other.dishes.getScanCount()).toBe(1);
  });
});

describe('shared picture cache', () => {
  const address = 'http://127.0.0.1/storage/v1/object/public/dish-images/khao-soi.png';

  beforeAll(async () => {
    const { error } = await adminClient()
      .from('dish_images')
      .insert({ canonical_name: 'khao soi', image_url: address, prompt_used: null });
    expect(error).toBeNull();
  });

  // Names are lower-cased but not trimmed, so the leading space stays in the lookup and matches
  // nothing.
  it.each([
    ['lower case', 'khao soi', address],
    ['mixed case', 'Khao Soi', address],
    ['capitals', 'KHAO SOI', address],
    ['a leading space', ' khao soi', null],
    ['another name', 'khao man gai', null],
  ])('looks up a name in %s', async (_label, name, expected) => {
    expect(await dishes.getCachedDishImage(name)).toBe(expected);
  });

  it('is shared by all users', async () => {
    expect(await other.dishes.getCachedDishImage('Khao Soi')).toBe(address);
  });

  // The 232 names become 231 once lower-cased and deduplicated. With batches of 100, 'khao soi' is
  // at index 230, in the third batch, so the picture is found only if the last, partial batch is
  // also asked.
  it('looks up a whole saved list at once, in batches, by lower-cased name', async () => {
    const names = [
      ...Array.from({ length: 230 }, (_, i) => `Unpictured ${i}`),
      'KHAO SOI',
      'Khao Soi',
    ];
    const pictures = await dishes.getCachedDishImages(names);
    expect([...pictures]).toEqual([['khao soi', address]]);
    expect(await dishes.getCachedDishImages([])).toEqual(new Map());
  });
});

describe('with nobody signed in', () => {
  // Each of these methods checks the session first and returns its empty value before any table is
  // queried.
  it('gives empty results and sends nothing for the per-user operations', async () => {
    const { client, requests } = signedOutCountingClient();
    const signedOut = new DishRepository(client);
    expect(await signedOut.getSavedDishes()).toEqual([]);
    expect(await signedOut.saveDish({ dishName: 'Pho' })).toBeNull();
    expect(await signedOut.getSavedDishCount()).toBe(0);
    expect(await signedOut.getScanCount()).toBe(0);
    expect(requests).toEqual([]);
  });

  // The picture lookup has no session check, so one request does go out, and the null comes from
  // the backend's answer.
  it('still asks the shared cache, which the backend opens to signed-in users only', async () => {
    const { client, requests } = signedOutCountingClient();
    expect(await new DishRepository(client).getCachedDishImage('KHAO SOI')).toBeNull();
    expect(requests).toHaveLength(1);
    // The name is lower-cased before it is sent; the space appears as a plus in the query string.
    expect(requests[0]).toContain(
      '/rest/v1/dish_images?select=image_url&canonical_name=eq.khao+soi',
    );
  });
});
