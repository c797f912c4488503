import { readFileSync } from 'node:fs';
import path from 'node:path';
import { RATE_LIMIT_NAMES, type RateLimits } from './auth/rate_limiter';
import { repoRoot } from './db/migrate';

/** What the local backend takes from supabase/config.toml, so local and hosted share one setting. */
export interface ProjectConfig {
  /** [api] max_rows: the most rows one read answers with. */
  maxRows: number;
  /** [auth] refresh_token_reuse_interval, in seconds. */
  refreshTokenReuseSeconds: number;
  /** [auth.rate_limit], per client address. */
  rateLimits: RateLimits;
  /** [auth] site_url: the web app's address. */
  siteUrl: string;
  /** [edge_runtime.secrets]: the functions' settings, by name. */
  functionSettings: Record<string, string>;
}

// Hosted defaults, for settings the file leaves out.
const DEFAULTS: ProjectConfig = {
  maxRows: 1000,
  refreshTokenReuseSeconds: 10,
  rateLimits: { anonymous_users: 30, sign_in_sign_ups: 30, token_refresh: 150, email_sent: 2 },
  siteUrl: 'http://localhost:8081',
  functionSettings: {},
};

/** Reads the few flat `name = value` settings we use; enough TOML for this file, not a TOML parser. */
export function readProjectConfig(
  file = path.join(repoRoot, 'supabase', 'config.toml'),
): ProjectConfig {
  const config: ProjectConfig = {
    ...DEFAULTS,
    rateLimits: { ...DEFAULTS.rateLimits },
    functionSettings: {},
  };
  let text = '';
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return config;
  }
  let section = '';
  for (const line of text.split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('[')) section = trimmed;
    const setting = /^(\w+)\s*=\s*(\d+|"[^"]*")\s*(#.*)?$/.exec(trimmed);
    if (!setting) continue;
    const [, name, raw] = setting;
    const value = raw.startsWith('"') ? raw.slice(1, -1) : Number(raw);
    if (section === '[api]' && name === 'max_rows' && typeof value === 'number')
      config.maxRows = value;
    if (
      section === '[auth]' &&
      name === 'refresh_token_reuse_interval' &&
      typeof value === 'number'
    ) {
      config.refreshTokenReuseSeconds = value;
    }
    if (section === '[auth]' && name === 'site_url' && typeof value === 'string')
      config.siteUrl = value;
    if (section === '[edge_runtime.secrets]') config.functionSettings[name] = String(value);
    if (section === '[auth.rate_limit]' && typeof value === 'number') {
      const limit = RATE_LIMIT_NAMES.find((n) => n === name);
      if (limit) config.rateLimits[limit] = value;
    }
  }
  return config;
}
