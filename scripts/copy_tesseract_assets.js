// @ts-check
// Copies tesseract.js's worker, its cores and the language data, and our own worker
// that prepares photos (bundled here), into
// public/tesseract/<hash>, which the web build serves from the app's own origin (Expo
// copies public/ to the output root). The folder is named by a hash of the files, so a
// host can serve them as immutable and a browser keeps them until they change; the app
// learns the name from src/platform/text_recognition/tesseract_assets.ts, rewritten
// here when it changes. metro.config.js calls this, so every web build and dev server
// has the files; run it by hand with `node scripts/copy_tesseract_assets.js`.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const publicDir = path.join(root, 'public', 'tesseract');
const manifestFile = path.join(root, 'src', 'platform', 'text_recognition', 'tesseract_assets.ts');

// The languages the web recogniser loads (tesseract_recognizer.ts) and the
// orientation-and-script data of its script check.
const languages = ['fra', 'deu', 'spa', 'por', 'jpn', 'chi_sim', 'chi_tra', 'kor', 'tha', 'osd'];

// The photo-preparing worker: one file of its own, since Metro bundles only the app.
const prepareWorkerEntry = path.join(
  root,
  'src',
  'platform',
  'text_recognition',
  'prepare_image.worker.ts',
);
const prepareWorkerBundle = path.join(root, '.local', 'prepare-worker', 'prepare_image.js');

/** Bundles the worker into .local, rewriting the file only when its content changes. */
function bundlePrepareWorker() {
  const esbuild = require('esbuild');
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [prepareWorkerEntry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
  });
  const code = Buffer.from(outputFiles[0].contents);
  const written = fs.existsSync(prepareWorkerBundle) ? fs.readFileSync(prepareWorkerBundle) : null;
  if (written === null || !written.equals(code)) {
    fs.mkdirSync(path.dirname(prepareWorkerBundle), { recursive: true });
    const partial = `${prepareWorkerBundle}.${process.pid}.partial`;
    fs.writeFileSync(partial, code);
    fs.renameSync(partial, prepareWorkerBundle);
  }
  return prepareWorkerBundle;
}

function packageDir(name, from = root) {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
}

/** [source, path under the hashed folder] */
function assetList() {
  const tesseract = packageDir('tesseract.js');
  const core = packageDir('tesseract.js-core', tesseract);
  // The worker picks the fastest core the browser supports: the three LSTM builds for
  // reading, the three with the legacy engine for the script check.
  const cores = ['', '-simd', '-relaxedsimd'].flatMap((build) => [
    `tesseract-core${build}-lstm.wasm.js`,
    `tesseract-core${build}.wasm.js`,
  ]);
  return [
    [path.join(tesseract, 'dist', 'worker.min.js'), 'worker.min.js'],
    [bundlePrepareWorker(), 'prepare_image.js'],
    ...cores.map((file) => [path.join(core, file), path.join('core', file)]),
    ...languages.map((language) => [
      path.join(
        packageDir(`@tesseract.js-data/${language}`),
        '4.0.0_best_int',
        `${language}.traineddata.gz`,
      ),
      path.join('lang', `${language}.traineddata.gz`),
    ]),
  ];
}

/** A short hash of every file's place and content. */
function assetsHash(list = assetList()) {
  const hash = crypto.createHash('sha256');
  for (const [source, relative] of list) {
    hash.update(relative.split(path.sep).join('/'));
    hash.update(fs.readFileSync(source));
  }
  return hash.digest('hex').slice(0, 12);
}

function manifestText(hash) {
  return [
    '// Written by scripts/copy_tesseract_assets.js: the folder under /tesseract that holds',
    "// this build's recogniser files, named by their hash.",
    `export const tesseractAssetsVersion = '${hash}';`,
    '',
  ].join('\n');
}

function isCurrent(source, target) {
  if (!fs.existsSync(target)) return false;
  const from = fs.statSync(source);
  const to = fs.statSync(target);
  return from.size === to.size && Math.floor(from.mtimeMs) === Math.floor(to.mtimeMs);
}

function copyTesseractAssets() {
  const list = assetList();
  const hash = assetsHash(list);
  const targetDir = path.join(publicDir, hash);
  for (const [source, relative] of list) {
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
  // Files of earlier versions would only be exported with the app.
  for (const entry of fs.readdirSync(publicDir)) {
    if (entry !== hash) fs.rmSync(path.join(publicDir, entry), { recursive: true, force: true });
  }
  const manifest = manifestText(hash);
  const written = fs.existsSync(manifestFile) ? fs.readFileSync(manifestFile, 'utf8') : '';
  if (written !== manifest) fs.writeFileSync(manifestFile, manifest);
  return targetDir;
}

module.exports = { copyTesseractAssets, assetList, assetsHash, manifestText, publicDir, languages };

if (require.main === module) {
  console.log(`tesseract assets in ${copyTesseractAssets()}`);
}
