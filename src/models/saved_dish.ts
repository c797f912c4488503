import { z } from 'zod';

import { isoDateTime } from './iso_date_time';
import { optionalText } from './optional_text';
import type { CamelColumns, TableInsert, TableRow } from './table_row';

/**
 * Keys are open, so one the dish lacks reads as undefined at run time; check first, as
 * dishWarnings does for `spicy`.
 */
export type FlavorProfile = Readonly<Record<string, number>>;

/**
 * One saved dish: one row of `saved_dishes` under camel-case names, with its flavour profile
 * read as intensities and its time as a date.
 */
export type SavedDish = CamelColumns<
  Omit<TableRow<'saved_dishes'>, 'flavor_profile' | 'ingredients' | 'created_at'>
> & {
  readonly flavorProfile: FlavorProfile | null;
  readonly ingredients: readonly string[] | null;
  readonly createdAt: Date;
};

/** What a dish is saved with; the rest of the row is the server's. */
export interface SaveDishInput {
  dishName: string;
  originalName?: string | null;
  tasteDescription?: string | null;
  flavorProfile?: FlavorProfile | null;
  ingredients?: readonly string[] | null;
  pronunciation?: string | null;
}

/** A `saved_dishes` row read into a `SavedDish`; a wrong type or a missing key fails. */
export const savedDishSchema = z
  .object({
    id: z.string(),
    user_id: z.string(),
    dish_name: z.string(),
    original_name: optionalText,
    taste_description: optionalText,
    flavor_profile: z
      .record(z.number())
      .nullish()
      .transform((value) => value ?? null),
    ingredients: z
      .array(z.string())
      .nullish()
      .transform((value) => value ?? null),
    pronunciation: optionalText,
    image_url: optionalText,
    restaurant_name: optionalText,
    created_at: isoDateTime,
  })
  .transform((row): SavedDish => ({
    id: row.id,
    userId: row.user_id,
    dishName: row.dish_name,
    originalName: row.original_name,
    tasteDescription: row.taste_description,
    flavorProfile: row.flavor_profile,
    ingredients: row.ingredients,
    pronunciation: row.pronunciation,
    imageUrl: row.image_url,
    restaurantName: row.restaurant_name,
    createdAt: row.created_at,
  }));

/** Reads a `saved_dishes` row; throws when a value has the wrong type or a required key is missing. */
export function savedDishFromRow(row: unknown): SavedDish {
  return savedDishSchema.parse(row);
}

/** The row a dish is saved as: every column the app writes, none left out. */
export type SavedDishInsert = Required<Omit<TableInsert<'saved_dishes'>, 'id' | 'created_at'>>;

/** The row that saves `input` for the user, the values not given as null. */
export function savedDishInsert(userId: string, input: SaveDishInput): SavedDishInsert {
  return {
    user_id: userId,
    dish_name: input.dishName,
    original_name: input.originalName ?? null,
    taste_description: input.tasteDescription ?? null,
    flavor_profile: input.flavorProfile ? { ...input.flavorProfile } : null,
    ingredients: input.ingredients ? [...input.ingredients] : null,
    pronunciation: input.pronunciation ?? null,
    image_url: null,
    restaurant_name: null,
  };
}
