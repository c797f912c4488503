import { z } from 'zod';

import { isoDateTime } from './iso_date_time';
import { optionalText } from './optional_text';
import type { CamelColumns, TableRow } from './table_row';

/** How many scans a user keeps; the database removes the oldest beyond it. */
export const keptScans = 100;

/**
 * One scan to come back to: one row of `scans` under camel-case names, of the columns the
 * app reads: the names it listed, the menu's language, when (ISO 8601 text with its zone),
 * and a small picture (a data: URL; null for a typed name). Plain data, so it keeps as it
 * is on the device.
 */
export type RecentScan = CamelColumns<
  Pick<TableRow<'scans'>, 'id' | 'menu_language' | 'restaurant_name' | 'thumbnail' | 'scanned_at'>
> & { readonly dishNames: readonly string[] };

/** A `scans` row read into a `RecentScan`; a wrong type or a missing key fails. */
export const recentScanSchema = z
  .object({
    id: z.string(),
    dish_names: z.array(z.string()),
    menu_language: optionalText,
    restaurant_name: optionalText,
    thumbnail: optionalText,
    scanned_at: isoDateTime,
  })
  .transform((row): RecentScan => ({
    id: row.id,
    dishNames: row.dish_names,
    menuLanguage: row.menu_language,
    restaurantName: row.restaurant_name,
    thumbnail: row.thumbnail,
    scannedAt: row.scanned_at.toISOString(),
  }));

export function recentScanFromRow(row: unknown): RecentScan {
  return recentScanSchema.parse(row);
}

/** A new id for a scan, made on the device so that sending it again stores it once. */
export function newScanId(): string {
  const random = globalThis.crypto?.randomUUID?.bind(globalThis.crypto);
  if (random) return random();
  // Hermes has no randomUUID: a version 4 id from Math.random (an id, not a secret).
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (char) => {
    const nibble = Math.floor(Math.random() * 16);
    return (char === 'x' ? nibble : (nibble & 0x3) | 0x8).toString(16);
  });
}
