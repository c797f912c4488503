import { createTesseractRecognizer } from './tesseract_recognizer';
import type { CreateTextRecognizer, TextRecognitionScript } from './types';

// tesseract.js's worker, cores and English data are copied into public/tesseract by
// scripts/copy_tesseract_assets.js and served by the app itself: nothing is fetched
// from a CDN, and the browser's own caching stands in for tesseract's IndexedDB cache.
export const tesseractAssetsPath = '/tesseract';

export const createTextRecognizer = ((script: TextRecognitionScript) =>
  createTesseractRecognizer(script, {
    workerPath: `${tesseractAssetsPath}/worker.min.js`,
    workerBlobURL: false,
    corePath: `${tesseractAssetsPath}/core`,
    langPath: `${tesseractAssetsPath}/lang`,
  })) satisfies CreateTextRecognizer;
