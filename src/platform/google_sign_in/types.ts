// Google account choice as the app needs it: choose (cancellable), tokens, disconnect.

export interface GoogleSignInConfig {
  /** Scopes, in order. */
  scopes: readonly string[];
  /** The web (server) client id, so the ID token is addressed to the backend; '' when not configured. */
  webClientId: string;
}

export interface GoogleAccount {
  id: string;
  email: string | null;
}

export interface GoogleTokens {
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInClient {
  /** Opens the account chooser; null when the user closed it without choosing. */
  chooseAccount(): Promise<GoogleAccount | null>;
  /** Tokens of the chosen account. */
  getTokens(): Promise<GoogleTokens>;
  /** Revokes the app's access to the Google account. */
  disconnect(): Promise<void>;
}

export type CreateGoogleSignIn = (config: GoogleSignInConfig) => GoogleSignInClient;

/** Whether Google sign-in can work here at all with this configuration. */
export type GoogleSignInAvailable = (config: GoogleSignInConfig) => boolean;
