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

/** Whether the profile holds a restriction the warnings know; without one nothing warns. */
export function hasDietaryRestrictions(profile: WarningProfile): boolean {
  return profile.dietaryRestrictions.some(isRestriction);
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
 * contains, so nothing here is certain; a fact that is unknown never warns. With no dietary
 * restrictions set there are no warnings at all, the spice one included.
 */
export function dishWarnings(analysis: WarningAnalysis, profile: WarningProfile): DishWarning[] {
  if (!hasDietaryRestrictions(profile)) return [];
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
