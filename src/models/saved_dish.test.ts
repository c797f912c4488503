/*
 * Checks both directions between a `saved_dishes` row and the app: reading a row into a
 * `SavedDish`, and building the row that saves a dish. The reading tests start from `fullRow` and
 * copy it before changing a column, so no case affects the next. The insert test borrows its
 * values from the same row.
 */
import { savedDishFromRow, savedDishInsert } from './saved_dish';

const fullRow = {
  id: 'dish-1',
  user_id: 'user-1',
  dish_name: 'Tonkotsu Ramen',
  original_name: 'とんこつラーメン',
  taste_description: 'Like a rich chicken soup',
  flavor_profile: { spicy: 20, sweet: 10.5, sour: 0, savory: 90, umami: 95 },
  ingredients: ['pork broth', 'noodles'],
  pronunciation: 'ton-kot-su',
  image_url: null,
  restaurant_name: null,
  created_at: '2026-12-19T20:45:42.654321+00:00',
};

/**
 * The columns that may be null or absent. The other four of `fullRow` are required, and the
 * failing cases below cover them.
 */
const optionalKeys = [
  'original_name',
  'taste_description',
  'flavor_profile',
  'ingredients',
  'pronunciation',
  'image_url',
  'restaurant_name',
];

describe('savedDishFromRow', () => {
  it('reads a full row, keeping every flavour key and fractional intensities', () => {
    const dish = savedDishFromRow(fullRow);
    expect(dish).toMatchObject({
      id: 'dish-1',
      userId: 'user-1',
      dishName: 'Tonkotsu Ramen',
      originalName: 'とんこつラーメン',
      tasteDescription: 'Like a rich chicken soup',
      flavorProfile: { spicy: 20, sweet: 10.5, sour: 0, savory: 90, umami: 95 },
      ingredients: ['pork broth', 'noodles'],
      pronunciation: 'ton-kot-su',
      imageUrl: null,
      restaurantName: null,
    });
    // `createdAt` is a `Date`, so it is compared as text; of .654321 only the first three digits
    // stay.
    expect(dish.createdAt.toISOString()).toBe('2026-12-19T20:45:42.654Z');
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])('reads the optional columns as none when they are %s', (_label, value) => {
    const row: Record<string, unknown> = { ...fullRow };
    for (const key of optionalKeys) {
      // Deleting the key tests a column that is not there at all, as opposed to one set to null.
      if (value === undefined) delete row[key];
      else row[key] = value;
    }
    const dish = savedDishFromRow(row);
    expect([
      dish.originalName,
      dish.tasteDescription,
      dish.flavorProfile,
      dish.ingredients,
      dish.pronunciation,
      dish.imageUrl,
      dish.restaurantName,
    ]).toEqual([null, null, null, null, null, null, null]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['id missing', { id: undefined }],
    ['user_id not text', { user_id: 7 }],
    ['dish_name null', { dish_name: null }],
    ['created_at missing', { created_at: undefined }],
    ['created_at not ISO 8601', { created_at: '19/12/2026' }],
    ['a flavour value as text', { flavor_profile: { spicy: '20' } }],
    ['a flavour value null', { flavor_profile: { spicy: null } }],
    ['flavour profile a list', { flavor_profile: [20, 30] }],
    ['an ingredient not text', { ingredients: ['rice', 3] }],
    ['pronunciation not text', { pronunciation: false }],
  ])('fails when %s', (_label, change) => {
    const row: Record<string, unknown> = { ...fullRow, ...change };
    // A change to undefined stands for a missing column, so the key itself has to go.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete row[key];
    expect(() => savedDishFromRow(row)).toThrow();
  });
});

describe('savedDishInsert', () => {
  it('gives exactly the nine keys in order, without id and created_at', () => {
    const json = savedDishInsert('user-1', {
      dishName: fullRow.dish_name,
      flavorProfile: fullRow.flavor_profile,
      ingredients: fullRow.ingredients,
    });
    // Comparing the key list as an array also fixes the order, so moving a line in
    // `savedDishInsert` fails here.
    expect(Object.keys(json)).toEqual([
      'user_id',
      'dish_name',
      'original_name',
      'taste_description',
      'flavor_profile',
      'ingredients',
      'pronunciation',
      'image_url',
      'restaurant_name',
    ]);
    // `toEqual` compares contents, so the copies `savedDishInsert` makes still match.
    expect(json.flavor_profile).toEqual(fullRow.flavor_profile);
    expect(json.ingredients).toEqual(fullRow.ingredients);
  });
});
