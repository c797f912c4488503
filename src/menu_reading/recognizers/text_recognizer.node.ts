import { join } from 'node:path';

import { prepareImage } from '../image/prepare_image.node';
import { tesseractAssetsVersion } from './tesseract_assets';
import {
  createTesseractRecognizer,
  createTesseractScriptDetector,
  type TesseractFiles,
  tesseractFallbackScripts,
} from './tesseract_recognizer';
import type { CreateTextRecognizer, ScriptFallback, RecognitionScript } from './types';

// The web recogniser run in Node, for tests and benchmarks: the same tesseract.js code
// and the same language data the app serves (public/tesseract, filled by
// scripts/copy_tesseract_assets.js), with the worker and core found in node_modules,
// and each image prepared as the web build prepares a photo.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { copyTesseractAssets } = require('../../../scripts/copy_tesseract_assets') as {
  copyTesseractAssets(): string;
};

function files(): TesseractFiles {
  const folder = copyTesseractAssets();
  if (!folder.endsWith(tesseractAssetsVersion)) {
    throw new Error(
      `tesseract_assets.ts names ${tesseractAssetsVersion}, the files are in ${folder}`,
    );
  }
  return { langPath: join(folder, 'lang'), cacheMethod: 'none' };
}

export const createTextRecognizer = ((script: RecognitionScript) =>
  createTesseractRecognizer(script, files(), prepareImage)) satisfies CreateTextRecognizer;

export const scriptFallback: ScriptFallback = {
  scripts: tesseractFallbackScripts,
  createDetector: () => createTesseractScriptDetector(files(), prepareImage),
};
