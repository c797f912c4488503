/*
 * Gives the backend tests their ways of talking to a test backend: supabase-js clients, signed-in
 * users and raw HTTP requests. The sign-in helpers each build a client of their own, so every
 * user's session stays apart from the others.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { startTestBackend, type TestBackend } from '../testing/test_backend';

export type { TestBackend };

/**
 * Sessions live in memory and are not refreshed by a timer, so clients in one process do not share
 * a login.
 */
export function client(backend: TestBackend, key = backend.anonKey): SupabaseClient {
  return createClient(backend.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
}

export interface SignedIn {
  db: SupabaseClient;
  id: string;
  accessToken: string;
  refreshToken: string;
}

export async function guest(backend: TestBackend): Promise<SignedIn> {
  const db = client(backend);
  const { data, error } = await db.auth.signInAnonymously();
  if (error || !data.session || !data.user) throw error ?? new Error('no session');
  return {
    db,
    id: data.user.id,
    accessToken: data.session.access_token,
    refreshToken: data.session.refresh_token,
  };
}

/**
 * Needs a backend that returns a session straight from sign-up; if none comes back, this throws.
 */
export async function emailUser(
  backend: TestBackend,
  email: string,
  password = 'correct horse',
): Promise<SignedIn> {
  const db = client(backend);
  const { data, error } = await db.auth.signUp({ email, password });
  if (error || !data.session || !data.user) throw error ?? new Error('no session');
  return {
    db,
    id: data.user.id,
    accessToken: data.session.access_token,
    refreshToken: data.session.refresh_token,
  };
}

/** Raw HTTP to the backend with the anon key, for what supabase-js would not send. */
export function raw(
  backend: TestBackend,
  path: string,
  init: RequestInit & { token?: string } = {},
): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', backend.anonKey);
  // Replaces any authorization header from init, whereas an apikey given there is kept.
  headers.set('authorization', `Bearer ${init.token ?? backend.anonKey}`);
  return fetch(`${backend.url}${path}`, { ...init, headers });
}

export { startTestBackend };
