import { asError } from '@/lib/error_text';
import {
  savedDishFromRow,
  savedDishInsert,
  type SaveDishInput,
  type SavedDish,
} from '@/models/saved_dish';
import {
  SavedDishesBoundError,
  fullSavedListMessage,
  savingTooFastMessage,
} from '@/models/saved_dishes_bound';
import type { BackendClient } from '@/types/backend_client';

import { currentUserId } from './current_user';

const cachedImageBatch = 100;
/** The backend's most rows per read (max_rows). */
const savedDishesPage = 1000;

function saveFailure(error: { code?: unknown }): Error {
  if (error.code === 'PT409') return new SavedDishesBoundError(fullSavedListMessage);
  if (error.code === 'PT429') return new SavedDishesBoundError(savingTooFastMessage);
  return asError(error);
}

/** Access to the saved dishes, the scan log, the picture allowance and the shared picture cache. */
export class DishRepository {
  constructor(private readonly client: BackendClient) {}

  /** The signed-in user's saved dishes, newest first; empty when nobody is signed in. */
  async getSavedDishes(): Promise<SavedDish[]> {
    const userId = await currentUserId(this.client);
    if (userId === null) return [];
    // The backend answers at most a page of rows per read: the list is read page by page, in
    // one order that no two rows share (the id after the time), so no row is seen twice or lost.
    const rows = new Map<unknown, unknown>();
    for (let start = 0; ; start += savedDishesPage) {
      const { data, error } = await this.client
        .from('saved_dishes')
        .select('*')
        .eq('user_id', userId)
        .order('created_at', { ascending: false, nullsFirst: false })
        .order('id', { ascending: false })
        .range(start, start + savedDishesPage - 1);
      if (error) throw asError(error);
      // A dish saved meanwhile moves the rest down a place: a row seen twice counts once.
      for (const row of data as { id?: unknown }[]) if (!rows.has(row.id)) rows.set(row.id, row);
      if (data.length < savedDishesPage) break;
    }
    return [...rows.values()].map((row) => savedDishFromRow(row));
  }

  /**
   * Stores a dish for the signed-in user and returns the stored row. Null means
   * nothing was stored because nobody is signed in: callers report that as a
   * failed save, never as a saved dish.
   */
  async saveDish(input: SaveDishInput): Promise<SavedDish | null> {
    const userId = await currentUserId(this.client);
    if (userId === null) return null;
    const { data, error } = await this.client
      .from('saved_dishes')
      .insert(savedDishInsert(userId, input))
      .select()
      .single();
    if (error) throw saveFailure(error);
    return savedDishFromRow(data);
  }

  /** Deletes one saved dish; the backend's access rules confine it to the owner. */
  async deleteSavedDish(id: string): Promise<void> {
    const { error } = await this.client.from('saved_dishes').delete().eq('id', id);
    if (error) throw asError(error);
  }

  async getSavedDishCount(): Promise<number> {
    return this.countOwnRows('saved_dishes');
  }

  async getScanCount(): Promise<number> {
    return this.countOwnRows('scans');
  }

  /** The shared picture for the lower-cased name, or null. */
  async getCachedDishImage(dishName: string): Promise<string | null> {
    const { data, error } = await this.client
      .from('dish_images')
      .select('image_url')
      .eq('canonical_name', dishName.toLowerCase())
      .maybeSingle();
    if (error) throw asError(error);
    const imageUrl: unknown = data?.image_url;
    return typeof imageUrl === 'string' ? imageUrl : null;
  }

  /**
   * The shared pictures for many names at once, keyed by lower-cased name; a
   * name without a picture is absent. Asked in batches, so a long saved list
   * does not make one over-long request.
   */
  async getCachedDishImages(dishNames: readonly string[]): Promise<Map<string, string>> {
    const names = [...new Set(dishNames.map((name) => name.toLowerCase()))];
    const pictures = new Map<string, string>();
    for (let start = 0; start < names.length; start += cachedImageBatch) {
      const { data, error } = await this.client
        .from('dish_images')
        .select('canonical_name, image_url')
        .in('canonical_name', names.slice(start, start + cachedImageBatch));
      if (error) throw asError(error);
      for (const row of data as { canonical_name: unknown; image_url: unknown }[]) {
        if (typeof row.canonical_name === 'string' && typeof row.image_url === 'string') {
          pictures.set(row.canonical_name, row.image_url);
        }
      }
    }
    return pictures;
  }

  // The backend counts (no rows are sent), so a count is exact past the most rows a read answers.
  private async countOwnRows(table: 'saved_dishes' | 'scans'): Promise<number> {
    const userId = await currentUserId(this.client);
    if (userId === null) return 0;
    const { count, error } = await this.client
      .from(table)
      .select('id', { count: 'exact', head: true })
      .eq('user_id', userId);
    if (error) throw asError(error);
    return count ?? 0;
  }
}
