/*
 * Checks how a `scans` row is turned into a `RecentScan`, first with good rows and then with rows
 * that break one column each and must throw.
 */
import { recentScanFromRow } from './recent_scan';

const row = {
  id: 'scan-1',
  dish_names: ['Pho', 'Banh Mi'],
  menu_language: 'vi',
  restaurant_name: null,
  thumbnail: 'data:image/jpeg;base64,AAAA',
  scanned_at: '2027-01-03T12:40:00.123456+01:00',
};

describe('recentScanFromRow', () => {
  it('reads a row, its time as ISO text in UTC and the absent columns as none', () => {
    // 12:40 at +01:00 is 11:40 in UTC, and the microseconds .123456 are cut to .123.
    expect(recentScanFromRow(row)).toEqual({
      id: 'scan-1',
      dishNames: ['Pho', 'Banh Mi'],
      menuLanguage: 'vi',
      restaurantName: null,
      thumbnail: 'data:image/jpeg;base64,AAAA',
      scannedAt: '2027-01-03T11:40:00.123Z',
    });
    // Taking the two keys out leaves `bare` without them, not holding null.
    const { menu_language: _language, thumbnail: _thumbnail, ...bare } = row;
    expect(recentScanFromRow(bare)).toMatchObject({ menuLanguage: null, thumbnail: null });
  });

  it.each<[string, Record<string, unknown>]>([
    ['id missing', { id: undefined }],
    ['dish_names null', { dish_names: null }],
    ['a dish name not text', { dish_names: ['Pho', 2] }],
    ['scanned_at not ISO 8601', { scanned_at: 'today' }],
  ])('fails when %s', (_label, change) => {
    const bad: Record<string, unknown> = { ...row, ...change };
    // Spreading undefined leaves the key present, so it is deleted here.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete bad[key];
    expect(() => recentScanFromRow(bad)).toThrow();
  });
});
