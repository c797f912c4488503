import { z } from 'zod';

import { AiProviderError } from '../_shared/ai_provider.ts';
import { dietaryFactsSchema } from './dietary_facts.ts';

// Models sometimes write numbers as text ("70"); anything else that is not a finite number is refused.
const intensity = z
  .union([
    z.number(),
    z
      .string()
      .trim()
      .regex(/^-?\d+(\.\d+)?$/)
      .transform(Number),
  ])
  .refine((value) => Number.isFinite(value), 'not a finite number')
  .transform((value) => Math.min(100, Math.max(0, Math.round(value))));

// Bounds far above a real answer and below what the shared cache keeps (64 KiB a row): an
// answer past them is a broken one, not something to show or store.
const requiredText = (most: number) => z.string().trim().min(1).max(most);

const ingredient = z
  .union([z.string().max(200), z.number()])
  .transform((value) => String(value).trim());

/** What the function returns as `data`: exactly the members the app reads. */
export const dishAnalysisSchema = z.object({
  tastesLike: requiredText(1000),
  flavorProfile: z.object({
    spicy: intensity,
    sweet: intensity,
    sour: intensity,
    savory: intensity,
  }),
  ingredients: z
    .array(ingredient)
    .max(40)
    .transform((items) => items.filter((item) => item.length > 0))
    .refine((items) => items.length > 0, 'no ingredients'),
  pronunciation: requiredText(300),
  description: requiredText(4000),
  // Optional: older cached rows and models that leave it out still give a whole analysis.
  dietary: dietaryFactsSchema.optional().catch(undefined),
});

export type DishAnalysisData = z.infer<typeof dishAnalysisSchema>;

export class NotADishError extends Error {
  constructor() {
    super('This does not look like the name of a dish');
    this.name = 'NotADishError';
  }
}

// Local runtimes that ignore response_format may still wrap the object in a code fence.
function unfence(text: string): string {
  const fenced = text.trim().match(/^```(?:json)?\s*([\s\S]*?)\s*```$/i);
  return fenced ? fenced[1] : text.trim();
}

/** The model's message as JSON, or a malformed-answer failure. */
export function parseModelJson(content: string): unknown {
  try {
    return JSON.parse(unfence(content));
  } catch {
    throw new AiProviderError('AI provider answered with text that is not JSON', 'malformed');
  }
}

/** One analysis object from the model: complete, or a thrown failure; never half-filled. */
export function readAnalysisObject(parsed: unknown): DishAnalysisData {
  if (
    parsed !== null &&
    typeof parsed === 'object' &&
    (parsed as { notADish?: unknown }).notADish === true
  ) {
    throw new NotADishError();
  }
  const result = dishAnalysisSchema.safeParse(parsed);
  if (!result.success) {
    const fields = [
      ...new Set(result.error.issues.map((issue) => issue.path.join('.') || 'answer')),
    ];
    throw new AiProviderError(
      `AI provider's analysis is incomplete or malformed (${fields.join(', ')})`,
      'malformed',
    );
  }
  const { dietary, ...rest } = result.data;
  return dietary ? { ...rest, dietary } : rest;
}

/** Turns the model's message into a complete analysis, or throws; never a half-filled result. */
export function parseAnalysisAnswer(content: string): DishAnalysisData {
  return readAnalysisObject(parseModelJson(content));
}
