import { AiProviderError, requestJsonCompletion } from '../_shared/ai_provider.ts';
import { acceptCall } from '../_shared/accept_call.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { answerNonPost, errorText, failure, jsonResponse } from '../_shared/http.ts';
import { analyzeMenuRequest } from '../_shared/validation.ts';
import type { DishAnalysisData } from '../analyze-dish/analysis_answer.ts';
import {
  analysisCacheKey,
  readCachedAnalysis,
  storeAnalysis,
  type AnalysisCacheKey,
} from '../analyze-dish/analysis_cache.ts';
import { parseMenuAnswer, type MenuAnswerItem } from './menu_answer.ts';
import { buildMenuMessages } from './prompt.ts';

const LOG = 'analyze-menu: ';

/** Names per provider request: long menus go out as a few requests side by side. */
export const PROVIDER_BATCH_SIZE = 10;

type Outcome = { ok: true; analysis: DishAnalysisData } | { ok: false; error: string };

type Dish = { name: string; key: AnalysisCacheKey; outcome?: Outcome };

const keyText = (key: AnalysisCacheKey) => `${key.nationality}\u0000${key.canonicalName}`;

function chunks<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function outcomeOf(item: MenuAnswerItem): Outcome {
  return item.ok ? item : { ok: false, error: item.error.message };
}

/** Asks the provider for a few new names at once; every name gets its own outcome. */
async function askProvider(
  deps: FunctionDeps,
  dishes: readonly Dish[],
  nationality: string,
): Promise<void> {
  const names = dishes.map((dish) => dish.name);
  let items: MenuAnswerItem[];
  try {
    const content = await requestJsonCompletion(deps, buildMenuMessages(names, nationality));
    items = parseMenuAnswer(content, names);
  } catch (err) {
    if (!(err instanceof AiProviderError)) throw err;
    deps.log(`${LOG}${err.message}`);
    items = names.map(() => ({ ok: false, error: err }));
  }
  dishes.forEach((dish, i) => {
    dish.outcome = outcomeOf(items[i]);
    if (!items[i].ok) deps.log(`${LOG}no analysis for one dish: ${items[i].error.message}`);
  });
}

/**
 * POST { dishNames: [...], nationality } → { success: true, dishes: [{ dishName, success, data | error }] },
 * one entry per name sent, in order. Names already explained for this nationality come from the
 * shared cache; the rest go to the provider together and are cached one by one.
 */
export async function handleAnalyzeMenu(req: Request, deps: FunctionDeps): Promise<Response> {
  const early = answerNonPost(req);
  if (early) return early;
  try {
    const call = await acceptCall(req, deps, analyzeMenuRequest, 'Sign in to analyze dishes');
    if (!call.ok) return call.response;
    const { admin } = call;
    const { nationality } = call.body;

    // A name listed twice (in any letter case) is one dish.
    const unique = new Map<string, Dish>();
    for (const sent of call.body.dishNames) {
      const name = sent.trim();
      const key = analysisCacheKey(name, nationality);
      if (!unique.has(keyText(key))) unique.set(keyText(key), { name, key });
    }
    const dishes = [...unique.values()];

    // A cache that cannot be read only costs provider calls.
    await Promise.all(
      dishes.map(async (dish) => {
        const cached = await readCachedAnalysis(admin, dish.key).catch((err: unknown) => {
          deps.log(`${LOG}${errorText(err)}`);
          return null;
        });
        if (cached) dish.outcome = { ok: true, analysis: cached };
      }),
    );

    const fresh = dishes.filter((dish) => !dish.outcome);
    await Promise.all(
      chunks(fresh, PROVIDER_BATCH_SIZE).map((batch) => askProvider(deps, batch, nationality)),
    );
    await Promise.all(
      fresh.map(async (dish) => {
        if (!dish.outcome?.ok) return;
        await storeAnalysis(admin, dish.key, dish.outcome.analysis).catch((err: unknown) =>
          deps.log(`${LOG}${errorText(err)}`),
        );
      }),
    );

    return jsonResponse({
      success: true,
      dishes: call.body.dishNames.map((dishName) => {
        const outcome = unique.get(keyText(analysisCacheKey(dishName.trim(), nationality)))
          ?.outcome ?? { ok: false, error: 'The dish could not be analyzed' };
        return outcome.ok
          ? { dishName, success: true, data: outcome.analysis }
          : { dishName, success: false, error: outcome.error };
      }),
    });
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return failure(500, 'The menu could not be analyzed');
  }
}
