import { createWorker, OEM, type Worker, type WorkerOptions } from 'tesseract.js';

import { recognizedTextFromPage } from './tesseract_page';
import type { TextRecognitionScript, TextRecognizer } from './types';

// tesseract.js's language for each script; its English model reads Latin-script menus.
const tesseractLanguages: Record<TextRecognitionScript, string> = { latin: 'eng' };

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
      const starting = createWorker(tesseractLanguages[script], OEM.LSTM_ONLY, {
        ...files,
        gzip: true,
        cacheMethod: 'none',
        // Without a handler tesseract.js throws from its message listener, which ends
        // the process; the failed job's promise still rejects and reaches our caller.
        errorHandler: () => {},
      });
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
      const { data } = await (await startedWorker()).recognize(imageUri, {}, { blocks: true });
      return recognizedTextFromPage(data);
    },
    async close() {
      const started = worker;
      worker = null;
      if (started === null) return;
      const running = await started.catch(() => null);
      await running?.terminate();
    },
  };
}
