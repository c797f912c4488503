/*
 * Tests the browser sign-in with and without a client id, using the script tags in the page as the
 * sign of whether Google's code was requested.
 */
import {
  createGoogleSignIn,
  googleSignInAvailable,
  googleSignInUnavailableMessage,
} from './google_sign_in.web';

describe('Google sign-in on the web', () => {
  afterEach(() => {
    // Removes script tags left by a case, so the next one counts from zero.
    document.head.innerHTML = '';
  });

  it('fails clearly without a web client id and loads no vendor script', async () => {
    const google = createGoogleSignIn({ scopes: ['email', 'profile'], webClientId: '' });
    await expect(google.chooseAccount()).rejects.toThrow(googleSignInUnavailableMessage);
    // With no account chosen there is nothing to revoke, so this resolves where choosing rejects.
    await expect(google.disconnect()).resolves.toBeUndefined();
    expect(await google.getTokens()).toEqual({ idToken: null, accessToken: null });
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // So the app does not offer it at all.
    expect(googleSignInAvailable({ scopes: [], webClientId: '' })).toBe(false);
    expect(googleSignInAvailable({ scopes: [], webClientId: 'web-client.apps' })).toBe(true);
  });

  it('loads Google Identity Services only when a client id is configured and sign-in is asked for', () => {
    const google = createGoogleSignIn({
      scopes: ['email', 'profile'],
      webClientId: 'web-client.apps',
    });
    expect(document.querySelectorAll('script')).toHaveLength(0);
    // Not awaited: the tag is added synchronously, before the first pause in `chooseAccount`, so
    // it can be checked right away.
    void google.chooseAccount().catch(() => undefined);
    const scripts = Array.from(document.querySelectorAll('script'));
    expect(scripts.map((script) => script.src)).toEqual(['https://accounts.google.com/gsi/client']);
  });
});
