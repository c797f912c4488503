import { useCallback, useState } from 'react';

import { useIsMounted } from '@/lib/use_is_mounted';
import { dishNamesOf, ReadingStatus, useMenuReadingStore } from '@/state/stores/menu_reading';

/** What a read menu hands to the results. */
export interface MenuFound {
  dishNames: string[];
}

export interface ReadMenu {
  /** Reads the photo and hands what it found to `showResults`, or sets `errorMessage`. */
  readMenu(imagePath: string): Promise<void>;
  /** True while a photo is being read. */
  isReading: boolean;
  /** Why the last photo could not be read; null once dismissed. */
  errorMessage: string | null;
  dismissError(): void;
  /** Starts loading the recogniser ahead of a photo (camera opened, gallery shown). */
  preload(): void;
}

/**
 * The one way a screen reads a menu photo: home's gallery button and the camera both call
 * it, and say only where the results go.
 */
export function useReadMenu(showResults: (found: MenuFound) => void): ReadMenu {
  const isMounted = useIsMounted();
  const [isReading, setIsReading] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const readMenu = async (imagePath: string) => {
    setIsReading(true);
    const reading = await useMenuReadingStore.getState().processImage(imagePath);
    if (!isMounted()) return;
    setIsReading(false);
    if (reading.status === ReadingStatus.error) {
      setErrorMessage(reading.errorMessage ?? 'Failed to read menu');
      return;
    }
    showResults({ dishNames: dishNamesOf(reading) });
  };

  const preload = useCallback(() => useMenuReadingStore.getState().preload(), []);
  const dismissError = useCallback(() => setErrorMessage(null), []);
  return { readMenu, isReading, errorMessage, dismissError, preload };
}
