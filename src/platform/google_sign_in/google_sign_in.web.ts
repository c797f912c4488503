/*
 * Signs in through Google Identity Services in the browser. Choosing an account loads the vendor
 * script, shows the prompt and keeps the returned ID token and the account read from it in the
 * client's closure. `getTokens` and `disconnect` work from that state, so they have something to
 * act on only after a successful choice. The script promise is shared by all clients in the
 * module.
 */
import type {
  CreateGoogleSignIn,
  GoogleAccount,
  GoogleSignInAvailable,
  GoogleSignInClient,
} from './types';

export const googleSignInUnavailableMessage =
  'Google sign-in is not available in this web app: no Google web client id is configured.';

/** In a browser, Google signs in only for a configured web client id. */
export const googleSignInAvailable: GoogleSignInAvailable = (config) => config.webClientId !== '';

const identityServicesScript = 'https://accounts.google.com/gsi/client';

interface CredentialResponse {
  credential?: string;
}

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (response: CredentialResponse) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener?: (moment: PromptMoment) => void): void;
      disableAutoSelect(): void;
      revoke(hint: string, done: () => void): void;
    };
  };
}

let loadingScript: Promise<GoogleIdentity> | null = null;

// The vendor script is fetched only when a client id is configured and sign-in is asked for.
function loadIdentityServices(): Promise<GoogleIdentity> {
  // Concurrent callers get the same promise, so only one script tag is added.
  loadingScript ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = identityServicesScript;
    script.async = true;
    script.onload = () => {
      const google = (window as { google?: GoogleIdentity }).google;
      if (google) resolve(google);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => {
      // Cleared so that the next sign-in adds a new tag instead of receiving this rejection again.
      loadingScript = null;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.appendChild(script);
  });
  return loadingScript;
}

function decodeAccount(idToken: string): GoogleAccount {
  const payload = idToken.split('.')[1] ?? '';
  // A JWT has the form header.payload.signature and uses the URL-safe base64 alphabet; `atob`
  // needs `+` and `/` in place of `-` and `_`.
  const json = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as {
    sub?: string;
    email?: string;
  };
  return { id: json.sub ?? '', email: json.email ?? null };
}

export const createGoogleSignIn = ((config) => {
  let idToken: string | null = null;
  let account: GoogleAccount | null = null;

  const client: GoogleSignInClient = {
    async chooseAccount() {
      if (config.webClientId === '') throw new Error(googleSignInUnavailableMessage);
      const google = await loadIdentityServices();
      // The callback and the prompt listener can both settle this promise; the first one wins and
      // later calls have no effect.
      const credential = await new Promise<string | null>((resolve) => {
        google.accounts.id.initialize({
          client_id: config.webClientId,
          callback: (response) => resolve(response.credential ?? null),
          cancel_on_tap_outside: true,
        });
        google.accounts.id.prompt((moment) => {
          // No credential will come from a prompt that was not shown or was skipped, so it counts
          // as no choice.
          if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
        });
      });
      if (credential === null) return null;
      idToken = credential;
      account = decodeAccount(credential);
      return account;
    },
    async getTokens() {
      // The browser flow hands over an ID token only; the backend needs no more.
      return { idToken, accessToken: null };
    },
    async disconnect() {
      // Read before the state is cleared below, since the revoke call still needs it; the email is
      // preferred, the id used when the email is null.
      const hint = account?.email ?? account?.id;
      idToken = null;
      account = null;
      // The local state is already gone here, so `getTokens` returns nulls even when there is no
      // one to revoke or the script never loaded.
      if (config.webClientId === '' || !hint || !loadingScript) return;
      const google = await loadingScript;
      google.accounts.id.disableAutoSelect();
      // Turns the callback into a promise, so `disconnect` resolves only once Google has called
      // back.
      await new Promise<void>((resolve) => google.accounts.id.revoke(hint, resolve));
    },
  };
  return client;
}) satisfies CreateGoogleSignIn;
