/*
 * Gives screens a dish's picture through the query cache, asking the shared AI service when there
 * is no usable entry.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { aiServiceProvider } from './ai_provider';

// One picture per dish name, for every nationality.
export const dishImageKeyRoot = ['dishImage'] as const;
export const dishImageKey = (dishName: string) => [...dishImageKeyRoot, dishName] as const;
export const dishImageProvider = (dishName: string) =>
  queryOptions({
    queryKey: dishImageKey(dishName),
    // Null means no picture and is cached as data, unlike a failed analysis, which throws.
    queryFn: (): Promise<string | null> => aiServiceProvider().generateDishImage(dishName),
  });

export function useDishImage(dishName: string) {
  return useQuery(dishImageProvider(dishName));
}
