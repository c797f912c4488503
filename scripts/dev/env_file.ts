// Keeps `.env` pointed at the local backend that `npm start` runs.
import { parseEnvText } from '../../src/config/env';

export interface LocalBackendAddress {
  url: string;
  anonKey: string;
}

export interface EnvFileUpdate {
  /** The new text of `.env`, or null to leave it as it is. */
  text: string | null;
  /** What to tell the developer, if anything. */
  message: string | null;
}

const localHosts = new Set(['127.0.0.1', 'localhost', '0.0.0.0', '[::1]']);

function isLocalAddress(url: string): boolean {
  try {
    return localHosts.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

function withValue(text: string, key: string, value: string): string {
  const line = new RegExp(`^${key}=.*$`, 'm');
  if (line.test(text)) return text.replace(line, `${key}=${value}`);
  return `${text.endsWith('\n') || text === '' ? text : `${text}\n`}${key}=${value}\n`;
}

/**
 * `.env` for this start: made from the example on the first run; moved to this
 * backend's address and key when it pointed at another local backend (another
 * PORT, an earlier run); left alone, with the reason said, when it points at a
 * backend elsewhere, such as a hosted project.
 */
export function envForLocalBackend(
  current: string | null,
  example: string,
  backend: LocalBackendAddress,
): EnvFileUpdate {
  const pointed = (text: string) =>
    withValue(withValue(text, 'SUPABASE_URL', backend.url), 'SUPABASE_ANON_KEY', backend.anonKey);
  if (current === null) {
    return {
      text: pointed(example),
      message: `Created .env for the local backend at ${backend.url}`,
    };
  }
  const values = parseEnvText(current);
  const url = values.get('SUPABASE_URL') ?? '';
  if (url === backend.url) {
    if (values.get('SUPABASE_ANON_KEY') === backend.anonKey) return { text: null, message: null };
    return {
      text: pointed(current),
      message: 'Updated SUPABASE_ANON_KEY in .env for the local backend',
    };
  }
  if (url === '' || isLocalAddress(url)) {
    return {
      text: pointed(current),
      message: `.env pointed at ${url === '' ? 'no backend' : url}; it now points at the local backend started here, ${backend.url}`,
    };
  }
  return {
    text: null,
    message:
      `.env points at ${url}, not at the local backend started here (${backend.url}), so the app talks to ${url}. ` +
      'Set SUPABASE_URL in .env to the local address (or delete .env) to use the local backend.',
  };
}
