import { createClient, type Session } from '@supabase/supabase-js';
import type { Browser, Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { openAppPage, type AppPage } from './browser';
import { e2eEnv } from './env';

(globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;

/** A client of the local backend as the journeys' own "other device" (no storage). */
export function backendClient() {
  return createClient(e2eEnv.backendUrl, e2eEnv.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/** An admin client of the local backend, bypassing row-level security; for checks only. */
export function adminClient() {
  return createClient(e2eEnv.backendUrl, e2eEnv.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

export async function createGuestSession(): Promise<Session> {
  const { data, error } = await backendClient().auth.signInAnonymously();
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session;
}

/** supabase-js keeps its session under `sb-<first label of the host>-auth-token`. */
export function sessionStorageKey(): string {
  return `sb-${new URL(e2eEnv.backendUrl).hostname.split('.')[0]}-auth-token`;
}

export interface SignedInOptions {
  session?: Session;
  onboardingComplete?: boolean;
  /** Extra settings-store values, JSON-encoded as the app stores them. */
  settings?: Record<string, boolean | number | string>;
  contextOptions?: Parameters<Browser['newContext']>[0];
  /** Runs before the app's first load, e.g. to take the backend away from the very start. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * Opens the app with a session already stored on the "device", as after an
 * earlier run, so a journey can start past the sign-in screen.
 */
export async function openSignedInApp(
  browser: Browser,
  options: SignedInOptions = {},
): Promise<AppPage & { session: Session }> {
  const session = options.session ?? (await createGuestSession());
  const stored: Record<string, string> = { [sessionStorageKey()]: JSON.stringify(session) };
  if (options.onboardingComplete ?? true) stored.onboarding_complete = 'true';
  for (const [key, value] of Object.entries(options.settings ?? {}))
    stored[key] = JSON.stringify(value);
  const app = await openAppPage(browser, 'about:blank', options.contextOptions);
  await app.context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('__seeded', '1');
  }, stored);
  await options.beforeLoad?.(app.page);
  await app.page.goto(e2eEnv.appUrl);
  return { ...app, session };
}
