/*
 * Checks the titles, meal names, previews and search used by the scan list. A fixed current time
 * is passed to the title cases, so the day prefix doesn't depend on when the tests run.
 */
import type { RecentScan } from '@/models/recent_scan';

import { filterScans, mealOf, scanDishPreview, scanTitle } from './scan_label';

/**
 * The id is the same for each scan built here, so a test that tells scans apart must override it.
 */
const scan = (
  scannedAt: Date,
  dishNames: string[],
  restaurantName: string | null = null,
): RecentScan => ({
  id: 'scan-1',
  dishNames,
  menuLanguage: 'fr',
  restaurantName,
  thumbnail: null,
  scannedAt: scannedAt.toISOString(),
});

// Local times: the list speaks of the traveller's own day.
const now = new Date(2027, 0, 3, 21, 0);
const nineDishes = [
  'Soupe de poissons',
  'Moules marinières',
  'Sole meunière',
  'Tarte Tatin',
  'Crêpe',
  'Fromages',
  'Salade',
  'Omelette',
  'Café',
];

describe('scanTitle', () => {
  // Against 3 January 21:00, the same day has no prefix, 2 January becomes "Yesterday", and 28
  // December is written as a date without its year.
  it.each([
    [new Date(2027, 0, 3, 12, 40), 'Bistro du Port', 'Lunch · 12:40 · Bistro du Port, 9 dishes'],
    [new Date(2027, 0, 3, 12, 40), null, 'Lunch · 12:40 · Soupe de poissons, 9 dishes'],
    [new Date(2027, 0, 2, 19, 5), null, 'Yesterday · Dinner · 19:05 · Soupe de poissons, 9 dishes'],
    [
      new Date(2026, 11, 28, 8, 15),
      null,
      '28 Dec · Breakfast · 08:15 · Soupe de poissons, 9 dishes',
    ],
  ])('%s', (at, restaurant, title) => {
    expect(scanTitle(scan(at, nineDishes, restaurant), now)).toBe(title);
  });

  it('counts one dish as one', () => {
    expect(scanTitle(scan(new Date(2027, 0, 3, 16, 30), ['Pad Thai']), now)).toBe(
      'Afternoon · 16:30 · Pad Thai, 1 dish',
    );
  });
});

// Lower bounds are inclusive and upper ones exclusive: 10 is still breakfast, 11 is lunch. Late
// night wraps around midnight, from 23 to 4.
it.each([
  [4, 'Late night'],
  [5, 'Breakfast'],
  [10, 'Breakfast'],
  [11, 'Lunch'],
  [15, 'Lunch'],
  [16, 'Afternoon'],
  [18, 'Dinner'],
  [22, 'Dinner'],
  [23, 'Late night'],
  [0, 'Late night'],
])('at %i h: %s', (hour, meal) => {
  expect(mealOf(new Date(2027, 0, 3, hour, 0))).toBe(meal);
});

it('previews the first four names', () => {
  // Nine names exceed the limit of four, so an ellipsis follows; two names fit and get none.
  expect(scanDishPreview(scan(now, nineDishes))).toBe(
    'Soupe de poissons, Moules marinières, Sole meunière, Tarte Tatin, …',
  );
  expect(scanDishPreview(scan(now, ['Ramen', 'Gyoza']))).toBe('Ramen, Gyoza');
});

it('finds scans by any dish or the restaurant, in any case', () => {
  const scans = [
    scan(now, nineDishes, 'Bistro du Port'),
    { ...scan(now, ['Ramen']), id: 'scan-2' },
  ];
  expect(filterScans(scans, 'TATIN').map((each) => each.id)).toEqual(['scan-1']);
  expect(filterScans(scans, 'bistro').map((each) => each.id)).toEqual(['scan-1']);
  expect(filterScans(scans, ' ramen ').map((each) => each.id)).toEqual(['scan-2']);
  // A blank query returns the very same array, not a copy, hence toBe.
  expect(filterScans(scans, '  ')).toBe(scans);
});
