import { queryOptions, useQuery } from '@tanstack/react-query';
import { useState } from 'react';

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

const utcDay = (time: number) => new Date(time).toISOString().slice(0, 10);

/**
 * The server's words when it refused this dish's picture today (its allowance runs by the UTC
 * day), read from the cache only: a list of cards never asks for pictures itself.
 */
export function useCachedPictureRefusal(dishName: string): string | null {
  const { data, dataUpdatedAt } = useQuery({ ...dishImageQuery(dishName), enabled: false });
  const [shownAt] = useState(() => Date.now());
  if (data?.kind !== 'refused' || utcDay(dataUpdatedAt) !== utcDay(shownAt)) return null;
  return data.message;
}
