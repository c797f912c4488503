// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { copyTesseractAssets } = require('./scripts/copy_tesseract_assets');

const config = getDefaultConfig(__dirname);

// Builds that run side by side (journeys, benchmarks) each get a cache of their own.
if (process.env.MORSELO_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.MORSELO_METRO_CACHE_DIR })];
}

config.resolver.assetExts.push('traineddata', 'wasm', 'woff2');

// The app opens no realtime channels: on the web its client is left out of the download.
const noRealtime = require.resolve('./src/platform/no_realtime.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '@supabase/realtime-js') return { type: 'sourceFile', filePath: noRealtime };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web recogniser's tesseract.js files are served from public/, filled here so
// every build and dev server has them.
copyTesseractAssets();

module.exports = config;
