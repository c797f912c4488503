import { z } from 'zod';

/** The server's answer once the whole service's (or the caller's address's) day is spent. */
export const SERVICE_BUSY_CODE = 'service_busy';

const refusalAnswer = z.object({
  code: z.string(),
  error: z.string().min(1),
  renewsAt: z.string().optional(),
  limit: z.number().int().positive().optional(),
});

/** A 429 answer's body as the server words it; each caller keeps the codes it knows. */
export type Refusal = z.infer<typeof refusalAnswer>;

/** The refusal in a 429 answer's body, or null when the body is not one. */
export function readRefusal(details: string): Refusal | null {
  try {
    const parsed = refusalAnswer.safeParse(JSON.parse(details));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}
