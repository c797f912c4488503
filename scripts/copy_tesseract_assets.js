// @ts-check
// Copies tesseract.js's worker, its cores and the language data, and our own worker
// that prepares photos (bundled here), into
// public/tesseract/<hash>, which the web build serves from the app's own origin (Expo
// copies public/ to the output root). The folder is named by a hash of the files, so a
// host can serve them as immutable and a browser keeps them until they change; the app
// learns the name from src/menu_reading/recognizers/tesseract_assets.ts, rewritten
// here when it changes. metro.config.js calls this, so every web build and dev server
// has the files; run it by hand with `node scripts/copy_tesseract_assets.js`.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const root = path.join(__dirname, '..');
const publicDir = path.join(root, 'public', 'tesseract');
const manifestFile = path.join(root, 'src', 'menu_reading', 'recognizers', 'tesseract_assets.ts');

// The languages the web recogniser loads (tesseract_recognizer.ts) and the
// orientation-and-script data of its script check; tesseract_data.test.ts checks that
// none it may load is missing.
const languages = [
  ...['fra', 'deu', 'spa', 'por', 'vie', 'tur', 'pol', 'ell'],
  ...['jpn', 'chi_sim', 'chi_tra', 'kor', 'tha', 'osd'],
];

// The photo-preparing worker: one file of its own, since Metro bundles only the app.
const prepareWorkerEntry = path.join(
  root,
  'src',
  'menu_reading',
  'image',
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

// Japanese and Korean read better with tesseract's standard models than with the "best"
// ones (bench: Japanese 15 → 21 of 28 names, Korean 16 → 18 of 19; Chinese and Thai read
// worse with them). Those files also carry the legacy engine's data (30 of Japanese's 36
// MB), which the LSTM engine never reads, so only the LSTM's parts are served: 1.7 and
// 1.6 MB, about the size of the "best" files.
const standardModels = new Set(['jpn', 'kor']);

// The parts of a traineddata file the LSTM engine reads, by their index in its table:
// the config, the unicharset, the network and its dictionaries, the version.
const lstmParts = new Set([0, 1, 17, 18, 19, 20, 21, 22, 23]);

/**
 * A gzipped traineddata file with only the LSTM engine's parts. The file is a count of
 * parts, a table of each part's offset (-1 where absent), then the parts in table order.
 */
function lstmOnly(gzipped) {
  const file = zlib.gunzipSync(gzipped);
  const count = file.readInt32LE(0);
  const offsets = Array.from({ length: count }, (_, index) =>
    Number(file.readBigInt64LE(4 + 8 * index)),
  );
  const parts = offsets.map((offset, index) => {
    if (offset < 0 || !lstmParts.has(index)) return null;
    const next = offsets.slice(index + 1).find((later) => later >= 0);
    return file.subarray(offset, next ?? file.length);
  });
  const table = Buffer.alloc(4 + 8 * count);
  table.writeInt32LE(count, 0);
  let at = table.length;
  parts.forEach((part, index) => {
    table.writeBigInt64LE(BigInt(part === null ? -1 : at), 4 + 8 * index);
    if (part !== null) at += part.length;
  });
  return zlib.gzipSync(Buffer.concat([table, ...parts.filter((part) => part !== null)]), {
    level: 9,
  });
}

/** Raise when lstmOnly writes something else, so browsers fetch the new files. */
const madeVersion = 1;

function languageAsset(language) {
  const folder = standardModels.has(language) ? '4.0.0' : '4.0.0_best_int';
  const source = path.join(
    packageDir(`@tesseract.js-data/${language}`),
    folder,
    `${language}.traineddata.gz`,
  );
  const relative = path.join('lang', `${language}.traineddata.gz`);
  return standardModels.has(language) ? [source, relative, lstmOnly] : [source, relative];
}

function packageDir(name, from = root) {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [from] }));
}

/** [source, path under the hashed folder, and what is made of the source where it is not copied as it is] */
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
    ...languages.map(languageAsset),
  ];
}

/** A short hash of every file's place and content. */
function assetsHash(list = assetList()) {
  const hash = crypto.createHash('sha256');
  for (const [source, relative, made] of list) {
    hash.update(relative.split(path.sep).join('/'));
    hash.update(fs.readFileSync(source));
    // What a made file holds changes with the making: its version is part of the name.
    if (made !== undefined) hash.update(`${made.name} ${madeVersion}`);
  }
  return hash.digest('hex').slice(0, 12);
}

/** The manifest: the folder's name, and the size of each file the app downloads ahead. */
function manifestText(hash, sizes) {
  const sizeLines = Object.entries(sizes)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([relative, size]) => `  '${relative}': ${size},`);
  return [
    '// Written by scripts/copy_tesseract_assets.js: the folder under /tesseract that holds',
    "// this build's recogniser files, named by their hash, and the bytes of each file the",
    '// app downloads ahead of a worker (a host may send them without their length).',
    `export const tesseractAssetsVersion = '${hash}';`,
    '',
    'export const tesseractAssetBytes: Record<string, number> = {',
    ...sizeLines,
    '};',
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
  for (const [source, relative, made] of list) {
    const target = path.join(targetDir, relative);
    // A made file is named by the hash of its source and its making: there, it is current.
    if (made === undefined ? isCurrent(source, target) : fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    // Builds run side by side: write aside and rename, so nobody serves half a file.
    const partial = `${target}.${process.pid}.partial`;
    if (made === undefined) {
      fs.copyFileSync(source, partial);
      const { atime, mtime } = fs.statSync(source);
      fs.utimesSync(partial, atime, mtime);
    } else {
      fs.writeFileSync(partial, made(fs.readFileSync(source)));
    }
    fs.renameSync(partial, target);
  }
  // Files of earlier versions would only be exported with the app.
  for (const entry of fs.readdirSync(publicDir)) {
    if (entry !== hash) fs.rmSync(path.join(publicDir, entry), { recursive: true, force: true });
  }
  const sizes = Object.fromEntries(
    list
      .map(([, relative]) => relative.split(path.sep).join('/'))
      .filter((relative) => /^(lang|core)\//.test(relative))
      .map((relative) => [relative, fs.statSync(path.join(targetDir, relative)).size]),
  );
  const manifest = manifestText(hash, sizes);
  const written = fs.existsSync(manifestFile) ? fs.readFileSync(manifestFile, 'utf8') : '';
  if (written !== manifest) fs.writeFileSync(manifestFile, manifest);
  return targetDir;
}

module.exports = {
  copyTesseractAssets,
  assetList,
  assetsHash,
  manifestText,
  publicDir,
  languages,
  lstmOnly,
};

if (require.main === module) {
  console.log(`tesseract assets in ${copyTesseractAssets()}`);
}
