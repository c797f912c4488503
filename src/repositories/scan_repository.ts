import { keptScans, recentScanFromRow, type RecentScan } from '@/models/recent_scan';
import { asError } from '@/lib/error_text';
import type { BackendClient } from '@/types/backend_client';

import { currentUserId } from './current_user';

/** The signed-in user's recent scans, which the app records itself. */
export class ScanRepository {
  constructor(private readonly client: BackendClient) {}

  /** Newest first, at most the number kept; empty when nobody is signed in. */
  async getRecentScans(): Promise<RecentScan[]> {
    const userId = await currentUserId(this.client);
    if (userId === null) return [];
    const { data, error } = await this.client
      .from('scans')
      .select('id, dish_names, menu_language, restaurant_name, thumbnail, scanned_at')
      .eq('user_id', userId)
      .order('scanned_at', { ascending: false })
      .order('created_at', { ascending: false })
      .limit(keptScans);
    if (error) throw asError(error);
    return data.map((row: unknown) => recentScanFromRow(row));
  }

  /**
   * Records a scan under its own id. Sending the same scan again (a retry after the
   * network came back) stores nothing more. Nobody signed in: a failure, nothing stored.
   */
  async recordScan(scan: RecentScan): Promise<void> {
    const userId = await currentUserId(this.client);
    if (userId === null) throw new Error('nothing stored: nobody is signed in');
    const { error } = await this.client.from('scans').upsert(
      {
        id: scan.id,
        user_id: userId,
        dish_names: [...scan.dishNames],
        menu_language: scan.menuLanguage,
        restaurant_name: scan.restaurantName,
        thumbnail: scan.thumbnail,
        scanned_at: scan.scannedAt,
      },
      { onConflict: 'id', ignoreDuplicates: true },
    );
    if (error) throw asError(error);
  }

  /** Removes one scan; the backend's access rules confine it to the owner. */
  async removeScan(id: string): Promise<void> {
    const { error } = await this.client.from('scans').delete().eq('id', id);
    if (error) throw asError(error);
  }
}
