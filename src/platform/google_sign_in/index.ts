// Google account choice as the app needs it: choose (cancellable), tokens, disconnect.
export type { GoogleSignInClient } from './types';
export { createGoogleSignIn, googleSignInAvailable } from './google_sign_in';
