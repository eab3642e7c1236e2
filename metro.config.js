// Expo's Metro defaults, with two additions. ORVANTA_METRO_CACHE_DIR gives a build its own transform
// cache. The Android check keeps one under node_modules/.cache, so the e2e web build's `--clear`
// (which empties the shared cache) does not make every Android check start cold.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.ORVANTA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ORVANTA_METRO_CACHE_DIR })];
}

// Modules run when first used rather than all before the first screen (about a fifth off the
// first text of the web build under a slow CPU).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
