import { acceptCall } from '../_shared/accept_call.ts';
import { ANALYSIS_LIMIT, releaseAnalyses, takeAnalysis } from '../_shared/analysis_allowance.ts';
import { clientAddress, limitReply, type LimitHeldBy } from '../_shared/budget.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { answerNonPost, errorText, jsonResponse, unexpectedFailure } from '../_shared/http.ts';
import { analyzeMenuRequest } from '../_shared/validation.ts';
import { analysisKeyText } from '../analyze-dish/analysis_cache.ts';
import { answerDish, type DishAnswer, type Payment } from '../analyze-dish/dish_answers.ts';

const LOG = 'analyze-menu: ';

/** Provider requests one menu has open at a time: one dish each, a few side by side. */
export const PROVIDER_CONCURRENCY = 10;

type Dish = { name: string; answer?: DishAnswer };

/** Runs `work` over the items with at most `limit` at once. */
async function eachAtMost<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const index = next++;
      await work(items[index], index);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

function entryOf(dishName: string, answer: DishAnswer | undefined) {
  if (answer?.ok) return { dishName, success: true, data: answer.analysis };
  if (answer?.kind === 'limit') {
    return { dishName, success: false, ...limitReply(answer.heldBy, ANALYSIS_LIMIT) };
  }
  const error = answer?.error.message ?? 'The dish could not be analyzed';
  return { dishName, success: false, error };
}

/**
 * POST { dishNames: [...], nationality } → { success: true, dishes: [{ dishName, success, data | error }] },
 * one entry per name sent, in order. Each new name is its own provider request (what the model
 * writes about one dish cannot be steered by another name on the menu), answered from the
 * shared cache or from another caller's request for the same dish where it can be.
 */
export async function handleAnalyzeMenu(req: Request, deps: FunctionDeps): Promise<Response> {
  const early = answerNonPost(req);
  if (early) return early;
  try {
    const call = await acceptCall(req, deps, analyzeMenuRequest, 'Sign in to analyze dishes');
    if (!call.ok) return call.response;
    const { admin, caller } = call;
    const { nationality } = call.body;
    const userId = caller.user.id;
    const address = clientAddress(req, deps);

    // A name listed twice (in any letter case) is one dish.
    const unique = new Map<string, Dish>();
    for (const sent of call.body.dishNames) {
      const name = sent.trim();
      const key = analysisKeyText(name, nationality);
      if (!unique.has(key)) unique.set(key, { name });
    }
    const dishes = [...unique.values()];

    // The menu's allowance is taken in the menu's order: past it, the rest waits for tomorrow.
    // Each dish decides (pays, or needs no call) only after the one before it has.
    const decisions = dishes.map(() => {
      let settle = () => {};
      const decided = new Promise<void>((resolve) => (settle = resolve));
      return { decided, settle };
    });
    const decide = (index: number) => {
      const before = index > 0 ? decisions[index - 1].decided : Promise.resolve();
      void before.then(decisions[index].settle);
    };
    // giveBack follows only a take that paid, once per dish.
    const payments: Payment[] = dishes.map((_, index) => ({
      take: async (): Promise<LimitHeldBy | null> => {
        if (index > 0) await decisions[index - 1].decided;
        try {
          return await takeAnalysis(admin, deps, userId, address);
        } finally {
          decide(index);
        }
      },
      giveBack: () => releaseAnalyses(admin, userId, address, 1),
      notNeeded: async () => decide(index),
    }));

    const asker = { admin, deps, log: LOG };
    await eachAtMost(
      dishes.map((dish, index) => ({ dish, payment: payments[index] })),
      PROVIDER_CONCURRENCY,
      async ({ dish, payment }, index) => {
        try {
          dish.answer = await answerDish(asker, dish.name, nationality, payment);
        } finally {
          decide(index);
        }
        if (!dish.answer.ok && dish.answer.kind !== 'limit') {
          deps.log(`${LOG}no analysis for one dish: ${dish.answer.error.message}`);
        }
      },
    );

    return jsonResponse({
      success: true,
      dishes: call.body.dishNames.map((dishName) =>
        entryOf(dishName, unique.get(analysisKeyText(dishName.trim(), nationality))?.answer),
      ),
    });
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return unexpectedFailure(err, 'The menu could not be analyzed');
  }
}
