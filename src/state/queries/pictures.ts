import { queryOptions, useQuery } from '@tanstack/react-query';

import { appAiService } from '@/state/ai_service';

// One picture per dish name, for every nationality.
export const dishImageKeyRoot = ['dishImage'] as const;
export const dishImageKey = (dishName: string) => [...dishImageKeyRoot, dishName] as const;
export const dishImageQuery = (dishName: string) =>
  queryOptions({
    queryKey: dishImageKey(dishName),
    queryFn: (): Promise<string | null> => appAiService().generateDishImage(dishName),
  });

export function useDishImage(dishName: string) {
  return useQuery(dishImageQuery(dishName));
}
