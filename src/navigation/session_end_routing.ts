import type { Session } from '@supabase/supabase-js';

import { errorText } from '@/lib/error_text';
import { isSigningOut, signOut } from '@/services/auth';
import { SupabaseService } from '@/services/supabase_service';
import { resetAccountState } from '@/state/queries/account';
import { appQueryClient } from '@/state/query_client';

import { navigatorKey } from './navigator_key';
import type { RootStackParamList } from './routes';
import { log } from '@/lib/log';

// Screens where a signed-out user already is, or that route by themselves.
const signedOutRoutes: ReadonlySet<keyof RootStackParamList> = new Set([
  'SplashScreen',
  'AuthScreen',
  'PostAuthRouter',
]);

export interface SessionEndRoutingDeps {
  currentSession(): Session | null;
  /** A sign-out the user asked for routes and cleans up by itself. */
  appIsSigningOut(): boolean;
  onSessionChange(listener: (session: Session | null) => void): () => void;
  currentRouteName(): string | undefined;
  /** Clears the stack and shows the sign-in screen. */
  showSignIn(): void;
  /** What a sign-out on this device clears: per-account settings, push user, then the account state. */
  clearAccountState(): Promise<void>;
}

export const appSessionEndDeps: SessionEndRoutingDeps = {
  currentSession: () => SupabaseService.currentSession,
  appIsSigningOut: isSigningOut,
  onSessionChange: (listener) => SupabaseService.onSessionChange(listener),
  currentRouteName: () =>
    navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : 'SplashScreen',
  showSignIn: () => navigatorKey.reset({ index: 0, routes: [{ name: 'AuthScreen' }] }),
  async clearAccountState() {
    // The session is gone already, so the backend step of the sign-out has nothing left to end.
    await signOut(SupabaseService.client);
    resetAccountState(appQueryClient);
  },
};

/**
 * A session can end without the user signing out here: the backend refuses to
 * refresh it once the account was deleted or the session revoked elsewhere, and
 * the client drops it. The screens would then go on as nobody, so the user is
 * sent to the sign-in screen, with this device's account state cleared as a
 * sign-out would. A sign-out the user asked for is left to the screen that asked.
 */
export function routeToSignInWhenSessionEnds(
  deps: SessionEndRoutingDeps = appSessionEndDeps,
): () => void {
  let signedIn = deps.currentSession() !== null;
  return deps.onSessionChange((session) => {
    const ended = signedIn && session === null;
    signedIn = session !== null;
    if (!ended || deps.appIsSigningOut()) return;
    const route = deps.currentRouteName();
    if (route === undefined || signedOutRoutes.has(route as keyof RootStackParamList)) return;
    log.debug('Session ended: showing sign-in');
    deps.showSignIn();
    // Out of the auth client's change callback: the clean-up calls the client again.
    setTimeout(() => {
      deps.clearAccountState().catch((error: unknown) => {
        log.debug(`Session end clean-up failed: ${errorText(error)}`);
      });
    }, 0);
  });
}
