import type { CreateGoogleSignIn, GoogleSignInAvailable, GoogleSignInClient } from './types';

type GoogleSignInSdk = typeof import('@react-native-google-signin/google-signin');

// The SDK looks up its native module as soon as it is loaded, so it is loaded
// only when the app first asks for Google (never in tests that merely import us).
function loadSdk(): GoogleSignInSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-google-signin/google-signin') as GoogleSignInSdk;
}

// The phone's SDK takes its set-up from the native project; it is always offered.
export const googleSignInAvailable: GoogleSignInAvailable = () => true;

export const createGoogleSignIn = ((config) => {
  const { GoogleSignin, isErrorWithCode, statusCodes } = loadSdk();
  GoogleSignin.configure({
    scopes: [...config.scopes],
    webClientId: config.webClientId,
    offlineAccess: false,
    forceCodeForRefreshToken: false,
  });
  const client: GoogleSignInClient = {
    async chooseAccount() {
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type === 'cancelled') return null;
        return { id: response.data.user.id, email: response.data.user.email };
      } catch (error) {
        // Older Android paths still report a closed chooser as an error code.
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
    },
    async getTokens() {
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
    },
    async disconnect() {
      await GoogleSignin.revokeAccess();
    },
  };
  return client;
}) satisfies CreateGoogleSignIn;
