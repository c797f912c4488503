import { queryOptions, useQuery } from '@tanstack/react-query';

import type { PictureOutcome } from '@/models/picture_outcome';
import { appAiService } from '@/state/ai_service';

// One picture per dish name, for every nationality.
export const dishImageKeyRoot = ['dishImage'] as const;
export const dishImageKey = (dishName: string) => [...dishImageKeyRoot, dishName] as const;
export const dishImageQuery = (dishName: string) =>
  queryOptions({
    queryKey: dishImageKey(dishName),
    queryFn: (): Promise<PictureOutcome> => appAiService().dishImageOutcome(dishName),
  });

export function useDishImage(dishName: string) {
  return useQuery(dishImageQuery(dishName));
}
