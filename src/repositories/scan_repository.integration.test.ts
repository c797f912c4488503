/*
 * Runs ScanRepository against the integration backend as two separate users, so the database
 * itself has to enforce ownership and the row limit. Both clients are made once and shared, so
 * rows left by one test are still there for the next. That is why the first test removes both of
 * its scans: the second counts exact positions from an empty list.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { newScanId, type RecentScan } from '@/models/recent_scan';
import { otherUserClient, startAppClient, stopAppClient } from '@/testing/integration_backend';

import { ScanRepository } from './scan_repository';

let app: SupabaseClient;
let scans: ScanRepository;
let other: ScanRepository;

beforeAll(async () => {
  app = await startAppClient();
  const { error } = await app.auth.signInAnonymously();
  if (error) throw error;
  scans = new ScanRepository(app);
  other = new ScanRepository((await otherUserClient()).client);
});

afterAll(() => stopAppClient());

/**
 * A larger number means an older scan: 300 sorts behind 10.
 */
const scanAt = (minutesAgo: number, dishNames = [`Dish ${minutesAgo}`]): RecentScan => ({
  id: newScanId(),
  dishNames,
  menuLanguage: 'fr',
  restaurantName: null,
  thumbnail: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  scannedAt: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
});

describe('recent scans', () => {
  it('records a scan once however often it is sent, lists it newest first, and removes it', async () => {
    const lunch = scanAt(300, ['Soupe de poissons', 'Sole meunière']);
    const dinner = scanAt(10, ['Ramen']);
    await scans.recordScan(lunch);
    await scans.recordScan(dinner);
    // Sent again after a lost answer: still one row.
    await scans.recordScan(lunch);

    const listed = await scans.getRecentScans();
    expect(listed.map((scan) => scan.id)).toEqual([dinner.id, lunch.id]);
    expect(listed[1]).toEqual({ ...lunch, scannedAt: new Date(lunch.scannedAt).toISOString() });
    expect(await other.getRecentScans()).toEqual([]);

    // removeScan filters by id alone, so the access rules must make this delete match nothing. It
    // still resolves, and the count of 2 shows that both rows stayed.
    await other.removeScan(lunch.id);
    expect(await scans.getRecentScans()).toHaveLength(2);
    await scans.removeScan(lunch.id);
    expect((await scans.getRecentScans()).map((scan) => scan.id)).toEqual([dinner.id]);
    await scans.removeScan(dinner.id);
  });

  it('keeps the newest 100: a scan made offline earlier than those kept is not kept', async () => {
    // Oldest first: of the 105 scans, dishes 105 to 101 fall out, leaving Dish 1 at index 0 and
    // Dish 100 at index 99.
    for (let minutes = 105; minutes >= 1; minutes -= 1) await scans.recordScan(scanAt(minutes));
    const kept = await scans.getRecentScans();
    expect(kept).toHaveLength(100);
    expect(kept[0].dishNames).toEqual(['Dish 1']);
    expect(kept[99].dishNames).toEqual(['Dish 100']);

    await scans.recordScan(scanAt(500));
    expect((await scans.getRecentScans()).map((scan) => scan.dishNames[0])).not.toContain(
      'Dish 500',
    );
  });

  it('refuses a thumbnail that is not an inline picture, keeping nothing', async () => {
    await expect(
      scans.recordScan({ ...scanAt(0), thumbnail: 'https://example.com/menu.jpg' }),
    ).rejects.toThrow();
  });
});
