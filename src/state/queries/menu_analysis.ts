import { queryOptions, useQuery } from '@tanstack/react-query';

import type { DishAnalysis } from '@/models/dish_analysis';

import { appAiService } from '@/state/ai_service';
import { primeDishAnalysis } from './analysis';
import { useUserProfile } from './profile';

// One entry per list of names shown (a scan's results) and nationality. Like the single
// analyses, nothing invalidates it: a failed call leaves its cards as they are for the run.
export const menuAnalysisKeyRoot = ['menuAnalysis'] as const;
export const menuAnalysisKey = (dishNames: readonly string[], nationality: string) =>
  [...menuAnalysisKeyRoot, nationality, ...dishNames] as const;
export const menuAnalysisQuery = (dishNames: readonly string[], nationality: string) =>
  queryOptions({
    queryKey: menuAnalysisKey(dishNames, nationality),
    queryFn: async ({ client }): Promise<ReadonlyMap<string, DishAnalysis>> => {
      const found = await appAiService().analyzeMenu(dishNames, nationality);
      for (const [name, analysis] of found) primeDishAnalysis(client, name, nationality, analysis);
      return found;
    },
  });

/**
 * The analyses of the listed dishes (by name, absent until they arrive and for any that
 * failed), asked for with the nationality the dish detail uses, once the profile is known.
 * `settled` once the call has answered or failed: a name still absent then has no analysis.
 */
export function useMenuAnalyses(dishNames: readonly string[]) {
  const profile = useUserProfile();
  const nationality = profile.data?.nationality ?? 'US';
  const menu = useQuery({
    ...menuAnalysisQuery(dishNames, nationality),
    enabled: dishNames.length > 0 && profile.status !== 'pending',
  });
  return {
    analyses: menu.data,
    settled: menu.status !== 'pending',
    profile: profile.data ?? null,
  };
}
