import { AiProviderError, requestJsonCompletion } from '../_shared/ai_provider.ts';
import { acceptCall } from '../_shared/accept_call.ts';
import {
  ANALYSIS_LIMIT_CODE,
  ANALYSIS_LIMIT_MESSAGE,
  releaseAnalyses,
  reserveAnalyses,
} from '../_shared/analysis_allowance.ts';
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

type Outcome =
  | { ok: true; analysis: DishAnalysisData }
  | { ok: false; error: string; code?: typeof ANALYSIS_LIMIT_CODE };

const LIMIT_REACHED: Outcome = {
  ok: false,
  error: ANALYSIS_LIMIT_MESSAGE,
  code: ANALYSIS_LIMIT_CODE,
};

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

/**
 * Asks the provider for a few new names at once; every name gets its own outcome.
 * Resolves to how many of the reserved analyses were never produced and go back.
 */
async function askProvider(
  deps: FunctionDeps,
  dishes: readonly Dish[],
  nationality: string,
): Promise<number> {
  const names = dishes.map((dish) => dish.name);
  let items: MenuAnswerItem[];
  let unused = 0;
  try {
    const content = await requestJsonCompletion(deps, buildMenuMessages(names, nationality));
    items = parseMenuAnswer(content, names);
  } catch (err) {
    if (!(err instanceof AiProviderError)) throw err;
    deps.log(`${LOG}${err.message}`);
    items = names.map(() => ({ ok: false, error: err }));
    // No completion was produced, so none is counted.
    if (err.kind === 'unreachable' || err.kind === 'http') unused = names.length;
  }
  dishes.forEach((dish, i) => {
    dish.outcome = outcomeOf(items[i]);
    if (!items[i].ok) deps.log(`${LOG}no analysis for one dish: ${items[i].error.message}`);
  });
  return unused;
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
    const { admin, caller } = call;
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

    // Only dishes the provider is asked about count against the day's allowance; past it,
    // the rest of the menu waits for tomorrow.
    const uncached = dishes.filter((dish) => !dish.outcome);
    const granted =
      uncached.length > 0 ? await reserveAnalyses(admin, deps, caller.user.id, uncached.length) : 0;
    const fresh = uncached.slice(0, granted);
    for (const dish of uncached.slice(granted)) dish.outcome = LIMIT_REACHED;

    const unused = await Promise.all(
      chunks(fresh, PROVIDER_BATCH_SIZE).map((batch) => askProvider(deps, batch, nationality)),
    );
    const giveBack = unused.reduce((sum, count) => sum + count, 0);
    await releaseAnalyses(admin, caller.user.id, giveBack).catch((err: unknown) =>
      deps.log(`${LOG}${errorText(err)}`),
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
        if (outcome.ok) return { dishName, success: true, data: outcome.analysis };
        return {
          dishName,
          success: false,
          error: outcome.error,
          ...(outcome.code ? { code: outcome.code } : {}),
        };
      }),
    });
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return failure(500, 'The menu could not be analyzed');
  }
}
