import { z } from 'zod';

import { dietaryFactsJson, type DietaryFacts } from './dietary_facts';
import type { FlavorProfile } from './saved_dish';

const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? '');

// The server's order is kept; numbers and other scalars become their text form.
const ingredient = z.unknown().transform((value) => {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
});

/** The AI description of one dish for one nationality. */
export interface DishAnalysis {
  readonly tastesLike: string;
  readonly flavorProfile: FlavorProfile;
  readonly ingredients: readonly string[];
  readonly pronunciation: string;
  readonly description: string;
  /** What the dish usually contains; all unknown for answers without it. */
  readonly dietary: DietaryFacts;
}

/** The `data` object of `analyze-dish` read into a `DishAnalysis`; a present value of the wrong type fails. */
export const dishAnalysisSchema = z
  .object({
    tastesLike: optionalText,
    flavorProfile: z
      .record(z.number())
      .nullish()
      .transform((value) => value ?? {}),
    ingredients: z
      .array(ingredient)
      .nullish()
      .transform((value) => value ?? []),
    pronunciation: optionalText,
    description: optionalText,
    dietary: dietaryFactsJson,
  })
  .transform((data): DishAnalysis => data);

/** Reads the `data` object of `analyze-dish`; throws when a present value has the wrong type. */
export function dishAnalysisFromAnswer(data: unknown): DishAnalysis {
  return dishAnalysisSchema.parse(data);
}
