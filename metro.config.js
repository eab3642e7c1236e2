// Expo's Metro defaults, with four additions. The transform cache is keyed on a hash of the
// inlined `EXPO_PUBLIC_*` settings, so a build carries the settings it was built with on every
// platform, whatever an earlier build left in the cache. ORVANTA_METRO_CACHE_DIR gives a build its
// own transform cache. The Android check keeps one under node_modules/.cache, so the e2e web build's `--clear`
// (which empties the shared cache) does not make every Android check start cold.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { inlinedSettingsKey } = require('./scripts/inlinedSettingsKey');
const { buildValibotSubset } = require('./scripts/valibotSubset');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:${inlinedSettingsKey()}`;
if (process.env.ORVANTA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ORVANTA_METRO_CACHE_DIR })];
}

// Modules run when first used rather than all before the first screen (about a fifth off the
// first text of the web build under a slow CPU).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// The schema library comes as the parts the app's schemas use (scripts/valibotSubset.js).
const valibotSubset = buildValibotSubset(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'valibot'
    ? { type: 'sourceFile', filePath: valibotSubset }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
