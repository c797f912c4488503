/*
 * Serves one dish request: the call is checked and tied to a user, answerDish finds or makes the
 * analysis, and its outcome becomes an HTTP status. Taking and returning an allowance slot is
 * handed over as callbacks, so answerDish decides when they run.
 */
import { statusForAiFailure } from '../_shared/ai_provider.ts';
import type { FunctionDeps } from '../_shared/deps.ts';
import { acceptCall } from '../_shared/accept_call.ts';
import {
  analysisLimitReached,
  releaseAnalyses,
  takeAnalysis,
} from '../_shared/analysis_allowance.ts';
import { clientAddress } from '../_shared/budget.ts';
import {
  answerNonPost,
  errorText,
  failure,
  jsonResponse,
  unexpectedFailure,
} from '../_shared/http.ts';
import { analyzeDishRequest } from '../_shared/validation.ts';
import { answerDish, type Payment } from './dish_answers.ts';

const LOG = 'analyze-dish: ';

/** POST { dishName, nationality } → { success: true, data } | { success: false, error }. */
export async function handleAnalyzeDish(req: Request, deps: FunctionDeps): Promise<Response> {
  // Comes before the sign-in check because a preflight request has no token.
  const early = answerNonPost(req);
  if (early) return early;
  try {
    const call = await acceptCall(req, deps, analyzeDishRequest, 'Sign in to analyze dishes');
    if (!call.ok) return call.response;
    const { admin, caller } = call;
    const userId = caller.user.id;
    const address = clientAddress(req, deps);

    // Only a dish the provider is asked about counts against the day's allowances.
    const payment: Payment = {
      take: () => takeAnalysis(admin, deps, userId, address),
      giveBack: () => releaseAnalyses(admin, userId, address, 1),
      // Nothing is reserved ahead of the lookup, so there is nothing to undo when no payment is
      // needed.
      notNeeded: async () => undefined,
    };
    const answer = await answerDish(
      { admin, deps, log: LOG },
      call.body.dishName.trim(),
      call.body.nationality,
      payment,
    );
    if (answer.ok) return jsonResponse({ success: true, data: answer.analysis });
    if (answer.kind === 'limit') return analysisLimitReached(answer.heldBy);
    // The provider did answer here, so this is 422 and not a provider failure; the remaining kinds
    // get their status from the error.
    if (answer.kind === 'not_a_dish') return failure(422, answer.error.message);
    return failure(statusForAiFailure(answer.error), answer.error.message);
  } catch (err) {
    deps.log(`${LOG}unexpected failure: ${errorText(err)}`);
    return unexpectedFailure(err, 'The dish could not be analyzed');
  }
}
