// Learn more: https://docs.expo.dev/guides/customizing-metro
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { copyTesseractAssets } = require('./scripts/copy_tesseract_assets');
const { iconSets, subsetPath } = require('./scripts/subset_icon_fonts');

// A web export drops the modules and exports nothing uses (Expo's graph optimisation and
// tree shaking, production bundles only). The phones' Hermes bundles are built as before.
function exportsForWeb(argv) {
  if (!argv.includes('export')) return false;
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  return at >= 0 && argv[at + 1] === 'web';
}
if (exportsForWeb(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// A cache per checkout: Metro's default folder is shared by every checkout on the
// machine, so one checkout's dev server could serve another's bundle. Builds that
// run side by side (journeys, benchmarks) each name a cache of their own.
config.cacheStores = [
  new FileStore({
    root: process.env.MORSELO_METRO_CACHE_DIR ?? path.join(__dirname, '.local', 'metro-cache'),
  }),
];

// The `.env` text is embedded in the bundle when files are transformed; a cache
// that does not know it changed keeps serving the old one. Keying the cache to the
// file makes an edited `.env` take effect at the next start.
const envFile = process.env.MORSELO_ENV_FILE ?? path.join(__dirname, '.env');
const envText = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : '';
config.cacheVersion = `${config.cacheVersion ?? ''}env-${crypto.createHash('sha256').update(envFile).update('\0').update(envText).digest('hex').slice(0, 16)}`;

config.resolver.assetExts.push('traineddata', 'wasm', 'woff2');

// The app opens no realtime channels: on the web its client is left out of the download.
const noRealtime = require.resolve('./src/platform/no_realtime.js');
// The web's icon fonts: the subsets scripts/subset_icon_fonts.js writes, holding only the
// glyphs the code names, in place of the whole sets.
const iconSubsets = new Map(
  iconSets.map(({ family }) => [`${path.sep}Fonts${path.sep}${family}.ttf`, subsetPath(family)]),
);
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@supabase/realtime-js')
    return { type: 'sourceFile', filePath: noRealtime };
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolution.type === 'assetFiles' && resolution.filePaths.length === 1) {
    const [file] = resolution.filePaths;
    for (const [suffix, subset] of iconSubsets) {
      if (
        file.endsWith(suffix) &&
        file.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)
      )
        return { type: 'assetFiles', filePaths: [subset] };
    }
  }
  return resolution;
};

// The web recogniser's tesseract.js files are served from public/, filled here so
// every build and dev server has them.
copyTesseractAssets();
// A child process, since subsetting is asynchronous and Metro reads its config at once.
execFileSync(process.execPath, [path.join(__dirname, 'scripts', 'subset_icon_fonts.js')], {
  stdio: 'inherit',
});

module.exports = config;
