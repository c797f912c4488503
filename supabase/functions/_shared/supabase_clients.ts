import { createClient, type SupabaseClient, type User } from '@supabase/supabase-js';

import type { FunctionDeps } from './deps.ts';
import { BackendUnavailableError, bearerToken } from './http.ts';

// The handlers never open a realtime channel, but supabase-js builds its realtime client eagerly and
// refuses to start on runtimes without a global WebSocket (Node 20). This stand-in is only ever
// constructed if something tries to connect, which would be a bug here.
class NoRealtimeSocket {
  constructor() {
    throw new Error('Realtime is not used by the functions');
  }
}

function realtimeTransport() {
  const native = (globalThis as { WebSocket?: unknown }).WebSocket;
  return (native ?? NoRealtimeSocket) as unknown as typeof WebSocket;
}

function clientOptions(deps: FunctionDeps, accessToken?: string) {
  const headers: Record<string, string> = accessToken
    ? { Authorization: `Bearer ${accessToken}` }
    : {};
  return {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: {
      fetch: deps.fetch,
      headers,
    },
    realtime: { transport: realtimeTransport() },
  };
}

/** Acts beyond the caller (caches, storage, the allowance record); bypasses row-level security. */
export function createAdminClient(deps: FunctionDeps): SupabaseClient {
  return createClient(deps.supabaseUrl, deps.serviceRoleKey, clientOptions(deps));
}

/** Acts as the caller, so row-level security applies. */
export function createUserClient(deps: FunctionDeps, accessToken: string): SupabaseClient {
  return createClient(deps.supabaseUrl, deps.anonKey, clientOptions(deps, accessToken));
}

export type Caller = { user: User; accessToken: string };

/**
 * The user is taken from a token the auth service accepts, never from the body.
 * Null for no token, the anon key, or a forged or expired token.
 */
export async function authenticateCaller(
  req: Request,
  admin: SupabaseClient,
): Promise<Caller | null> {
  const accessToken = bearerToken(req);
  if (!accessToken) return null;
  const { data, error } = await admin.auth.getUser(accessToken);
  if (error) {
    // 4xx: the token was looked at and refused. Anything else is the auth service in trouble.
    if (typeof error.status === 'number' && error.status >= 400 && error.status < 500) return null;
    throw new BackendUnavailableError(`Auth service unavailable: ${error.message}`);
  }
  return data.user ? { user: data.user, accessToken } : null;
}
