import type { SavedDish } from '@/models/saved_dish';

/**
 * The dishes whose name or original name contains the query, ignoring case.
 * A query of blanks filters nothing; otherwise the query is matched untrimmed,
 * so a leading blank only matches names that contain that blank.
 */
export function filterSavedDishes(
  dishes: readonly SavedDish[],
  query: string,
): readonly SavedDish[] {
  if (query.trim() === '') return dishes;
  const needle = query.toLowerCase();
  return dishes.filter(
    (dish) =>
      dish.dishName.toLowerCase().includes(needle) ||
      (dish.originalName != null && dish.originalName.toLowerCase().includes(needle)),
  );
}
