import Constants from 'expo-constants';

/** The version in app.config.ts, as the profile's footer shows it. */
export const appVersion = Constants.expoConfig?.version ?? '';
