// Shared set-up for integration tests: the app's own SupabaseService pointed at
// the local backend that jest's globalSetup started (or at a proxy in front of it).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type Session, type SupabaseClient } from '@supabase/supabase-js';

import { loadEnv, resetEnvForTests } from '@/config/env';
import { resetSettingsForTests } from '@/state/stores/settings';
import { SupabaseService } from '@/services/supabase_service';

export interface TestBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
}

export function testBackend(): TestBackend {
  const url = process.env.TEST_SUPABASE_URL;
  const anonKey = process.env.TEST_SUPABASE_ANON_KEY;
  const serviceRoleKey = process.env.TEST_SUPABASE_SERVICE_ROLE_KEY;
  if (!url || !anonKey || !serviceRoleKey)
    throw new Error('The local backend was not started by globalSetup');
  return { url, anonKey, serviceRoleKey };
}

/** A device as on a first start (no stored session, empty settings), its app built for `url`. */
export async function freshDevice(url: string = testBackend().url): Promise<void> {
  stopAppClient();
  await AsyncStorage.clear();
  resetSettingsForTests();
  resetEnvForTests();
  loadEnv(
    `SUPABASE_URL=${url}\nSUPABASE_ANON_KEY=${testBackend().anonKey}\nGOOGLE_WEB_CLIENT_ID=test-web-client\n`,
  );
}

/** Starts the app's backend client afresh (no stored session, empty settings) against `url`. */
export async function startAppClient(url: string = testBackend().url): Promise<SupabaseClient> {
  await freshDevice(url);
  await SupabaseService.initialize();
  return SupabaseService.client;
}

export function stopAppClient(): void {
  SupabaseService.resetForTests();
}

function separateClient(key: string, fetchImpl?: typeof fetch): SupabaseClient {
  return createClient(testBackend().url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: fetchImpl ? { fetch: fetchImpl } : {},
  });
}

/** Service-role client, for arranging and checking rows beyond one user's reach. */
export function adminClient(): SupabaseClient {
  return separateClient(testBackend().serviceRoleKey);
}

/** A second user's client, independent of the app's one. */
export async function otherUserClient(): Promise<{ client: SupabaseClient; userId: string }> {
  const client = separateClient(testBackend().anonKey);
  const email = `other-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const { data, error } = await client.auth.signUp({ email, password: 'other-password-1' });
  if (error || !data.user || !data.session) throw error ?? new Error('sign-up gave no session');
  return { client, userId: data.user.id };
}

/** A client with nobody signed in that counts the requests it sends. */
export function signedOutCountingClient(): { client: SupabaseClient; requests: string[] } {
  const requests: string[] = [];
  const client = separateClient(testBackend().anonKey, (input, init) => {
    requests.push(String(input instanceof Request ? input.url : input));
    return fetch(input, init);
  });
  return { client, requests };
}

/** The app client's stored-session key for a backend on 127.0.0.1. */
export const appSessionStorageKey = 'sb-127-auth-token';

/** Ends `session` from another device, as a sign-out there from every device does. */
export async function revokeElsewhere(session: Session): Promise<void> {
  const elsewhere = separateClient(testBackend().anonKey);
  await elsewhere.auth.setSession(session);
  const { error } = await elsewhere.auth.signOut({ scope: 'global' });
  if (error) throw error;
}

/** Makes the app's stored session read as run out, so the client's next read refreshes it. */
export async function runOutStoredToken(): Promise<void> {
  const stored = JSON.parse((await AsyncStorage.getItem(appSessionStorageKey))!) as Session;
  await AsyncStorage.setItem(
    appSessionStorageKey,
    JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }),
  );
}

export function uniqueEmail(label: string): string {
  return `${label}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
}
