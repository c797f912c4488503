import { z } from 'zod';

/** What a dish may usually contain; the app matches these against a person's restrictions. */
export const DIETARY_FACTS = [
  'meat',
  'pork',
  'beef',
  'poultry',
  'fish',
  'shellfish',
  'dairy',
  'eggs',
  'gluten',
  'nuts',
  'peanuts',
  'alcohol',
] as const;

export type DietaryFactName = (typeof DIETARY_FACTS)[number];
/** `unknown` where recipes differ too much to say, or the model did not say. */
export type DietaryFact = true | false | 'unknown';
export type DietaryFacts = Record<DietaryFactName, DietaryFact>;

function readFact(value: unknown): DietaryFact {
  if (value === true || value === false) return value;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    if (word === 'true' || word === 'yes') return true;
    if (word === 'false' || word === 'no') return false;
  }
  return 'unknown';
}

/**
 * The optional dietary part: always every fact of the vocabulary, each true, false or "unknown".
 * A value the model garbled becomes "unknown" rather than costing the whole analysis, and
 * members outside the vocabulary are dropped.
 */
export const dietaryFactsSchema = z.record(z.unknown()).transform((given): DietaryFacts => {
  const facts = {} as DietaryFacts;
  for (const name of DIETARY_FACTS) facts[name] = readFact(given[name]);
  return facts;
});
