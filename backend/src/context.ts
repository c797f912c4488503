import type { Database } from './db/types';

export interface AiSettings {
  baseUrl: string;
  apiKey: string;
  model: string;
  imageModel: string;
  timeoutMs: number;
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
  log: (line: string) => void;
}
