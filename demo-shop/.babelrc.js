// Jest's node preset hands Babel no preset for these files, so the shop's TypeScript
// is compiled with the same Expo preset the app's tests use.
module.exports = { presets: [require.resolve('expo/internal/babel-preset')] };
