import { dietaryFactNames, type DietaryFactName, type DietaryFacts } from './dietary_facts';
import type { FlavorProfile } from './saved_dish';
import { spiceLabel, spiceToleranceRange, type DietaryOption } from './taste_profile';

/** One reason a dish may not suit the user: a short badge for cards, a sentence for the detail. */
export interface DishWarning {
  badge: string;
  sentence: string;
}

export interface WarningProfile {
  dietaryRestrictions: readonly string[];
  spiceTolerance: number;
}

export interface WarningAnalysis {
  dietary: DietaryFacts;
  flavorProfile: FlavorProfile;
}

const meats: readonly DietaryFactName[] = ['meat', 'pork', 'beef', 'poultry'];
const animals: readonly DietaryFactName[] = [...meats, 'fish', 'shellfish'];

// What each restriction rules out, and how the detail says why.
const restrictions: Readonly<
  Record<DietaryOption, { avoids: readonly DietaryFactName[]; because: string }>
> = {
  Vegetarian: { avoids: animals, because: 'you eat vegetarian' },
  Vegan: { avoids: [...animals, 'dairy', 'eggs'], because: 'you eat vegan' },
  'Gluten-Free': { avoids: ['gluten'], because: 'you avoid gluten' },
  'Dairy-Free': { avoids: ['dairy'], because: 'you avoid dairy' },
  'Nut-Free': { avoids: ['nuts', 'peanuts'], because: 'you avoid nuts' },
  Halal: { avoids: ['pork', 'alcohol'], because: 'you eat halal' },
  Kosher: { avoids: ['pork', 'shellfish'], because: 'you keep kosher' },
  'Shellfish-Free': { avoids: ['shellfish'], because: 'you avoid shellfish' },
};

const isRestriction = (name: string): name is DietaryOption =>
  Object.prototype.hasOwnProperty.call(restrictions, name);

/** Whether the profile holds a restriction the warnings know. */
export function hasDietaryRestrictions(profile: WarningProfile): boolean {
  return profile.dietaryRestrictions.some(isRestriction);
}

/** Whether any dish could warn this user: a restriction, or a spice level below the hottest. */
export function canWarn(profile: WarningProfile): boolean {
  return hasDietaryRestrictions(profile) || comfortableSpice(profile.spiceTolerance) < 100;
}

/** The spice level (0–100) above which a dish is hot for a tolerance of 1 to 5. */
export function comfortableSpice(tolerance: number): number {
  const { min, max, initial } = spiceToleranceRange;
  const level =
    Number.isInteger(tolerance) && tolerance >= min && tolerance <= max ? tolerance : initial;
  return Math.min(100, 20 * (level + 1));
}

function dietWarnings(facts: DietaryFacts, chosen: readonly DietaryOption[]): DishWarning[] {
  // "meat" says less than pork, beef or poultry; it is only worth a word when none of those is known.
  const specificMeat = meats.some((name) => name !== 'meat' && facts[name] === true);
  const warnings: DishWarning[] = [];
  for (const fact of dietaryFactNames) {
    if (facts[fact] !== true || (fact === 'meat' && specificMeat)) continue;
    const reasons = chosen.filter((name) => restrictions[name].avoids.includes(fact));
    if (reasons.length === 0) continue;
    warnings.push({
      badge: `Usually has ${fact}`,
      sentence: `Usually made with ${fact} — ${reasons.map((name) => restrictions[name].because).join(' and ')}.`,
    });
  }
  if (
    chosen.includes('Kosher') &&
    facts.dairy === true &&
    meats.some((name) => facts[name] === true)
  ) {
    warnings.push({
      badge: 'Usually meat with dairy',
      sentence: 'Usually mixes meat and dairy — you keep kosher.',
    });
  }
  return warnings;
}

/**
 * What in a dish goes against the user's taste profile. The facts say what a dish usually
 * contains, so nothing here is certain; a fact that is unknown never warns (dietVerdict says
 * whether enough is known). The spice warning follows the spice level alone.
 */
export function dishWarnings(analysis: WarningAnalysis, profile: WarningProfile): DishWarning[] {
  const chosen = profile.dietaryRestrictions.filter(isRestriction);
  const warnings = dietWarnings(analysis.dietary, chosen);
  const spicy = analysis.flavorProfile.spicy;
  if (typeof spicy === 'number' && spicy > comfortableSpice(profile.spiceTolerance)) {
    warnings.push({
      badge: 'Hot for you',
      sentence: `Usually hotter than you like — your spice level is ${spiceLabel(profile.spiceTolerance)}.`,
    });
  }
  return warnings;
}

/** What cards and the detail say of a dish whose facts are not known well enough. */
export const dietNotChecked = 'Diet not checked — ask the staff';

/**
 * Whether a dish suits the user: `fits` only when everything that could conflict is known and
 * nothing does; `unchecked` when the analysis is missing (failed, not yet there) or a fact the
 * user's diet or spice level depends on is unknown.
 */
export type DietVerdict =
  { kind: 'fits' } | { kind: 'conflicts'; warnings: DishWarning[] } | { kind: 'unchecked' };

// "meat" known absent says the same of every kind of meat.
function knownFact(facts: DietaryFacts, name: DietaryFactName): boolean {
  if (facts[name] !== 'unknown') return true;
  return meats.includes(name) && facts.meat === false;
}

function dietKnown(facts: DietaryFacts, chosen: readonly DietaryOption[]): boolean {
  const needed = new Set(chosen.flatMap((name) => restrictions[name].avoids));
  if (![...needed].every((name) => knownFact(facts, name))) return false;
  // Kosher also rules out meat cooked with dairy: known once either is known absent.
  if (!chosen.includes('Kosher')) return true;
  return (
    facts.dairy === false || meats.every((name) => knownFact(facts, name) && facts[name] !== true)
  );
}

export function dietVerdict(
  analysis: WarningAnalysis | null | undefined,
  profile: WarningProfile,
): DietVerdict {
  if (!canWarn(profile)) return { kind: 'fits' };
  if (!analysis) return { kind: 'unchecked' };
  const warnings = dishWarnings(analysis, profile);
  if (warnings.length > 0) return { kind: 'conflicts', warnings };
  const chosen = profile.dietaryRestrictions.filter(isRestriction);
  const spiceKnown =
    comfortableSpice(profile.spiceTolerance) >= 100 ||
    typeof analysis.flavorProfile.spicy === 'number';
  return spiceKnown && dietKnown(analysis.dietary, chosen)
    ? { kind: 'fits' }
    : { kind: 'unchecked' };
}
