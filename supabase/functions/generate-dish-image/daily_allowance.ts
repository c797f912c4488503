import type { SupabaseClient } from '@supabase/supabase-js';

export const DAILY_PICTURE_ALLOWANCE = 5;

const TABLE = 'image_generations';

export type Reservation = { id: string; day: string };

/**
 * Records the generation before it happens (as the function, so the app's own record of it is
 * dropped by the database), then counts the caller's generations of that day. Recording first means
 * parallel requests cannot slip past the limit together. Null when the allowance is used up.
 */
export async function reserveGeneration(
  admin: SupabaseClient,
  userId: string,
  dishName: string,
): Promise<Reservation | null> {
  const { data, error } = await admin
    .from(TABLE)
    .insert({ user_id: userId, dish_name: dishName, source: 'function' })
    .select('id, generated_at')
    .single();
  if (error) throw new Error(`recording the generation failed: ${error.message}`);
  const reservation = { id: String(data.id), day: String(data.generated_at) };

  const { data: rows, error: countError } = await admin
    .from(TABLE)
    .select('id')
    .eq('user_id', userId)
    .eq('generated_at', reservation.day);
  if (countError) {
    await releaseGeneration(admin, reservation);
    throw new Error(`counting generations failed: ${countError.message}`);
  }
  if (rows.length > DAILY_PICTURE_ALLOWANCE) {
    await releaseGeneration(admin, reservation);
    return null;
  }
  return reservation;
}

/** Takes back a reservation whose picture was not made: a failure does not use the allowance. */
export async function releaseGeneration(
  admin: SupabaseClient,
  reservation: Reservation,
): Promise<void> {
  const { error } = await admin.from(TABLE).delete().eq('id', reservation.id);
  if (error) throw new Error(`releasing the generation failed: ${error.message}`);
}
