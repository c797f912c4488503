import * as fs from 'fs';
import * as path from 'path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app reads its configuration from a `.env` text shipped inside the bundle.
// MORSELO_ENV_FILE lets builds (and tests) choose another file; a missing file
// is shipped as `null` so the app can report it at start-up.
function readEnvFile(): string | null {
  const file = process.env.MORSELO_ENV_FILE ?? path.join(__dirname, '.env');
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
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
