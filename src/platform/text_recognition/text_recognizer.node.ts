import { dirname, join } from 'node:path';

import { createTesseractRecognizer } from './tesseract_recognizer';
import type { CreateTextRecognizer, TextRecognitionScript } from './types';

// The web recogniser run in Node, for tests and benchmarks: the same tesseract.js code
// and English data, with the worker and core tesseract.js finds in node_modules.
export const englishDataPath = join(
  dirname(require.resolve('@tesseract.js-data/eng/package.json')),
  '4.0.0_best_int',
);

export const createTextRecognizer = ((script: TextRecognitionScript) =>
  createTesseractRecognizer(script, { langPath: englishDataPath })) satisfies CreateTextRecognizer;
