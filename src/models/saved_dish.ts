import { z } from 'zod';

import { isoDateTime } from './iso_date_time';
import { optionalText } from './optional_text';

const savedDishRow = z.object({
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
});

export type FlavorProfile = Readonly<Record<string, number>>;

export interface SavedDishJson {
  user_id: string;
  dish_name: string;
  original_name: string | null;
  taste_description: string | null;
  flavor_profile: Record<string, number> | null;
  ingredients: string[] | null;
  pronunciation: string | null;
  image_url: string | null;
  restaurant_name: string | null;
}

/** One saved dish: one row of `saved_dishes`. */
export class SavedDish {
  private constructor(
    readonly id: string,
    readonly userId: string,
    readonly dishName: string,
    readonly originalName: string | null,
    readonly tasteDescription: string | null,
    readonly flavorProfile: FlavorProfile | null,
    readonly ingredients: readonly string[] | null,
    readonly pronunciation: string | null,
    readonly imageUrl: string | null,
    readonly restaurantName: string | null,
    readonly createdAt: Date,
  ) {}

  /** Reads a `saved_dishes` row; throws when a value has the wrong type or a required key is missing. */
  static fromJson(json: unknown): SavedDish {
    const row = savedDishRow.parse(json);
    return new SavedDish(
      row.id,
      row.user_id,
      row.dish_name,
      row.original_name,
      row.taste_description,
      row.flavor_profile,
      row.ingredients,
      row.pronunciation,
      row.image_url,
      row.restaurant_name,
      row.created_at,
    );
  }

  toJson(): SavedDishJson {
    return {
      user_id: this.userId,
      dish_name: this.dishName,
      original_name: this.originalName,
      taste_description: this.tasteDescription,
      flavor_profile: this.flavorProfile === null ? null : { ...this.flavorProfile },
      ingredients: this.ingredients === null ? null : [...this.ingredients],
      pronunciation: this.pronunciation,
      image_url: this.imageUrl,
      restaurant_name: this.restaurantName,
    };
  }
}
