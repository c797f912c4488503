import { AiProviderError } from '../_shared/ai_provider.ts';
import {
  parseModelJson,
  readAnalysisObject,
  type DishAnalysisData,
} from '../analyze-dish/analysis_answer.ts';

/** Per asked name: its analysis, or why there is none. */
export type MenuAnswerItem = { ok: true; analysis: DishAnalysisData } | { ok: false; error: Error };

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function entryName(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object') return null;
  const name = (entry as { dishName?: unknown }).dishName;
  return typeof name === 'string' ? name : null;
}

/**
 * Reads the model's answer for several names. A broken answer as a whole fails every name;
 * a broken entry fails only its own name.
 */
export function parseMenuAnswer(content: string, names: readonly string[]): MenuAnswerItem[] {
  const parsed = parseModelJson(content);
  const entries = (parsed as { dishes?: unknown } | null)?.dishes;
  if (!Array.isArray(entries)) {
    throw new AiProviderError('AI provider answered without a list of dishes', 'malformed');
  }
  // Entries are matched by the name they repeat; an entry without one counts by its place,
  // but only when the list is as long as what was asked.
  const byPlace = entries.length === names.length;
  return names.map((name, index) => {
    const entry =
      entries.find((candidate) => {
        const repeated = entryName(candidate);
        return repeated !== null && sameName(repeated, name);
      }) ?? (byPlace && entryName(entries[index]) === null ? entries[index] : undefined);
    if (entry === undefined) {
      return {
        ok: false,
        error: new AiProviderError('AI provider left this dish out of its answer', 'malformed'),
      };
    }
    try {
      return { ok: true, analysis: readAnalysisObject(entry) };
    } catch (err) {
      return { ok: false, error: err instanceof Error ? err : new Error(String(err)) };
    }
  });
}
