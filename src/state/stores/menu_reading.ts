import { create } from 'zustand';

import type { ScanService, MenuScan } from '@/menu_reading/menu_scan';
import { onReaderDownload } from '@/menu_reading/recognizers';
import { MenuScanner } from '@/menu_reading/menu_scanner';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

export const ReadingStatus = {
  idle: 'idle',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type ReadingStatus = (typeof ReadingStatus)[keyof typeof ReadingStatus];

/**
 * Where the recognition stands. `result` and `errorMessage` are only ever replaced by
 * newer values, never cleared: after a failure and then a success both are set, so
 * readers look at `status` first.
 */
export interface MenuReading {
  readonly status: ReadingStatus;
  readonly result?: MenuScan;
  readonly errorMessage?: string;
}

/** The last result's dish names, as a list of the caller's own. */
export function dishNamesOf(reading: MenuReading): string[] {
  return reading.result ? [...reading.result.dishNames] : [];
}

/** A recognition service the store can release when it is discarded. */
export interface DisposableScanService extends ScanService {
  dispose(): Promise<void>;
  /** Loads the recogniser ahead of the first photo; never rejects. */
  prepare?(): Promise<void>;
}

/** The recogniser's files on their way (the web's first scan of a language): what, and how far. */
export interface ReaderDownloadProgress {
  /** "French", "Japanese". */
  readonly reader: string;
  /** 0 to 100, whole. */
  readonly percent: number;
}

interface MenuReadingStore extends MenuReading {
  /** The download under way, or null. */
  readonly download: ReaderDownloadProgress | null;
  /** Makes the recognition service on first use (tests put a fake's maker here). */
  readonly createService: () => DisposableScanService;
  /** The service in use; null until the first pass or preload. */
  readonly service: DisposableScanService | null;
  /**
   * Runs one recognition pass: loading, then success with the result or error with
   * the service's message. Resolves to where this pass left the reading.
   */
  processImage(imagePath: string): Promise<MenuReading>;
  /**
   * Starts loading the recogniser (on the web: worker, core and language data) when a
   * scan is about to come, the camera opened or the gallery picker shown, so the first
   * photo waits only for recognition. Repeated calls load once.
   */
  preload(): void;
  /**
   * Drops the service: its release starts without being waited for, the reading goes
   * back to idle, and the next use makes a new service. A pass still running on the
   * dropped service answers its caller but no longer changes the reading.
   */
  discardService(): void;
  /**
   * Stops the scan under way for the person who asked: its downloads and reading end with
   * the service, and its pass answers idle, so the screen that started it does nothing more.
   */
  cancelScan(): void;
}

/** The app's recognition: one service, one pass at a time for the screens, and its outcome. */
export const useMenuReadingStore = create<MenuReadingStore>()((set, get) => {
  const serviceInUse = (): DisposableScanService => get().service ?? get().createService();
  const cancelled = new WeakSet<DisposableScanService>();
  // Set only when the shown whole percent changes: a download reports every chunk.
  onReaderDownload((download) => {
    const next =
      download === null
        ? null
        : { reader: download.reader, percent: Math.floor(100 * download.fraction) };
    const shown = get().download;
    if (next?.reader !== shown?.reader || next?.percent !== shown?.percent) set({ download: next });
  });

  return {
    status: ReadingStatus.idle,
    download: null,
    createService: () => new MenuScanner(),
    service: null,

    async processImage(imagePath) {
      const service = serviceInUse();
      set({ service, status: ReadingStatus.loading });
      const result = await service.scan(imagePath);
      if (cancelled.has(service)) return { status: ReadingStatus.idle };
      const change: MenuReading =
        result.errorMessage === undefined
          ? { status: ReadingStatus.success, result }
          : { status: ReadingStatus.error, errorMessage: result.errorMessage };
      if (get().service !== service) return change;
      set(change);
      const { status, result: kept, errorMessage } = get();
      return { status, result: kept, errorMessage };
    },

    preload() {
      const service = serviceInUse();
      if (get().service !== service) set({ service });
      void service.prepare?.();
    },

    cancelScan() {
      const service = get().service;
      if (service !== null) cancelled.add(service);
      get().discardService();
      set({ download: null });
    },

    discardService() {
      const discarded = get().service;
      set({
        service: null,
        status: ReadingStatus.idle,
        result: undefined,
        errorMessage: undefined,
      });
      discarded?.dispose().catch((error: unknown) => {
        log.debug(`OCR Error: ${errorText(error)}`);
      });
    },
  };
});
