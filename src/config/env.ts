// Typed access to the `.env` text shipped inside the app bundle.

export class EnvFileNotFoundError extends Error {
  constructor() {
    super('Environment file .env was not found in the app bundle');
    this.name = 'EnvFileNotFoundError';
  }
}

export class EnvFileEmptyError extends Error {
  constructor() {
    super('Environment file .env is empty');
    this.name = 'EnvFileEmptyError';
  }
}

export class EnvNotInitializedError extends Error {
  constructor() {
    super('Environment file .env has not been loaded yet');
    this.name = 'EnvNotInitializedError';
  }
}

let loaded: ReadonlyMap<string, string> | null = null;

/** Parses `KEY=VALUE` lines; `#` comments, `export ` prefixes and matching quotes are allowed. */
export function parseEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const separator = line.indexOf('=');
    if (separator <= 0) continue;
    const key = line
      .slice(0, separator)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(separator + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    } else {
      const comment = value.search(/\s#/);
      if (comment >= 0) value = value.slice(0, comment).trimEnd();
    }
    values.set(key, value);
  }
  return values;
}

/** Loads the bundled file's text; `null` means the bundle has no `.env`. */
export function loadEnv(fileText: string | null | undefined): void {
  if (fileText === null || fileText === undefined) throw new EnvFileNotFoundError();
  if (fileText.trim() === '') throw new EnvFileEmptyError();
  loaded = parseEnvText(fileText);
}

/** Forgets the loaded file; for tests. */
export function resetEnvForTests(): void {
  loaded = null;
}

function read(key: string): string {
  if (loaded === null) throw new EnvNotInitializedError();
  return loaded.get(key) ?? '';
}

export class Env {
  static get supabaseUrl(): string {
    return read('SUPABASE_URL');
  }

  static get supabaseAnonKey(): string {
    return read('SUPABASE_ANON_KEY');
  }

  static get onesignalAppId(): string {
    return read('ONESIGNAL_APP_ID');
  }

  static get googleWebClientId(): string {
    return read('GOOGLE_WEB_CLIENT_ID');
  }

  /** The lowest log level written (`debug`, `info`, `warn`, `error`); empty: the build's default. */
  static get logLevel(): string {
    return read('LOG_LEVEL');
  }

  /** The address of the full legal policy; empty: the privacy page offers no link. */
  static get legalPolicyUrl(): string {
    return read('LEGAL_POLICY_URL');
  }
}
