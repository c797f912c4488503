import { z } from 'zod';

export const MAX_DISH_NAME_LENGTH = 200;

// Kept as sent: the shared picture cache keys on the name lower-cased and nothing else.
// Length in characters as a person counts them (code points), not UTF-16 units.
const dishName = z
  .string({ required_error: 'dishName is required', invalid_type_error: 'dishName must be text' })
  .refine((value) => value.trim().length > 0, 'dishName must not be empty')
  // A NUL or half a surrogate pair is no text a menu holds, and the database refuses it.
  .refine(
    (value) =>
      !/\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(value),
    'dishName must be plain text (no NUL, no broken characters)',
  )
  .refine(
    (value) => Array.from(value).length <= MAX_DISH_NAME_LENGTH,
    `dishName must be at most ${MAX_DISH_NAME_LENGTH} characters`,
  );

const nationality = z
  .string({
    required_error: 'nationality is required',
    invalid_type_error: 'nationality must be text',
  })
  .transform((value) => value.trim().toUpperCase())
  .refine(
    (value) => /^[A-Z]{2}$/.test(value),
    'nationality must be an ISO 3166-1 alpha-2 country code',
  );

export const analyzeDishRequest = z.object({ dishName, nationality });
export type AnalyzeDishRequest = z.infer<typeof analyzeDishRequest>;

export const MAX_MENU_DISHES = 40;

// A whole menu at once; each name follows the rules of one dish.
export const analyzeMenuRequest = z.object({
  dishNames: z
    .array(dishName, {
      required_error: 'dishNames is required',
      invalid_type_error: 'dishNames must be a list of dish names',
    })
    .min(1, 'dishNames must hold at least one name')
    .max(MAX_MENU_DISHES, `dishNames must hold at most ${MAX_MENU_DISHES} names`),
  nationality,
});
export type AnalyzeMenuRequest = z.infer<typeof analyzeMenuRequest>;

// `userId` may come along (the app sends it) but the user is always the token's.
export const generateDishImageRequest = z.object({ dishName });
export type GenerateDishImageRequest = z.infer<typeof generateDishImageRequest>;

export type Validated<T> = { ok: true; value: T } | { ok: false; error: string };

export function validateBody<T>(
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  body: unknown,
): Validated<T> {
  const result = schema.safeParse(body);
  if (result.success) return { ok: true, value: result.data };
  return { ok: false, error: result.error.issues.map((issue) => issue.message).join('; ') };
}
