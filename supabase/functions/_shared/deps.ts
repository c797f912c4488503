/** Everything a function handler needs from its host (Deno entry or the local backend). */
export type AiSettings = {
  /** OpenAI-compatible base address, e.g. https://api.openai.com/v1 (no trailing slash needed). */
  baseUrl: string;
  apiKey: string;
  model: string;
  imageModel: string;
  timeoutMs: number;
  /** For picture calls; absent means `timeoutMs`. */
  imageTimeoutMs?: number;
};

/**
 * Daily allowances beyond one user's: per client address (every account behind it shares it)
 * and for the whole project. Settings of the same names change them.
 */
export type Budgets = {
  analysesPerAddress: number;
  analysesPerProject: number;
  picturesPerAddress: number;
  picturesPerProject: number;
};

export type FunctionDeps = {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  ai: AiSettings;
  /** New analyses per user per day; absent = the default allowance. */
  analysisDailyLimit?: number;
  /** Per-address and project-wide daily allowances; absent members = the defaults. */
  budgets?: Partial<Budgets>;
  /** The caller's address as the host's gateway reports it (never a header the caller chose). */
  clientAddress?: (req: Request) => string | null;
  fetch: typeof fetch;
  log: (line: string) => void;
};
