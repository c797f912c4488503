import type { Budgets } from '../../supabase/functions/_shared/budget.ts';
import type { AiSettings } from '../../supabase/functions/_shared/deps.ts';
import type { RateLimitName } from './auth/rate_limiter';
import type { Database } from './db/types';
import type { Mailer } from './mailer';
import type { FunctionInfo } from './rest/rpc';
import type { TableInfo } from './rest/sql';

/** Tables and functions as the catalog described them; cleared whenever the schema may have changed. */
export interface SchemaCache {
  tables: Map<string, TableInfo>;
  functions: Map<string, FunctionInfo>;
}

/** What every route of the local backend shares. */
export interface BackendContext {
  db: Database;
  url: string;
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
  ai: AiSettings;
  analysisDailyLimit?: number;
  budgets: Partial<Budgets>;
  /** Counts one request of the kind from the request's client; a 429 answer once over the limit. */
  /** The most rows one REST read answers with. */
  maxRows: number;
  schemaCache: SchemaCache;
  refreshTokenReuseSeconds: number;
  rateLimit(name: RateLimitName, req: Request): Response | null;
  /** Where a link in an e-mail may send the user: an allowed web origin or the app's scheme. */
  redirectAllowed(url: string): boolean;
  /** The site a link goes to when the request names no allowed address. */
  siteUrl: string;
  mailer: Mailer;
  log: (line: string) => void;
}
