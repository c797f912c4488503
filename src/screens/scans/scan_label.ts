import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';

import type { RecentScan } from '@/models/recent_scan';

/** The meal a local time falls in, as a traveller names the day's scans. */
export function mealOf(date: Date): string {
  const hour = date.getHours();
  if (hour >= 5 && hour < 11) return 'Breakfast';
  if (hour >= 11 && hour < 16) return 'Lunch';
  if (hour >= 16 && hour < 18) return 'Afternoon';
  if (hour >= 18 && hour < 23) return 'Dinner';
  return 'Late night';
}

function dayOf(date: Date, now: Date): string | null {
  if (isSameDay(date, now)) return null;
  if (isSameDay(date, subDays(now, 1))) return 'Yesterday';
  return format(date, 'd MMM');
}

const dishesPhrase = (count: number) => (count === 1 ? '1 dish' : `${count} dishes`);

/**
 * The scan's line in the list: "Lunch · 12:40 · Bistro du Port, 9 dishes" (the restaurant's
 * name, or the first dish's), with the day in front when it is not today.
 */
export function scanTitle(scan: RecentScan, now: Date = new Date()): string {
  const scannedAt = new Date(scan.scannedAt);
  const named = scan.restaurantName ?? scan.dishNames[0] ?? '';
  const when = [dayOf(scannedAt, now), mealOf(scannedAt), format(scannedAt, 'HH:mm')];
  return [
    ...when.filter((part) => part !== null),
    `${named}, ${dishesPhrase(scan.dishNames.length)}`,
  ].join(' · ');
}

/** The first dish names, for the line under the title. */
export function scanDishPreview(scan: RecentScan, shown = 4): string {
  const first = scan.dishNames.slice(0, shown).join(', ');
  return scan.dishNames.length > shown ? `${first}, …` : first;
}

/** Scans with a dish name, or the restaurant's name, holding the search text (any case). */
export function filterScans(scans: readonly RecentScan[], query: string): readonly RecentScan[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return scans;
  return scans.filter((scan) =>
    [...scan.dishNames, scan.restaurantName ?? ''].some((name) =>
      name.toLowerCase().includes(wanted),
    ),
  );
}
