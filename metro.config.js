// Expo's Metro defaults, with five additions. The transform cache is keyed on a hash of the
// inlined `EXPO_PUBLIC_*` settings, so a build carries the settings it was built with on every
// platform, whatever an earlier build left in the cache. ORVANTA_METRO_CACHE_DIR gives a build its
// own transform cache. The Android check keeps one under node_modules/.cache, so the e2e web build's `--clear`
// (which empties the shared cache) does not make every Android check start cold.
const path = require('node:path');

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

// The schema library comes as the parts the app's schemas use (scripts/valibotSubset.js), and
// React Navigation's packages get the part of the `color` package they call
// (scripts/navigationColor.js, checked against the package by its test).
const valibotSubset = buildValibotSubset(__dirname);
const navigationColor = path.join(__dirname, 'scripts', 'navigationColor.js');
const navigationPackages = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotSubset };
  if (moduleName === 'color' && context.originModulePath.includes(navigationPackages)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
