// @ts-check
// Copies tesseract.js's worker, its LSTM cores and the English data into
// public/tesseract, which the web build serves from the app's own origin (Expo copies
// public/ to the output root). metro.config.js calls it, so every web build and dev
// server has the files; run it by hand with `node scripts/copy_tesseract_assets.js`.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const targetDir = path.join(root, 'public', 'tesseract');

function packageDir(name, from = root) {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
}

/** [source, path under public/tesseract] */
function assetList() {
  const tesseract = packageDir('tesseract.js');
  const core = packageDir('tesseract.js-core', tesseract);
  const english = packageDir('@tesseract.js-data/eng');
  // The app asks for the LSTM engine only; the worker picks the fastest core the
  // browser supports, so all three LSTM builds are served.
  const cores = [
    'tesseract-core-lstm.wasm.js',
    'tesseract-core-simd-lstm.wasm.js',
    'tesseract-core-relaxedsimd-lstm.wasm.js',
  ];
  return [
    [path.join(tesseract, 'dist', 'worker.min.js'), 'worker.min.js'],
    ...cores.map((file) => [path.join(core, file), path.join('core', file)]),
    [
      path.join(english, '4.0.0_best_int', 'eng.traineddata.gz'),
      path.join('lang', 'eng.traineddata.gz'),
    ],
  ];
}

function isCurrent(source, target) {
  if (!fs.existsSync(target)) return false;
  const from = fs.statSync(source);
  const to = fs.statSync(target);
  return from.size === to.size && Math.floor(from.mtimeMs) === Math.floor(to.mtimeMs);
}

function copyTesseractAssets() {
  for (const [source, relative] of assetList()) {
    const target = path.join(targetDir, relative);
    if (isCurrent(source, target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Builds run side by side: write aside and rename, so nobody serves half a file.
    const partial = `${target}.${process.pid}.partial`;
    fs.copyFileSync(source, partial);
    const { atime, mtime } = fs.statSync(source);
    fs.utimesSync(partial, atime, mtime);
    fs.renameSync(partial, target);
  }
  return targetDir;
}

module.exports = { copyTesseractAssets, assetList, targetDir };

if (require.main === module) {
  console.log(`tesseract assets in ${copyTesseractAssets()}`);
}
