import type { SupabaseClient } from '@supabase/supabase-js';
import { queryOptions, useQuery } from '@tanstack/react-query';

import type { DishAnalysis } from '@/models/dish_analysis';
import { AiService } from '@/services/ai_service';
import { SupabaseService } from '@/services/supabase_service';

let shared: { client: SupabaseClient; service: AiService } | null = null;

/** The one AiService of the app, so its analysis cache is shared by every screen. */
export function aiServiceProvider(): AiService {
  const client = SupabaseService.client;
  if (shared?.client !== client) shared = { client, service: new AiService() };
  return shared.service;
}

// Keys are the exact texts given; the service's own cache ignores letter case.
// Nothing invalidates these: an absent result stays absent for the run.
export const dishAnalysisKeyRoot = ['dishAnalysis'] as const;
export const dishAnalysisKey = (dishName: string, nationality: string) =>
  [...dishAnalysisKeyRoot, dishName, nationality] as const;
export const dishAnalysisProvider = (dishName: string, nationality: string) =>
  queryOptions({
    queryKey: dishAnalysisKey(dishName, nationality),
    queryFn: (): Promise<DishAnalysis | null> => aiServiceProvider().analyzeDish(dishName, nationality),
  });

export const dishImageKeyRoot = ['dishImage'] as const;
export const dishImageKey = (dishName: string) => [...dishImageKeyRoot, dishName] as const;
export const dishImageProvider = (dishName: string) =>
  queryOptions({
    queryKey: dishImageKey(dishName),
    queryFn: (): Promise<string | null> => aiServiceProvider().generateDishImage(dishName),
  });

export function useDishAnalysis(dishName: string, nationality: string) {
  return useQuery(dishAnalysisProvider(dishName, nationality));
}

export function useDishImage(dishName: string) {
  return useQuery(dishImageProvider(dishName));
}
