import type { SupabaseClient } from '@supabase/supabase-js';

import { AiProviderError, requestJsonCompletion } from '../_shared/ai_provider.ts';
import type { LimitHeldBy } from '../_shared/budget.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { errorText } from '../_shared/http.ts';
import { InFlight } from '../_shared/in_flight.ts';
import { NotADishError, parseAnalysisAnswer, type DishAnalysisData } from './analysis_answer.ts';
import {
  analysisCacheKey,
  analysisKeyText,
  readCachedAnalysis,
  storeAnalysis,
} from './analysis_cache.ts';
import { buildAnalysisMessages } from './prompt.ts';
import { isShareableDishName } from './shareable_name.ts';

/** What one dish came to for one asker. */
export type DishAnswer =
  | { ok: true; analysis: DishAnalysisData }
  | { ok: false; kind: 'limit'; heldBy: LimitHeldBy }
  | { ok: false; kind: 'not_a_dish'; error: NotADishError }
  | { ok: false; kind: 'provider'; error: AiProviderError };

/**
 * How an asker pays for a new analysis: `take` resolves to null once paid, or to the allowance
 * that refused; `giveBack` returns what was taken when the provider produced nothing.
 */
export type Payment = {
  take(): Promise<LimitHeldBy | null>;
  giveBack(): Promise<void>;
  /** Called when the asker is about to get its answer without a call of its own. */
  notNeeded(): Promise<void>;
};

export type Asker = { admin: SupabaseClient; deps: FunctionDeps; log: string };

// Answers being worked out, by dish and nationality. Only an analysis is another asker's
// answer; after a refusal or a failure that one asks for itself.
const inFlight = new InFlight<DishAnswer>((answer) => answer.ok);

async function askProvider(
  asker: Asker,
  name: string,
  nationality: string,
  payment: Payment,
): Promise<DishAnswer> {
  const { deps } = asker;
  const heldBy = await payment.take();
  if (heldBy !== null) return { ok: false, kind: 'limit', heldBy };
  try {
    const content = await requestJsonCompletion(deps, buildAnalysisMessages(name, nationality));
    return { ok: true, analysis: parseAnalysisAnswer(content) };
  } catch (err) {
    if (err instanceof NotADishError) return { ok: false, kind: 'not_a_dish', error: err };
    if (!(err instanceof AiProviderError)) throw err;
    deps.log(`${asker.log}${err.message}`);
    // No completion was produced, so none is counted.
    if (err.kind === 'unreachable' || err.kind === 'http') {
      await payment
        .giveBack()
        .catch((releaseErr: unknown) => deps.log(`${asker.log}${errorText(releaseErr)}`));
    }
    return { ok: false, kind: 'provider', error: err };
  }
}

/**
 * One dish for one nationality: the shared cache, else an answer already being worked out,
 * else one provider request of its own (paid). Each request names one dish alone, so what it
 * says about that dish cannot be steered by another name; and only a name that reads like a
 * dish's is shared with everyone.
 */
export async function answerDish(
  asker: Asker,
  name: string,
  nationality: string,
  payment: Payment,
): Promise<DishAnswer> {
  const { admin, deps } = asker;
  const key = analysisCacheKey(name, nationality);
  const shareable = isShareableDishName(name);
  if (!shareable) {
    deps.log(`${asker.log}a name that does not read like a dish is answered for its asker only`);
    return askProvider(asker, name, nationality, payment);
  }
  // A cache that cannot be read only costs a provider call.
  return inFlight.share(analysisKeyText(name, nationality), {
    cached: async () => {
      const analysis = await readCachedAnalysis(admin, key).catch((err: unknown) => {
        deps.log(`${asker.log}${errorText(err)}`);
        return null;
      });
      return analysis ? { ok: true, analysis } : null;
    },
    work: async () => {
      const result = await askProvider(asker, name, nationality, payment);
      if (result.ok) {
        await storeAnalysis(admin, key, result.analysis).catch((err: unknown) =>
          deps.log(`${asker.log}${errorText(err)}`),
        );
      }
      return result;
    },
    joining: () => payment.notNeeded(),
  });
}
