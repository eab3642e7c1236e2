const { mkdirSync } = require('node:fs');
const { join } = require('node:path');

/**
 * valibot is written to be cut down to what an app imports, but Metro bundles a package whole
 * (about 15 kB gzip of start-up JavaScript for valibot). This bundles the parts that
 * src/services/schemaLibrary.ts names, and only those, with esbuild into one module; Metro is
 * pointed at it for every import of "valibot". Returns the module's path.
 */
function buildValibotSubset(root, folder = join(root, 'node_modules', '.cache', 'orvanta')) {
  const { buildSync } = require('esbuild');
  mkdirSync(folder, { recursive: true });
  const outfile = join(folder, 'valibot-subset.mjs');
  buildSync({
    absWorkingDir: root,
    entryPoints: [join(root, 'src', 'services', 'schemaLibrary.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    outfile,
    logLevel: 'error',
    legalComments: 'none',
  });
  return outfile;
}

module.exports = { buildValibotSubset };
