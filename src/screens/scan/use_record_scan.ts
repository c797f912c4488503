import { useEffect, useRef } from 'react';

import { newScanId } from '@/models/recent_scan';
import { makeMenuThumbnail } from '@/platform/thumbnail/menu_thumbnail';
import { useRecordScan } from '@/state/queries/recent_scans';
import { takeScanPhoto } from '@/state/stores/scan_photo';

interface NewScan {
  /** Present once the scan is kept (a reopened scan, a reload): then nothing is recorded. */
  scanId: string | undefined;
  dishNames: readonly string[];
  menuLanguage: string | undefined;
  /** Gives the route its scan's id, so a reload or a return does not record it again. */
  setScanId: (scanId: string) => void;
}

/**
 * Keeps a fresh scan in Recent scans when its results first open: its names, the menu's
 * language, the time and a thumbnail of the photo read (none for a typed name). A scan
 * that found nothing is not kept.
 */
export function useRecordNewScan({ scanId, dishNames, menuLanguage, setScanId }: NewScan): void {
  const recordScan = useRecordScan();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const photo = takeScanPhoto();
    if (scanId !== undefined || dishNames.length === 0) return;
    const id = newScanId();
    const scannedAt = new Date().toISOString();
    setScanId(id);
    void (photo === null ? Promise.resolve(null) : makeMenuThumbnail(photo)).then((thumbnail) =>
      recordScan.mutate({
        id,
        dishNames,
        menuLanguage: menuLanguage ?? null,
        restaurantName: null,
        thumbnail,
        scannedAt,
      }),
    );
  }, [scanId, dishNames, menuLanguage, setScanId, recordScan]);
}
