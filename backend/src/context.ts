import type { AiSettings } from '../../supabase/functions/_shared/deps.ts';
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
  log: (line: string) => void;
}
