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

export type FunctionDeps = {
  supabaseUrl: string;
  anonKey: string;
  serviceRoleKey: string;
  ai: AiSettings;
  /** New analyses per user per day; absent = the default allowance. */
  analysisDailyLimit?: number;
  fetch: typeof fetch;
  log: (line: string) => void;
};
