import { createWorker, OEM, type Worker, type WorkerOptions } from 'tesseract.js';

import { recognizedTextFromPage } from './tesseract_page';
import type { TextRecognitionScript, TextRecognizer } from './types';

// tesseract.js's language for each script; its English model reads Latin-script menus.
const tesseractLanguages: Record<TextRecognitionScript, string> = { latin: 'eng' };

/** The worker reports failures as the text "Error: <message>"; give them back as errors. */
function asError(failure: unknown): Error {
  if (failure instanceof Error) return failure;
  return new Error(String(failure).replace(/^Error: /, ''));
}

/** Where a platform finds tesseract.js's worker, its core and the English data. */
export type TesseractFiles = Pick<WorkerOptions, 'langPath'> &
  Partial<Pick<WorkerOptions, 'workerPath' | 'corePath' | 'workerBlobURL'>>;

/**
 * A recogniser on one tesseract.js worker, started on first use: creating one is cheap
 * and cannot fail, loading the model is the slow part and reports through `recognize`.
 */
export function createTesseractRecognizer(
  script: TextRecognitionScript,
  files: TesseractFiles,
): TextRecognizer {
  let worker: Promise<Worker> | null = null;

  function startedWorker(): Promise<Worker> {
    if (worker === null) {
      // tesseract.js never settles createWorker when loading the language data or
      // initialising fails (a missing or broken traineddata file); its error handler
      // does hear of it, so the start fails there instead of hanging the scan.
      let reportStartFailure: (reason: Error) => void = () => {};
      const startFailed = new Promise<never>((_, reject) => {
        reportStartFailure = reject;
      });
      // Failures of later jobs reach the handler too, once the start has settled.
      startFailed.catch(() => {});
      const starting = Promise.race([
        createWorker(tesseractLanguages[script], OEM.LSTM_ONLY, {
          ...files,
          gzip: true,
          cacheMethod: 'none',
          // Without a handler tesseract.js throws from its message listener, which
          // ends the process; a failed job's promise still rejects to our caller.
          errorHandler: (failure: unknown) => reportStartFailure(asError(failure)),
        }),
        startFailed,
      ]);
      worker = starting;
      // A worker that failed to start is not kept: the next recognition tries again.
      starting.catch(() => {
        if (worker === starting) worker = null;
      });
    }
    return worker;
  }

  return {
    async recognize(imageUri) {
      const running = await startedWorker();
      try {
        const { data } = await running.recognize(imageUri, {}, { blocks: true });
        return recognizedTextFromPage(data);
      } catch (failure) {
        throw asError(failure);
      }
    },
    async close() {
      const started = worker;
      worker = null;
      if (started === null) return;
      // A worker that never started cannot be reached to be stopped.
      const running = await started.catch(() => null);
      await running?.terminate();
    },
  };
}
