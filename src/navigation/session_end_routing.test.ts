/*
 * Tests the listener's decisions without a client or a navigator: the harness passes in plain
 * functions and keeps the listener it is given, and emit plays the part of a session change.
 * Whether sign-in is shown depends on the previous session, the signing-out flag and the current
 * route. Timers are faked, so the delayed clean-up runs only when a test lets it.
 */
import type { Session } from '@supabase/supabase-js';

import { routeToSignInWhenSessionEnds, type SessionEndRoutingDeps } from './session_end_routing';

/**
 * The listener only compares sessions with null, so a partial object is enough.
 */
const session = { access_token: 'token', user: { id: 'user-1' } } as unknown as Session;

function harness(initial: Session | null, route: string | undefined, signingOut = false) {
  let listener: ((next: Session | null) => void) | null = null;
  const deps = {
    // This keeps giving the initial value even after an emit; the listener reads it once at the
    // start and then tracks changes itself.
    currentSession: () => initial,
    appIsSigningOut: () => signingOut,
    onSessionChange: (next: (s: Session | null) => void) => {
      listener = next;
      // Stopping drops the listener, after which emit does nothing.
      return () => (listener = null);
    },
    currentRouteName: jest.fn(() => route),
    showSignIn: jest.fn(),
    clearAccountState: jest.fn(() => Promise.resolve()),
  } satisfies SessionEndRoutingDeps;
  const stop = routeToSignInWhenSessionEnds(deps);
  return { deps, stop, emit: (next: Session | null) => listener?.(next) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('routing to sign-in when the session ends', () => {
  it.each(['MainLayout', 'DishDetailScreen', 'ProfileScreen'])(
    'clears the stack to sign-in from %s, then clears the account state',
    (route) => {
      const { deps, emit } = harness(session, route);
      emit(null);
      expect(deps.showSignIn).toHaveBeenCalledTimes(1);
      // The clean-up waits until the auth client's callback has returned.
      expect(deps.clearAccountState).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(deps.clearAccountState).toHaveBeenCalledTimes(1);
    },
  );

  // The session does end in each of these cases, so the route alone holds the listener back. An
  // undefined route counts as no stack to reset.
  it.each([
    ['on the sign-in screen', 'AuthScreen'],
    ['on the splash, which routes by itself', 'SplashScreen'],
    ['before the stack exists', undefined],
  ])('does nothing %s', (_label, route) => {
    const { deps, emit } = harness(session, route);
    emit(null);
    jest.runAllTimers();
    expect(deps.showSignIn).not.toHaveBeenCalled();
    expect(deps.clearAccountState).not.toHaveBeenCalled();
  });

  it('leaves a sign-out the user asked for to the screen that asked', () => {
    const { deps, emit } = harness(session, 'ProfileScreen', true);
    emit(null);
    jest.runAllTimers();
    expect(deps.showSignIn).not.toHaveBeenCalled();
    expect(deps.clearAccountState).not.toHaveBeenCalled();
  });

  // Starting signed out, the first null ends nothing, and the two sessions only mark the user as
  // signed in. The next null is the one real end; the last finds the user already signed out, so
  // the count stays at 1.
  it('reacts only to a session that ends, not to sign-ins, refreshes or a second sign-out', () => {
    const { deps, emit } = harness(null, 'MainLayout');
    emit(null);
    emit(session);
    emit(session);
    expect(deps.showSignIn).not.toHaveBeenCalled();
    emit(null);
    emit(null);
    expect(deps.showSignIn).toHaveBeenCalledTimes(1);
  });

  it('logs a failed clean-up instead of throwing', async () => {
    const { deps, emit } = harness(session, 'MainLayout');
    deps.clearAccountState.mockRejectedValueOnce(new Error('storage is full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    emit(null);
    jest.runAllTimers();
    // Running the timers starts the clean-up, but its rejection is handled in a microtask, which
    // these awaits let through before the log is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Session end clean-up failed: storage is full');
    log.mockRestore();
  });
});
