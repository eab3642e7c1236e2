/**
 * The bench runs some of the app's own modules (reducers, persistence) in Node. They reach
 * react-native and the pictures of the icon table: resolve react-native as the web build does
 * (react-native-web runs in Node) and let a picture be a number, as the bundler makes it.
 * Imported before anything else.
 */
import Module from 'node:module';

type Resolve = (request: string, ...rest: unknown[]) => string;
const moduleWithResolve = Module as unknown as { _resolveFilename: Resolve };
const resolve = moduleWithResolve._resolveFilename;
moduleWithResolve._resolveFilename = function (request: string, ...rest: unknown[]) {
  return resolve.call(this, request === 'react-native' ? 'react-native-web' : request, ...rest);
};

const extensions = (Module as unknown as { _extensions: Record<string, unknown> })._extensions;
let nextAsset = 1;
for (const extension of ['.png', '.jpg', '.ttf']) {
  extensions[extension] = (module: { exports: unknown }) => {
    module.exports = nextAsset++;
  };
}

// The bundler's build flag, which some of the modules read.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
