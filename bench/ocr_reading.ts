// Scoring one reading of a bench picture: exact dish names found, junk kept, misreads.
import type { MenuPicture } from '../scripts/menu_pictures';

export interface Score {
  found: number;
  dishes: number;
  /** Kept lines that are no dish of the menu and no misread of one: prices, headings, titles, noise. */
  junk: number;
  /** Kept lines close to a dish name but not exact. */
  misread: number;
  junkLines: string[];
}

function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, index) => index);
  for (let i = 1; i <= a.length; i += 1) {
    let previous = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const current = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, previous + (a[i - 1] === b[j - 1] ? 0 : 1));
      previous = current;
    }
  }
  return row[b.length];
}

/** A kept line is a misread of a dish when at most a third of its letters differ. */
function isMisreadOf(line: string, dish: string): boolean {
  return (
    distance(line.toLowerCase(), dish.toLowerCase()) <= Math.max(1, Math.floor(dish.length / 3))
  );
}

export function scoreMenu(menu: Pick<MenuPicture, 'dishes'>, kept: readonly string[]): Score {
  const keptSet = new Set(kept);
  const found = menu.dishes.filter((dish) => keptSet.has(dish)).length;
  const junkLines: string[] = [];
  let misread = 0;
  for (const line of kept) {
    if (menu.dishes.includes(line)) continue;
    if (menu.dishes.some((dish) => isMisreadOf(line, dish))) misread += 1;
    else junkLines.push(line);
  }
  return { found, dishes: menu.dishes.length, junk: junkLines.length, misread, junkLines };
}

/** The middle of the values (the upper one of an even count), NaN for none. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
}

/** The comma-separated items of an environment variable, or null where it is unset or blank. */
export function listed(name: string): string[] | null {
  const value: string | undefined = process.env[name]?.trim();
  return value ? value.split(',').map((item) => item.trim()) : null;
}
