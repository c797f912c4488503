/**
 * The app's log. Debug lines are the developer's trace of what happened; warnings
 * and errors are failures the app cannot recover from by itself. Which lines are
 * written depends on the build: everything in a development build, warnings and
 * errors only in a production build, unless the bundled `.env` names a level
 * (`LOG_LEVEL`, as the journeys' builds do). No line carries a user id, an address
 * or a key.
 */
export const logLevels = ['debug', 'info', 'warn', 'error'] as const;
export type LogLevel = (typeof logLevels)[number];

/** The level a build writes from when its `.env` names none (or names no known level). */
export function defaultLogLevel(isDevelopmentBuild: boolean, configured = ''): LogLevel {
  const named = logLevels.find((level) => level === configured.trim().toLowerCase());
  return named ?? (isDevelopmentBuild ? 'debug' : 'warn');
}

let threshold: LogLevel = defaultLogLevel(typeof __DEV__ === 'undefined' ? true : __DEV__);

/** Writes lines of `level` and above from now on; start-up sets it from the bundled `.env`. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function writes(level: LogLevel): boolean {
  return logLevels.indexOf(level) >= logLevels.indexOf(threshold);
}

export const log = {
  debug(text: string): void {
    if (writes('debug')) console.log(text);
  },
  info(text: string): void {
    if (writes('info')) console.info(text);
  },
  warn(text: string): void {
    if (writes('warn')) console.warn(text);
  },
  error(text: string): void {
    if (writes('error')) console.error(text);
  },
};
