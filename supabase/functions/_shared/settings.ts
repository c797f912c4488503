import type { FunctionDeps } from './deps.ts';

// The app gives an analysis 20 s; the provider gets a little less, so the function's own
// failure reaches the app first. Pictures take longer and have no such wait in the app.
export const DEFAULT_AI_TIMEOUT_MS = 18_000;
export const DEFAULT_AI_IMAGE_TIMEOUT_MS = 60_000;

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
  const timeout = Number(get('AI_TIMEOUT_MS'));
  const timeoutGiven = Number.isFinite(timeout) && timeout > 0;
  const analysisLimit = Number(get('ANALYSIS_DAILY_LIMIT'));
  return {
    supabaseUrl: required('SUPABASE_URL'),
    anonKey: required('SUPABASE_ANON_KEY'),
    serviceRoleKey: required('SUPABASE_SERVICE_ROLE_KEY'),
    ai: {
      baseUrl: required('AI_BASE_URL'),
      apiKey: get('AI_API_KEY') ?? '',
      model: required('AI_MODEL'),
      imageModel: get('AI_IMAGE_MODEL') ?? '',
      // AI_TIMEOUT_MS, when set, bounds every call.
      timeoutMs: timeoutGiven ? timeout : DEFAULT_AI_TIMEOUT_MS,
      imageTimeoutMs: timeoutGiven ? timeout : DEFAULT_AI_IMAGE_TIMEOUT_MS,
    },
    analysisDailyLimit:
      get('ANALYSIS_DAILY_LIMIT') && Number.isInteger(analysisLimit) && analysisLimit >= 0
        ? analysisLimit
        : undefined,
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
