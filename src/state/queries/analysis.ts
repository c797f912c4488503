import { queryOptions, skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import type { DishAnalysis } from '@/models/dish_analysis';

import { appAiService } from '@/state/ai_service';

/**
 * An analysis that did not arrive. It is the value's error, not a result, so it
 * is never kept: the next screen that shows the dish (or "Try again") asks again.
 */
export class AnalysisUnavailable extends Error {
  /** The server's words for the user, when it said why (no Try again then). */
  readonly notice: string | null;
  constructor(notice: string | null) {
    super(notice ?? 'The dish could not be analysed');
    this.name = 'AnalysisUnavailable';
    this.notice = notice;
  }
}

// Keys are the exact texts given; the service's own cache ignores letter case,
// and a key it already holds starts with that analysis instead of loading.
export const dishAnalysisKeyRoot = ['dishAnalysis'] as const;
export const dishAnalysisKey = (dishName: string, nationality: string) =>
  [...dishAnalysisKeyRoot, dishName, nationality] as const;
export const dishAnalysisQuery = (dishName: string, nationality: string) =>
  queryOptions<DishAnalysis, AnalysisUnavailable>({
    queryKey: dishAnalysisKey(dishName, nationality),
    queryFn: async (): Promise<DishAnalysis> => {
      const outcome = await appAiService().analyzeDishOutcome(dishName, nationality);
      if (outcome.kind === 'analysis') return outcome.analysis;
      throw new AnalysisUnavailable(outcome.kind === 'limit_reached' ? outcome.message : null);
    },
    initialData: () => appAiService().cachedAnalysis(dishName, nationality) ?? undefined,
  });

/**
 * Puts an analysis that came another way (with a whole menu) where the dish detail reads it,
 * so the detail opens with it at once; an analysis already there stays.
 */
export function primeDishAnalysis(
  client: QueryClient,
  dishName: string,
  nationality: string,
  analysis: DishAnalysis,
): void {
  const key = dishAnalysisKey(dishName, nationality);
  if (client.getQueryData(key) == null) client.setQueryData(key, analysis);
}

export function useDishAnalysis(dishName: string, nationality: string) {
  return useQuery(dishAnalysisQuery(dishName, nationality));
}

/** The analysis already held for the dish, without asking for one (the card for the staff). */
export function useKnownDishAnalysis(dishName: string | null, nationality: string) {
  return useQuery<DishAnalysis, AnalysisUnavailable>({
    queryKey: dishAnalysisKey(dishName ?? '', nationality),
    queryFn: skipToken,
  }).data;
}
