import { z } from 'zod';

import { isoDateTime } from './iso_date_time';
import { optionalText } from './optional_text';

/** How many scans a user keeps; the database removes the oldest beyond it. */
export const keptScans = 100;

/**
 * One scan to come back to: the names it listed, the menu's language, when, and a small
 * picture. Plain data (the time as ISO text), so it keeps as it is on the device.
 */
export interface RecentScan {
  id: string;
  dishNames: readonly string[];
  menuLanguage: string | null;
  restaurantName: string | null;
  /** A data: URL of a small picture of the menu; null for a typed name. */
  thumbnail: string | null;
  /** ISO 8601 with its zone. */
  scannedAt: string;
}

const scanRow = z.object({
  id: z.string(),
  dish_names: z.array(z.string()),
  menu_language: optionalText,
  restaurant_name: optionalText,
  thumbnail: optionalText,
  scanned_at: isoDateTime,
});

export function recentScanFromRow(row: unknown): RecentScan {
  const parsed = scanRow.parse(row);
  return {
    id: parsed.id,
    dishNames: parsed.dish_names,
    menuLanguage: parsed.menu_language,
    restaurantName: parsed.restaurant_name,
    thumbnail: parsed.thumbnail,
    scannedAt: parsed.scanned_at.toISOString(),
  };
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
