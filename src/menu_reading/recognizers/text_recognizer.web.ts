import { relaxedSimd, simd } from 'wasm-feature-detect';

import { createPrepareImage } from '../image/prepare_image.web';
import { createFetchAhead } from './fetch_ahead';
import { tesseractAssetBytes, tesseractAssetsVersion } from './tesseract_assets';
import {
  createTesseractRecognizer,
  createTesseractScriptDetector,
  type TesseractFiles,
  tesseractFallbackScripts,
} from './tesseract_recognizer';
import type { CreateTextRecognizer, ScriptFallback, RecognitionScript } from './types';

// tesseract.js's worker, cores and language data are copied into a folder named by
// their hash (scripts/copy_tesseract_assets.js) and served by the app itself: nothing
// is fetched from a CDN, a host may cache them for good, and the browser keeps the
// language data in IndexedDB for later visits, under the same hashed name.
export const tesseractAssetsPath = `/tesseract/${tesseractAssetsVersion}`;

const corePath = `${tesseractAssetsPath}/core`;
const langPath = `${tesseractAssetsPath}/lang`;

/**
 * Whether tesseract.js's worker keeps a language's data in IndexedDB already (its store is
 * idb-keyval's default one, keyed by the cache path and the file's name).
 */
function isKept(language: string): Promise<boolean> {
  return new Promise((resolve) => {
    const opening = indexedDB.open('keyval-store');
    // A database made here would lack the worker's store: drop the attempt.
    opening.onupgradeneeded = () => opening.transaction?.abort();
    opening.onerror = () => resolve(false);
    opening.onsuccess = () => {
      const database = opening.result;
      try {
        const counting = database
          .transaction('keyval', 'readonly')
          .objectStore('keyval')
          .count(`${tesseractAssetsPath}/${language}.traineddata`);
        counting.onsuccess = () => resolve(counting.result > 0);
        counting.onerror = () => resolve(false);
      } catch {
        resolve(false);
      } finally {
        database.close();
      }
    };
  });
}

/** The reading core the worker picks for this browser, as tesseract.js picks it. */
async function coreUrl(): Promise<string> {
  const build = (await relaxedSimd()) ? '-relaxedsimd' : (await simd()) ? '-simd' : '';
  return `${corePath}/tesseract-core${build}-lstm.wasm.js`;
}

const files: TesseractFiles = {
  workerPath: `${tesseractAssetsPath}/worker.min.js`,
  workerBlobURL: false,
  corePath,
  langPath,
  cachePath: tesseractAssetsPath,
  cacheMethod: 'write',
  fetchAhead: createFetchAhead({
    fetch: (url, init) => fetch(url, init),
    isKept,
    languageUrl: (language) => `${langPath}/${language}.traineddata.gz`,
    coreUrl,
    bytesOf: (url) => tesseractAssetBytes[url.slice(tesseractAssetsPath.length + 1)],
  }),
};

// Bundled on its own and copied next to tesseract.js's files by the same script.
const prepareImage = createPrepareImage(`${tesseractAssetsPath}/prepare_image.js`);

export const createTextRecognizer = ((script: RecognitionScript) =>
  createTesseractRecognizer(script, files, prepareImage)) satisfies CreateTextRecognizer;

export const scriptFallback: ScriptFallback = {
  scripts: tesseractFallbackScripts,
  createDetector: () => createTesseractScriptDetector(files, prepareImage),
};
