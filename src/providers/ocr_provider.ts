import { useSyncExternalStore } from 'react';
import { createStore, useStore, type StoreApi } from 'zustand';

import type { IOcrService, OcrResult } from '@/services/i_ocr_service';
import { MlKitOcrService } from '@/services/mlkit_ocr_service';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

export enum OcrStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/**
 * The scan controller's state. `result` and `errorMessage` are only ever replaced by
 * newer values, never cleared: after a failure and then a success both are set, so
 * readers look at `status` first.
 */
export class OcrState {
  static readonly initial = new OcrState(OcrStatus.idle);

  private constructor(
    readonly status: OcrStatus,
    readonly result?: OcrResult,
    readonly errorMessage?: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { status: OcrStatus; result?: OcrResult; errorMessage?: string }): OcrState {
    return new OcrState(
      changes.status,
      changes.result ?? this.result,
      changes.errorMessage ?? this.errorMessage,
    );
  }

  /** The last result's dish names, as a list of the caller's own. */
  get dishNames(): string[] {
    return this.result ? [...this.result.dishNames] : [];
  }
}

/** Runs one recognition pass at a time for the screens and holds its outcome. */
export class OcrController {
  private readonly store: StoreApi<OcrState> = createStore<OcrState>()(() => OcrState.initial);

  constructor(private readonly service: IOcrService) {}

  get state(): OcrState {
    return this.store.getState();
  }

  /** Calls `listener` after every change of state; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  async processImage(imagePath: string): Promise<void> {
    this.setState(this.state.copyWith({ status: OcrStatus.loading }));
    const result = await this.service.extractText(imagePath);
    if (result.errorMessage === undefined) {
      this.setState(this.state.copyWith({ status: OcrStatus.success, result }));
    } else {
      this.setState(
        this.state.copyWith({ status: OcrStatus.error, errorMessage: result.errorMessage }),
      );
    }
  }

  private setState(state: OcrState): void {
    this.store.setState(state, true);
  }
}

/** A recognition service the provider can release when it is discarded. */
export interface DisposableOcrService extends IOcrService {
  dispose(): Promise<void>;
  /** Loads the recogniser ahead of the first photo; never rejects. */
  prepare?(): Promise<void>;
}

const defaultCreateService = (): DisposableOcrService => new MlKitOcrService();
let createService: () => DisposableOcrService = defaultCreateService;
let service: DisposableOcrService | null = null;
let controller: OcrController | null = null;
// Bumped whenever the providers are rebuilt, so hooks pick up the new controller.
const generation = createStore<number>()(() => 0);

/** The app-wide recognition service, created on first use. */
export const ocrServiceProvider = {
  read(): IOcrService {
    service ??= createService();
    return service;
  },
  /**
   * Discards the service: its release starts without being waited for, and the next
   * read creates a new one (and with it a new controller).
   */
  invalidate(): void {
    const discarded = service;
    service = null;
    controller = null;
    if (discarded !== null) {
      discarded.dispose().catch((error: unknown) => {
        log.debug(`OCR Error: ${errorText(error)}`);
      });
    }
    generation.setState((value) => value + 1, true);
  },
  /** Tests: provide another service from now on (none: the real one again). */
  overrideWith(create: (() => DisposableOcrService) | null): void {
    ocrServiceProvider.invalidate();
    createService = create ?? defaultCreateService;
  },
};

/**
 * Starts loading the recogniser (on the web: worker, core and language data) when a
 * scan is about to come, the camera opened or the gallery picker shown, so the first
 * photo waits only for recognition. Repeated calls load once.
 */
export function preloadTextRecognition(): void {
  service ??= createService();
  void service.prepare?.();
}

/** The app-wide scan controller, built on the current service. */
export const ocrControllerProvider = {
  read(): OcrController {
    controller ??= new OcrController(ocrServiceProvider.read());
    return controller;
  },
};

/** The scan controller, for calling `processImage` from a screen. */
export function useOcrController(): OcrController {
  useStore(generation);
  return ocrControllerProvider.read();
}

/** The scan controller's current state; the component re-renders when it changes. */
export function useOcrState(): OcrState {
  const current = useOcrController();
  return useSyncExternalStore(current.subscribe, () => current.state);
}
