import { createClient, isAuthRetryableFetchError, type Session } from '@supabase/supabase-js';
import { z } from 'zod';
import { createStore } from 'zustand/vanilla';

import { Env } from '@/config/env';
import { deviceStorage } from '@/platform/device_storage';
import type { BackendClient } from '@/types/backend_client';
import type { Database } from '@/types/database';

export const missingSupabaseConfigMessage = 'Supabase URL and Anon Key must be configured in .env';

type SessionListener = (session: Session | null) => void;

/** How long start-up waits for the refresh of a stored session that has run out. */
export const storedSessionRefreshWaitMs = 3000;

/** The client's own default key, named so start-up can read the stored session itself. */
function sessionStorageKey(url: string): string {
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

// What start-up needs of a stored session: its token and its user. The rest is the client's.
const storedSessionShape = z.object({
  access_token: z.string(),
  user: z.object({ id: z.string() }),
});
const storedSession = z.custom<Session>((value) => storedSessionShape.safeParse(value).success);

async function readStoredSession(storageKey: string): Promise<Session | null> {
  try {
    const parsed = storedSession.safeParse(
      JSON.parse((await deviceStorage.getItem(storageKey)) ?? 'null'),
    );
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

/**
 * The client's session, mirrored so that the signed-in state can be read
 * synchronously (the client itself only offers an asynchronous read).
 */
export const sessionMirror = createStore<{ session: Session | null }>()(() => ({ session: null }));

/**
 * The stored session, refreshed first when it has run out. Offline, the client
 * would retry that refresh for 30 s and then report no session although it
 * keeps it stored, sending a signed-in user to the sign-in screen. So start-up
 * waits a few seconds at most, and while the backend cannot be reached the
 * stored session still counts: the client refreshes it once the backend answers,
 * and drops it (signing the user out) only if the backend refuses it.
 */
async function loadStoredSession(
  client: BackendClient,
  storageKey: string,
): Promise<Session | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = await Promise.race([
    client.auth.getSession().then(({ data, error }) => ({ session: data.session, error })),
    new Promise<'waiting'>((done) => {
      timer = setTimeout(() => done('waiting'), storedSessionRefreshWaitMs);
    }),
  ]);
  clearTimeout(timer);
  if (
    waited !== 'waiting' &&
    !(waited.session === null && isAuthRetryableFetchError(waited.error))
  ) {
    return waited.session;
  }
  return readStoredSession(storageKey);
}

function setSession(session: Session | null): void {
  sessionMirror.setState({ session });
}

// The stored session's key of the client made by `initialize`.
let storageKeyInUse = '';

/**
 * Ends the session on this device. The client keeps its stored session when
 * the backend cannot be reached to hear about it (it only lets go on a refusal),
 * which would leave a user who signed out offline signed in. The session is this
 * device's alone, so it is dropped here all the same; its refresh token simply
 * runs out on the server.
 */
export async function signOutLocally(client: BackendClient): Promise<void> {
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (!error) return;
  if (!isAuthRetryableFetchError(error)) throw error;
  await deviceStorage.multiRemove([
    storageKeyInUse,
    `${storageKeyInUse}-code-verifier`,
    `${storageKeyInUse}-user`,
  ]);
  setSession(null);
}

/** Owns the one backend client of the app; nothing else creates one. It keeps the session mirror current. */
export class SupabaseService {
  private static instance: BackendClient | null = null;
  private static stopWatching: (() => void) | null = null;

  static async initialize(): Promise<void> {
    const url = Env.supabaseUrl;
    const anonKey = Env.supabaseAnonKey;
    if (url === '' || anonKey === '') throw new Error(missingSupabaseConfigMessage);
    if (SupabaseService.instance) return;
    const storageKey = sessionStorageKey(url);
    const client = createClient<Database>(url, anonKey, {
      auth: {
        storage: deviceStorage,
        storageKey,
        persistSession: true,
        autoRefreshToken: true,
        detectSessionInUrl: false,
      },
    });
    // Loads a session stored on an earlier run, so the signed-in state is known right after start-up.
    const session = await loadStoredSession(client, storageKey);
    SupabaseService.instance = client;
    storageKeyInUse = storageKey;
    SupabaseService.setSession(session);
    // The client awaits these callbacks before a sign-in or sign-out resolves,
    // so the mirror is current as soon as the auth call returns.
    const { data: watch } = client.auth.onAuthStateChange((event, session) => {
      // Start-up has read the session already. The client's own first report comes only
      // after its start-up refresh, and says nobody when that could not reach the backend,
      // though it keeps the session; a refusal comes as SIGNED_OUT.
      if (event === 'INITIAL_SESSION') return;
      if (SupabaseService.instance === client) SupabaseService.setSession(session);
    });
    SupabaseService.stopWatching = () => watch.subscription.unsubscribe();
  }

  /** The shared client; only valid after `initialize`. */
  static get client(): BackendClient {
    if (!SupabaseService.instance)
      throw new Error('SupabaseService.initialize() has not completed');
    return SupabaseService.instance;
  }

  /** The client's current session, read synchronously; null when nobody is signed in. */
  static get currentSession(): Session | null {
    return sessionMirror.getState().session;
  }

  /** The signed-in user's id, or null. */
  static get currentUserId(): string | null {
    return sessionMirror.getState().session?.user.id ?? null;
  }

  /** Calls `listener` whenever the session changes (sign-in, sign-out, token refresh). */
  static onSessionChange(listener: SessionListener): () => void {
    return sessionMirror.subscribe((state) => listener(state.session));
  }

  private static setSession(session: Session | null): void {
    setSession(session);
  }

  /** Forgets the client, stopping its token refresh timer; for tests. */
  static resetForTests(): void {
    void SupabaseService.instance?.auth.stopAutoRefresh();
    SupabaseService.stopWatching?.();
    SupabaseService.stopWatching = null;
    SupabaseService.instance = null;
    SupabaseService.setSession(null);
  }
}
