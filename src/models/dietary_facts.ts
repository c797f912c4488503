import { z } from 'zod';

/** What a dish usually contains, in the vocabulary the analysis functions answer with. */
export const dietaryFactNames = [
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

export type DietaryFactName = (typeof dietaryFactNames)[number];
export type DietaryFact = true | false | 'unknown';
export type DietaryFacts = Readonly<Record<DietaryFactName, DietaryFact>>;

export const unknownDietaryFacts: DietaryFacts = Object.fromEntries(
  dietaryFactNames.map((name) => [name, 'unknown']),
) as Record<DietaryFactName, DietaryFact>;

const fact = z
  .union([z.boolean(), z.literal('unknown')])
  .nullish()
  .transform((value): DietaryFact => value ?? 'unknown');

/** The optional `dietary` member: missing (answers from before it existed) means all unknown. */
export const dietaryFactsJson = z
  .object(
    Object.fromEntries(dietaryFactNames.map((name) => [name, fact])) as Record<
      DietaryFactName,
      typeof fact
    >,
  )
  .nullish()
  .transform((value): DietaryFacts =>
    value ? { ...unknownDietaryFacts, ...value } : unknownDietaryFacts,
  );
