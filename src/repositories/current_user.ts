import type { BackendClient } from '@/types/backend_client';

/** The user of the client's current session at this moment, or null. */
export async function currentUserId(client: BackendClient): Promise<string | null> {
  const { data } = await client.auth.getSession();
  return data.session?.user.id ?? null;
}
