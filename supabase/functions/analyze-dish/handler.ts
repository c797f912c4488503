/*
 * Answers a request for one dish analysis, taking the cheapest route first: refuse a bad call,
 * then try the shared cache, then reserve one analysis from the caller's allowance and ask the
 * provider. A fresh answer is parsed, stored under the key used for the lookup, and returned.
 * Cache and release failures are only logged, while known provider failures get their own status
 * and the rest end as a 500.
 */
import {
  AiProviderError,
  requestJsonCompletion,
  statusForAiFailure,
} from '../_shared/ai_provider.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { acceptCall } from '../_shared/accept_call.ts';
import {
  analysisLimitReached,
  releaseAnalyses,
  reserveAnalyses,
} from '../_shared/analysis_allowance.ts';
import { answerNonPost, errorText, failure, jsonResponse } from '../_shared/http.ts';
import { analyzeDishRequest } from '../_shared/validation.ts';
import { NotADishError, parseAnalysisAnswer, type DishAnalysisData } from './analysis_answer.ts';
import { analysisCacheKey, readCachedAnalysis, storeAnalysis } from './analysis_cache.ts';
import { buildAnalysisMessages } from './prompt.ts';

const LOG = 'analyze-dish: ';

/** POST { dishName, nationality } → { success: true, data } | { success: false, error }. */
export async function handleAnalyzeDish(req: Request, deps: FunctionDeps): Promise<Response> {
  const early = answerNonPost(req);
  if (early) return early;
  try {
    const call = await acceptCall(req, deps, analyzeDishRequest, 'Sign in to analyze dishes');
    if (!call.ok) return call.response;
    const { admin, caller } = call;

    const dishName = call.body.dishName.trim();
    const { nationality } = call.body;
    // The key uses the trimmed name, so " Pho " and "Pho" share one entry.
    const key = analysisCacheKey(dishName, nationality);

    // A cache that cannot be read only costs a provider call.
    const cached = await readCachedAnalysis(admin, key).catch((err: unknown) => {
      deps.log(`${LOG}${errorText(err)}`);
      return null;
    });
    if (cached) return jsonResponse({ success: true, data: cached });

    // Only a dish the provider is asked about counts against the day's allowance.
    if ((await reserveAnalyses(admin, deps, caller.user.id, 1)) < 1) return analysisLimitReached();

    let analysis: DishAnalysisData;
    try {
      const content = await requestJsonCompletion(
        deps,
        buildAnalysisMessages(dishName, nationality),
      );
      analysis = parseAnalysisAnswer(content);
    } catch (err) {
      // The provider did answer here, so the reserved analysis stays counted.
      if (err instanceof NotADishError) return failure(422, err.message);
      if (err instanceof AiProviderError) {
        deps.log(`${LOG}${err.message}`);
        // No completion was produced, so none is counted.
        if (err.kind === 'unreachable' || err.kind === 'http') {
          // A failed release is swallowed after logging, so the caller still gets the provider's
          // failure below rather than a 500.
          await releaseAnalyses(admin, caller.user.id, 1).catch((releaseErr: unknown) =>
            deps.log(`${LOG}${errorText(releaseErr)}`),
          );
        }
        return failure(statusForAiFailure(err), err.message);
      }
      // Reaches the outer catch, which logs the detail and sends only a general message.
      throw err;
    }

    // The analysis is already paid for, so a failed write must not keep it from the caller.
    await storeAnalysis(admin, key, analysis).catch((err: unknown) =>
      deps.log(`${LOG}${errorText(err)}`),
    );
    return jsonResponse({ success: true, data: analysis });
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return failure(500, 'The dish could not be analyzed');
  }
}
