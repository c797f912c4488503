import type { ScriptFallback, RecognitionScript } from './types';

/** The models ML Kit has besides Latin, in the order tried when none is configured. */
export const defaultNativeScripts: readonly RecognitionScript[] = [
  'japanese',
  'chinese',
  'korean',
  'devanagari',
];

/**
 * The phone's fallback models from the app config's `textRecognitionScripts`: a list of
 * ML Kit model names tried in order after Latin. Unknown names and Latin itself are
 * left out; a missing or malformed entry gives the default order.
 */
export function nativeScriptFallback(extra: Record<string, unknown> | undefined): ScriptFallback {
  const configured = extra?.textRecognitionScripts;
  if (!Array.isArray(configured)) return { scripts: defaultNativeScripts };
  const scripts = configured.filter(
    (name): name is RecognitionScript =>
      typeof name === 'string' &&
      name !== 'latin' &&
      defaultNativeScripts.includes(name as RecognitionScript),
  );
  return { scripts: [...new Set(scripts)] };
}
