import type { SupabaseClient } from '@supabase/supabase-js';

import {
  budgets,
  limitReply,
  limitResponse,
  readLimitHeldBy,
  type LimitHeldBy,
  type LimitReply,
} from './budget.ts';
import type { FunctionDeps } from './deps.ts';
import { BackendUnavailableError } from './http.ts';

/** Generous for a person exploring menus; a setting (ANALYSIS_DAILY_LIMIT) changes it. */
export const DEFAULT_DAILY_ANALYSES = 100;

/** The caller's own daily analyses are used up. */
export const ANALYSIS_LIMIT: LimitReply = {
  code: 'analysis_limit_reached',
  error: "You've explored a lot today — new dishes will be explained again tomorrow",
};

export function dailyAnalysisLimit(deps: FunctionDeps): number {
  return deps.analysisDailyLimit ?? DEFAULT_DAILY_ANALYSES;
}

export type AnalysisGrant = { granted: number; heldBy: LimitHeldBy | null };

/**
 * Takes up to `count` of today's new analyses (one per dish the provider will be asked about)
 * from the user's, the address's and the project's allowances at once.
 */
export async function reserveAnalyses(
  admin: SupabaseClient,
  deps: FunctionDeps,
  userId: string,
  address: string | null,
  count: number,
): Promise<AnalysisGrant> {
  const limits = budgets(deps);
  const { data, error } = await admin.rpc('reserve_analyses', {
    p_user_id: userId,
    p_count: count,
    p_daily_limit: dailyAnalysisLimit(deps),
    p_address: address,
    p_address_limit: limits.analysesPerAddress,
    p_project_limit: limits.analysesPerProject,
  });
  if (error) throw new BackendUnavailableError(`reserving analyses failed: ${error.message}`);
  const answer = (data ?? {}) as { granted?: unknown; limit?: unknown };
  return {
    granted: typeof answer.granted === 'number' ? answer.granted : 0,
    heldBy: readLimitHeldBy(answer.limit),
  };
}

/** Gives back analyses the provider never produced (it could not be reached or refused the call). */
/** Takes one new analysis: null once it is paid, else the allowance that refused it. */
export async function takeAnalysis(
  admin: SupabaseClient,
  deps: FunctionDeps,
  userId: string,
  address: string | null,
): Promise<LimitHeldBy | null> {
  const grant = await reserveAnalyses(admin, deps, userId, address, 1);
  return grant.granted >= 1 ? null : (grant.heldBy ?? 'user');
}

export async function releaseAnalyses(
  admin: SupabaseClient,
  userId: string,
  address: string | null,
  count: number,
): Promise<void> {
  if (count <= 0) return;
  const { error } = await admin.rpc('release_analyses', {
    p_user_id: userId,
    p_count: count,
    p_address: address,
  });
  if (error) throw new BackendUnavailableError(`releasing analyses failed: ${error.message}`);
}

/** The answer the app recognises by its code and shows as it is. */
export function analysisLimitReached(heldBy: LimitHeldBy | null): Response {
  return limitResponse(limitReply(heldBy, ANALYSIS_LIMIT));
}
