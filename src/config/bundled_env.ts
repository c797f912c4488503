import Constants from 'expo-constants';

/** The `.env` text that app.config.ts embedded at build time, or null when the build had none. */
export function bundledEnvText(): string | null {
  const extra = Constants.expoConfig?.extra as { envFile?: unknown } | undefined;
  return typeof extra?.envFile === 'string' ? extra.envFile : null;
}
