import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DetectedDish } from '@/models/detected_dish';
import type { DishAnalysis } from '@/models/dish_analysis';
import {
  dishRepositoryProvider,
  fetchIsSaved,
  fetchSavedDishId,
  RefreshProviders,
} from '@/providers/repository_providers';
import { useIsMounted } from '@/widgets/common/use_is_mounted';

export const saveMessages = {
  saved: 'Dish saved!',
  removed: 'Removed from saved dishes',
  saveFailed: 'Failed to save dish',
  removeFailed: 'Failed to remove dish',
} as const;

/**
 * The heart of the dish detail: whether the dish is saved, whether a save or
 * removal is under way, and the press that saves or removes it.
 */
export function useSaveToggle(dish: DetectedDish, showMessage: (text: string) => void) {
  const queryClient = useQueryClient();
  const isMounted = useIsMounted();
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  const [savedDishId, setSavedDishId] = useState<string | null>(null);
  // The heart is disabled while busy, but two presses can land before it re-renders.
  const busyRef = useRef(false);

  // checkIfSaved: once, when the screen is created.
  useEffect(() => {
    const checkIfSaved = async () => {
      if (!(await fetchIsSaved(dish.name, queryClient))) return;
      const id = await fetchSavedDishId(dish.name, queryClient);
      if (!isMounted()) return;
      setSaved(true);
      setSavedDishId(id);
    };
    // A failed check leaves the heart as it is: the dish shows as not saved.
    checkIfSaved().catch((error: unknown) => console.log(`DishDetailScreen: saved check failed: ${String(error)}`));
  }, [dish.name, queryClient, isMounted]);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const toggleSave = useCallback(
    async (analysis: DishAnalysis | null) => {
      if (busyRef.current) return;
      const repository = dishRepositoryProvider();
      if (saved) {
        if (savedDishId === null) return;
        setBusyFlag(true);
        try {
          await repository.deleteSavedDish(savedDishId);
        } catch {
          if (!isMounted()) return;
          setBusyFlag(false);
          showMessage(saveMessages.removeFailed);
          return;
        }
        // The cached list follows the backend even when the screen has closed meanwhile.
        void RefreshProviders.refreshSavedDishes(queryClient);
        if (!isMounted()) return;
        setSaved(false);
        setBusyFlag(false);
        setSavedDishId(null);
        showMessage(saveMessages.removed);
        return;
      }
      setBusyFlag(true);
      let stored;
      try {
        stored = await repository.saveDish({
          dishName: dish.name,
          originalName: dish.originalName,
          tasteDescription: analysis?.tastesLike ?? null,
          flavorProfile: analysis?.flavorProfile ?? null,
          ingredients: analysis?.ingredients ?? null,
          pronunciation: analysis?.pronunciation ?? null,
        });
      } catch {
        stored = undefined;
      }
      if (stored != null) void RefreshProviders.refreshSavedDishes(queryClient);
      if (!isMounted()) return;
      setBusyFlag(false);
      // Nothing stored (nobody signed in) is a failed save, not a saved dish.
      if (stored == null) {
        showMessage(saveMessages.saveFailed);
        return;
      }
      setSaved(true);
      setSavedDishId(stored.id);
      showMessage(saveMessages.saved);
    },
    [saved, savedDishId, dish.name, dish.originalName, isMounted, queryClient, showMessage],
  );

  return { saved, busy, toggleSave };
}
