import { createPrepareImage } from '../image/prepare_image.web';
import { tesseractAssetsVersion } from './tesseract_assets';
import {
  createTesseractRecognizer,
  createTesseractScriptDetector,
  type TesseractFiles,
} from './tesseract_recognizer';
import type { CreateTextRecognizer, ScriptFallback, TextRecognitionScript } from './types';

// tesseract.js's worker, cores and language data are copied into a folder named by
// their hash (scripts/copy_tesseract_assets.js) and served by the app itself: nothing
// is fetched from a CDN, a host may cache them for good, and the browser keeps the
// language data in IndexedDB for later visits, under the same hashed name.
export const tesseractAssetsPath = `/tesseract/${tesseractAssetsVersion}`;

const files: TesseractFiles = {
  workerPath: `${tesseractAssetsPath}/worker.min.js`,
  workerBlobURL: false,
  corePath: `${tesseractAssetsPath}/core`,
  langPath: `${tesseractAssetsPath}/lang`,
  cachePath: tesseractAssetsPath,
  cacheMethod: 'write',
};

// Bundled on its own and copied next to tesseract.js's files by the same script.
const prepareImage = createPrepareImage(`${tesseractAssetsPath}/prepare_image.js`);

export const createTextRecognizer = ((script: TextRecognitionScript) =>
  createTesseractRecognizer(script, files, prepareImage)) satisfies CreateTextRecognizer;

// Japanese before Chinese: a Chinese menu read as Japanese has no kana and is read
// again, while a Japanese menu read as Chinese may look good enough to stop at.
export const scriptFallback: ScriptFallback = {
  scripts: ['japanese', 'chinese', 'korean', 'thai'],
  createDetector: () => createTesseractScriptDetector(files, prepareImage),
};
