import type { SupabaseClient } from '@supabase/supabase-js';

import { budgets, readLimitHeldBy, type LimitHeldBy } from '../_shared/budget.ts';
import { BackendUnavailableError } from '../_shared/http.ts';
import type { FunctionDeps } from '../_shared/deps.ts';

export const DAILY_PICTURE_ALLOWANCE = 5;

// The database keeps the allowance (procedures callable by the service role only): it locks per
// user while counting, and drops the app's own later record of a generation it already holds.

export type Reservation = { id: string } | { id: null; heldBy: LimitHeldBy };

/**
 * Takes one of today's pictures from the user's, the address's and the project's allowances
 * at once; without an id it says which of them is used up.
 */
export async function reserveGeneration(
  admin: SupabaseClient,
  deps: FunctionDeps,
  userId: string,
  address: string | null,
  dishName: string,
): Promise<Reservation> {
  const limits = budgets(deps);
  const { data, error } = await admin.rpc('reserve_image_generation', {
    p_user_id: userId,
    p_dish_name: dishName,
    p_daily_limit: DAILY_PICTURE_ALLOWANCE,
    p_address: address,
    p_address_limit: limits.picturesPerAddress,
    p_project_limit: limits.picturesPerProject,
  });
  if (error) throw new BackendUnavailableError(`reserving a generation failed: ${error.message}`);
  const answer = (data ?? {}) as { id?: unknown; limit?: unknown };
  if (typeof answer.id === 'string' && answer.id) return { id: answer.id };
  return { id: null, heldBy: readLimitHeldBy(answer.limit) ?? 'user' };
}

/**
 * Ties the stored picture to the reservation. Must happen before the answer: the app's following
 * cache write and generation record are accepted only for a completed generation.
 */
export async function completeGeneration(
  admin: SupabaseClient,
  generationId: string,
  canonicalName: string,
  imageUrl: string,
): Promise<void> {
  const { error } = await admin.rpc('complete_image_generation', {
    p_generation_id: generationId,
    p_canonical_name: canonicalName,
    p_image_url: imageUrl,
  });
  if (error) throw new Error(`completing the generation failed: ${error.message}`);
}

/** Gives the slot back: a picture that was not made does not use the allowance. */
export async function releaseGeneration(
  admin: SupabaseClient,
  generationId: string,
  address: string | null,
): Promise<void> {
  const { error } = await admin.rpc('release_image_generation', {
    p_generation_id: generationId,
    p_address: address,
  });
  if (error) throw new Error(`releasing the generation failed: ${error.message}`);
}
