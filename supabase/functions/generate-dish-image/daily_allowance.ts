import type { SupabaseClient } from '@supabase/supabase-js';

export const DAILY_PICTURE_ALLOWANCE = 5;

// The database keeps the allowance (procedures callable by the service role only): it locks per
// user while counting, and drops the app's own later record of a generation it already holds.

/** Takes one of today's slots for the user; null when the allowance is used up. */
export async function reserveGeneration(
  admin: SupabaseClient,
  userId: string,
  dishName: string,
): Promise<string | null> {
  const { data, error } = await admin.rpc('reserve_image_generation', {
    p_user_id: userId,
    p_dish_name: dishName,
    p_daily_limit: DAILY_PICTURE_ALLOWANCE,
  });
  if (error) throw new Error(`reserving a generation failed: ${error.message}`);
  return typeof data === 'string' && data ? data : null;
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
): Promise<void> {
  const { error } = await admin.rpc('release_image_generation', { p_generation_id: generationId });
  if (error) throw new Error(`releasing the generation failed: ${error.message}`);
}
