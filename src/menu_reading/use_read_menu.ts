import { useCallback, useState } from 'react';

import { useIsMounted } from '@/lib/use_is_mounted';
import {
  dishNamesOf,
  ReadingStatus,
  useMenuReadingStore,
  type MenuReading,
  type ReaderDownloadProgress,
} from '@/state/stores/menu_reading';

/** What a read menu hands to the results. */
export interface MenuFound {
  dishNames: string[];
  /** The photo read, for the scan's thumbnail in Recent scans (not a route param: too large). */
  photoUri: string;
  /** The language the menu was read in, where the reader told it. */
  menuLanguage?: string;
  /** The menu's script where it is one the app does not read. */
  unreadScript?: string;
}

function foundIn(reading: MenuReading, photoUri: string): MenuFound {
  const found: MenuFound = { dishNames: dishNamesOf(reading), photoUri };
  const scan = reading.result;
  if (scan?.menuLanguage !== undefined) found.menuLanguage = scan.menuLanguage;
  if (scan?.unreadScript !== undefined) found.unreadScript = scan.unreadScript;
  return found;
}

export interface ReadMenu {
  /** Reads the photo and hands what it found to `showResults`, or says why to `showFailure`. */
  readMenu(imagePath: string): Promise<void>;
  /** True while a photo is being read. */
  isReading: boolean;
  /** Starts loading the recogniser ahead of a photo (camera opened, gallery shown). */
  preload(): void;
  /** The recogniser's files on their way, or null. */
  download: ReaderDownloadProgress | null;
  /** Stops the reading under way: nothing is shown of it. */
  cancel(): void;
}

/**
 * The one way a screen reads a menu photo: home's gallery button and the camera both call
 * it, and say only where the results go.
 */
export function useReadMenu(
  showResults: (found: MenuFound) => void,
  showFailure: (message: string) => void,
): ReadMenu {
  const isMounted = useIsMounted();
  const [isReading, setIsReading] = useState(false);
  const download = useMenuReadingStore((state) => state.download);

  const readMenu = async (imagePath: string) => {
    setIsReading(true);
    const reading = await useMenuReadingStore.getState().processImage(imagePath);
    // A cancelled reading has left already.
    if (!isMounted() || reading.status === ReadingStatus.idle) return;
    setIsReading(false);
    if (reading.status === ReadingStatus.error) {
      showFailure(reading.errorMessage ?? 'Failed to read menu');
      return;
    }
    showResults(foundIn(reading, imagePath));
  };

  const preload = useCallback(() => useMenuReadingStore.getState().preload(), []);
  const cancel = useCallback(() => {
    useMenuReadingStore.getState().cancelScan();
    setIsReading(false);
  }, []);
  return { readMenu, isReading, preload, download, cancel };
}
