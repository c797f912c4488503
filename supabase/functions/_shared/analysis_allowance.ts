import type { SupabaseClient } from '@supabase/supabase-js';

import type { FunctionDeps } from './deps.ts';
import { jsonResponse } from './http.ts';

/** Generous for a person exploring menus; a setting (ANALYSIS_DAILY_LIMIT) changes it. */
export const DEFAULT_DAILY_ANALYSES = 100;

export const ANALYSIS_LIMIT_CODE = 'analysis_limit_reached';
export const ANALYSIS_LIMIT_MESSAGE =
  "You've explored a lot today — new dishes will be explained again tomorrow";

export function dailyAnalysisLimit(deps: FunctionDeps): number {
  return deps.analysisDailyLimit ?? DEFAULT_DAILY_ANALYSES;
}

/**
 * Takes up to `count` of today's new analyses for the user (one per dish the
 * provider will be asked about); resolves to how many were granted, 0..count.
 */
export async function reserveAnalyses(
  admin: SupabaseClient,
  deps: FunctionDeps,
  userId: string,
  count: number,
): Promise<number> {
  const { data, error } = await admin.rpc('reserve_analyses', {
    p_user_id: userId,
    p_count: count,
    p_daily_limit: dailyAnalysisLimit(deps),
  });
  if (error) throw new Error(`reserving analyses failed: ${error.message}`);
  return typeof data === 'number' ? data : 0;
}

/** Gives back analyses the provider never produced (it could not be reached or refused the call). */
export async function releaseAnalyses(
  admin: SupabaseClient,
  userId: string,
  count: number,
): Promise<void> {
  if (count <= 0) return;
  const { error } = await admin.rpc('release_analyses', { p_user_id: userId, p_count: count });
  if (error) throw new Error(`releasing analyses failed: ${error.message}`);
}

/** The answer the app recognises by its code and shows as it is. */
export function analysisLimitReached(): Response {
  return jsonResponse(
    { success: false, code: ANALYSIS_LIMIT_CODE, error: ANALYSIS_LIMIT_MESSAGE },
    429,
  );
}
