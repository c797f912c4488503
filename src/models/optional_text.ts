import { z } from 'zod';

/** A text column that may be null or absent: null either way. */
export const optionalText = z
  .string()
  .nullish()
  .transform((value) => value ?? null);
