import { BUDGET_SETTINGS, type Budgets } from './budget.ts';
import type { FunctionDeps } from './deps.ts';

// The app gives an analysis 20 s; the provider gets a little less, so the function's own
// failure reaches the app first. Pictures take longer and have no such wait in the app.
export const DEFAULT_AI_TIMEOUT_MS = 18_000;
export const DEFAULT_AI_IMAGE_TIMEOUT_MS = 60_000;

/** A timeout given (a positive number of milliseconds) bounds every call; else each its own. */
export function aiTimeouts(given: number | undefined): {
  timeoutMs: number;
  imageTimeoutMs: number;
} {
  if (given !== undefined && Number.isFinite(given) && given > 0) {
    return { timeoutMs: given, imageTimeoutMs: given };
  }
  return { timeoutMs: DEFAULT_AI_TIMEOUT_MS, imageTimeoutMs: DEFAULT_AI_IMAGE_TIMEOUT_MS };
}

export type DailyLimits = { analysisDailyLimit?: number; budgets: Partial<Budgets> };

/** The daily allowances among the settings; unset ones are left to the defaults. */
export function readDailyLimits(get: (name: string) => string | undefined): DailyLimits {
  const count = (name: string): number | undefined => {
    const raw = get(name)?.trim();
    if (!raw) return undefined;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 0) throw new Error(`Invalid ${name}: ${raw}`);
    return value;
  };
  const budgets: Partial<Budgets> = {};
  for (const [member, name] of Object.entries(BUDGET_SETTINGS) as [keyof Budgets, string][]) {
    const value = count(name);
    if (value !== undefined) budgets[member] = value;
  }
  return { analysisDailyLimit: count('ANALYSIS_DAILY_LIMIT'), budgets };
}

/** The hosted gateway's record of the caller: the first address of X-Forwarded-For. */
export function forwardedAddress(req: Request): string | null {
  return req.headers.get('x-forwarded-for')?.split(',')[0]?.trim() || null;
}

/** Reads the function settings from the host's environment (Deno.env.get or process.env). */
export function depsFromSettings(
  get: (name: string) => string | undefined,
  log: (line: string) => void,
): FunctionDeps {
  const required = (name: string): string => {
    const value = get(name);
    if (!value) throw new Error(`Missing setting ${name}`);
    return value;
  };
  return {
    supabaseUrl: required('SUPABASE_URL'),
    anonKey: required('SUPABASE_ANON_KEY'),
    serviceRoleKey: required('SUPABASE_SERVICE_ROLE_KEY'),
    ai: {
      baseUrl: required('AI_BASE_URL'),
      apiKey: get('AI_API_KEY') ?? '',
      model: required('AI_MODEL'),
      imageModel: get('AI_IMAGE_MODEL') ?? '',
      ...aiTimeouts(Number(get('AI_TIMEOUT_MS'))),
    },
    ...readDailyLimits(get),
    clientAddress: forwardedAddress,
    fetch: (input, init) => fetch(input, init),
    log,
  };
}

/** One start-up line; of the secrets only their lengths. */
export function describeSettings(deps: FunctionDeps): string {
  return (
    `AI provider ${deps.ai.baseUrl}, model ${deps.ai.model}, image model ${deps.ai.imageModel || '(none)'}, ` +
    `timeout ${deps.ai.timeoutMs} ms (pictures ${deps.ai.imageTimeoutMs ?? deps.ai.timeoutMs} ms), AI key length ${deps.ai.apiKey.length}, ` +
    `service role key length ${deps.serviceRoleKey.length}`
  );
}
