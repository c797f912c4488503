import type { SupabaseClient } from '@supabase/supabase-js';

/** The user of the client's current session at this moment, or null. */
export async function currentUserId(client: SupabaseClient): Promise<string | null> {
  const { data } = await client.auth.getSession();
  return data.session?.user.id ?? null;
}
