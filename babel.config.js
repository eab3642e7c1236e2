// Expo's Babel preset. On the web, the app's own modules load when a binding they export is first
// used, not when the importing module loads. Metro's inline requires already do this for named
// imports but not for default ones, so a returning start also ran the first start's language
// screen and the refused-address screen. Packages load as before. Also on the web, a package that
// reads React Native as a whole through CommonJS reads each export from its own module
// (scripts/reactNativeWebMembers.js), so the bundle does not take every component
// react-native-web has.
module.exports = function babelConfig(api) {
  api.cache(true);
  const ownModule = (specifier) => specifier.startsWith('./') || specifier.startsWith('../');
  return {
    presets: [['babel-preset-expo', { web: { lazyImports: ownModule } }]],
    plugins: [require.resolve('./scripts/reactNativeWebMembers')],
  };
};
