import * as fs from 'fs';
import * as path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// What of `.env` the app build may embed. The bundle is public: every byte of it can be read
// by anyone who installs the app or opens the web page. (Expo reads this file alone, so the
// check lives here.)

/** The documented keys, all of them public by design (the anon key is meant for clients). */
export const PUBLIC_ENV_KEYS = [
  'SUPABASE_URL',
  'SUPABASE_ANON_KEY',
  'ONESIGNAL_APP_ID',
  'GOOGLE_WEB_CLIENT_ID',
  'LEGAL_POLICY_URL',
  'LOG_LEVEL',
] as const;

export class SecretInEnvError extends Error {}

const SECRET_LOOKING_NAME =
  /(_KEY|_SECRET|_TOKEN|_PASSWORD)$|^(SERVICE_ROLE|SECRET|PASSWORD)|SERVICE_ROLE/i;

/** The role claimed by a JWT-shaped value, or null. */
function jwtRole(value: string): string | null {
  const parts = value.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as {
      role?: unknown;
    };
    return typeof payload.role === 'string' ? payload.role : null;
  } catch {
    return null;
  }
}

function unquote(value: string): string {
  const trimmed = value.trim();
  const quoted = /^(['"])(.*)\1$/.exec(trimmed);
  return quoted ? quoted[2] : trimmed;
}

/**
 * The lines of `.env` the build embeds: the documented keys only, as written. Throws on a line
 * that looks like a secret (a name such as *_KEY or *_SECRET outside the documented ones, or a
 * service-role token under any name), so such a line can never ship by accident.
 */
export function publicEnvText(text: string, source: string): string {
  const kept: string[] = [];
  const allowed = new Set<string>(PUBLIC_ENV_KEYS);
  text.split(/\r?\n/).forEach((line, index) => {
    const setting = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (!setting) return;
    const [, name, raw] = setting;
    const where = `${source}:${index + 1} (${name})`;
    const role = jwtRole(unquote(raw));
    if (role !== null && role !== 'anon') {
      throw new SecretInEnvError(
        `${where} holds a token of the role "${role}": only the anon key may ship in the app. Remove it from the file; server settings belong in the backend's environment.`,
      );
    }
    if (allowed.has(name)) {
      kept.push(line);
      return;
    }
    if (SECRET_LOOKING_NAME.test(name)) {
      throw new SecretInEnvError(
        `${where} looks like a secret and would ship inside the app. Only ${PUBLIC_ENV_KEYS.join(', ')} are built in; server settings belong in the backend's environment.`,
      );
    }
  });
  return kept.length ? `${kept.join('\n')}\n` : '';
}

// The app reads its configuration from the `.env` lines shipped inside the bundle: only the
// documented public keys, and the build stops at a line that looks like a secret.
// MORSELO_ENV_FILE lets builds (and tests) choose another file; a missing file
// is shipped as `null` so the app can report it at start-up.
function readEnvFile(): string | null {
  const file = process.env.MORSELO_ENV_FILE ?? path.join(__dirname, '.env');
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  return publicEnvText(text, file);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Morselo',
  slug: 'morselo',
  version: '2.4.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'morselo',
  icon: './assets/images/icon.png',
  ios: {
    bundleIdentifier: 'com.morselo.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'Morselo uses the camera to photograph menus and read dish names.',
      NSPhotoLibraryUsageDescription: 'Morselo reads menu photos you pick from your library.',
    },
  },
  android: {
    package: 'com.morselo.app',
    permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Morselo',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-image',
    'expo-status-bar',
    'expo-screen-orientation',
    [
      'expo-camera',
      {
        cameraPermission: 'Morselo uses the camera to photograph menus and read dish names.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Morselo reads menu photos you pick from your library.' },
    ],
    'expo-build-properties',
    // APNs environment of the push entitlement: release builds use production.
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE ?? 'development' }],
    // The reversed iOS client id from the Google Cloud console; the placeholder keeps prebuild working.
    [
      '@react-native-google-signin/google-signin',
      {
        iosUrlScheme:
          process.env.GOOGLE_IOS_URL_SCHEME ?? 'com.googleusercontent.apps.morselo-placeholder',
      },
    ],
  ],
  extra: {
    envFile: readEnvFile(),
    // ML Kit models tried in turn when the Latin one reads too little from a photo.
    textRecognitionScripts: ['japanese', 'chinese', 'korean', 'devanagari'],
  },
});
