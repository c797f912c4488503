import { useCallback, useEffect, useRef, useState } from 'react';

import type { DetectedDish } from '@/models/detected_dish';
import type { DishAnalysis } from '@/models/dish_analysis';
import {
  savedDishesFullMessage,
  useRemoveSavedDish,
  useSaveDish,
  useSavedDish,
} from '@/state/queries/saved_dishes';
import { isOnlineNow } from '@/state/stores/online';

export const saveMessages = {
  saved: 'Dish saved!',
  removed: 'Removed from saved dishes',
  savedOffline: 'Dish saved! It will be sent when you are back online.',
  saveFailed: 'Failed to save dish',
  removeFailed: 'Failed to remove dish',
} as const;

function saveInput(dish: DetectedDish, analysis: DishAnalysis | null) {
  return {
    dishName: dish.name,
    originalName: dish.originalName,
    tasteDescription: analysis?.tastesLike ?? null,
    flavorProfile: analysis?.flavorProfile ?? null,
    ingredients: analysis?.ingredients ?? null,
    pronunciation: analysis?.pronunciation ?? null,
  };
}

/**
 * The heart of the dish detail: whether the dish is saved, whether a save or
 * removal is under way, and the press that saves or removes it.
 */
export function useSaveToggle(dish: DetectedDish, showMessage: (text: string) => void) {
  // A failed check leaves the heart as it is: the dish shows as not saved.
  const savedDish = useSavedDish(dish.name).data ?? null;
  const saveDish = useSaveDish();
  const removeSavedDish = useRemoveSavedDish();
  const saved = savedDish !== null;
  const [busy, setBusy] = useState(false);
  // The heart is disabled while busy, but two presses can land before it re-renders.
  const busyRef = useRef(false);
  // Offline a write is shown a moment after the press (once its queued write has begun), so
  // a second press of a double tap would read the heart as it was and queue the same write
  // again: presses wait until the heart shows the last one. The saved state it left, or null.
  const offlinePressFrom = useRef<boolean | null>(null);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  const endOfflinePress = useCallback(() => {
    if (offlinePressFrom.current === null) return;
    offlinePressFrom.current = null;
    busyRef.current = false;
  }, []);

  useEffect(() => {
    if (offlinePressFrom.current !== null && offlinePressFrom.current !== saved) endOfflinePress();
  }, [saved, endOfflinePress]);

  const toggleSave = useCallback(
    async (analysis: DishAnalysis | null) => {
      if (busyRef.current) return;
      // Offline the write waits for the network; the heart shows it at once all the same.
      if (!isOnlineNow()) {
        busyRef.current = true;
        offlinePressFrom.current = savedDish !== null;
        // A write that fails before it is shown frees the heart too.
        const freeOnFailure = { onError: endOfflinePress };
        if (savedDish !== null) removeSavedDish.mutate(savedDish.id, freeOnFailure);
        else saveDish.mutate(saveInput(dish, analysis), freeOnFailure);
        showMessage(savedDish !== null ? saveMessages.removed : saveMessages.savedOffline);
        return;
      }
      setBusyFlag(true);
      if (savedDish !== null) {
        try {
          await removeSavedDish.mutateAsync(savedDish.id);
          showMessage(saveMessages.removed);
        } catch {
          showMessage(saveMessages.removeFailed);
        } finally {
          setBusyFlag(false);
        }
        return;
      }
      try {
        await saveDish.mutateAsync(saveInput(dish, analysis));
        showMessage(saveMessages.saved);
      } catch (failure) {
        // A full list or a burst of saves says so; anything else is a plain failure.
        showMessage(savedDishesFullMessage(failure) ?? saveMessages.saveFailed);
      } finally {
        setBusyFlag(false);
      }
    },
    [savedDish, dish, saveDish, removeSavedDish, showMessage, endOfflinePress],
  );

  return { saved, busy, toggleSave };
}
