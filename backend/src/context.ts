import type { AiSettings } from '../../supabase/functions/_shared/deps.ts';
import type { RateLimitName } from './auth/rate_limiter';
import type { Database } from './db/types';

/** What every route of the local backend shares. */
export interface BackendContext {
  db: Database;
  url: string;
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
  ai: AiSettings;
  analysisDailyLimit?: number;
  /** Counts one request of the kind from the request's client; a 429 answer once over the limit. */
  /** The most rows one REST read answers with. */
  maxRows: number;
  refreshTokenReuseSeconds: number;
  rateLimit(name: RateLimitName, req: Request): Response | null;
  log: (line: string) => void;
}
