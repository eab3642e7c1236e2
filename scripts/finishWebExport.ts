/**
 * The last step of every web export (`npm run build:web`, the browser tests, the bench):
 *
 * - The chunks a returning start draws its first screen with (the shell and the home screen)
 *   are named in index.html as `<link rel="preload">`, so the browser fetches them beside the
 *   start-up scripts instead of one after another as the code asks for them.
 * - The start-up scripts and those chunks open with V8's compile hint: their functions compile
 *   on the script streaming thread while they download, instead of one by one on the main thread
 *   the first time each runs (a third of the first screen's time on a slow phone).
 * - Before both, the common chunk keeps only what a start runs (`startChunkTrim.ts`); after
 *   them, every chunk is named by its final bytes and every file naming it is rewritten
 *   (`chunkNames.ts`), so no name that a cache may hold ever stands for other bytes.
 *
 * Usage: tsx scripts/finishWebExport.ts [dist folder, default dist]
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { missingChunkFiles, nameChunksByContent } from './chunkNames';
import { trimCommonChunk, type TrimResult } from './startChunkTrim';

/** The chunks of a returning start's first screen, by the module each is named after. */
export const firstScreenChunks = ['AppShell', 'Home'] as const;

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const chunkFolder = '_expo/static/js/web';

/** The exported file of the chunk named after `name` (`Home-<hash>.js`); an error when there is none. */
export function chunkFile(files: readonly string[], name: string): string {
  const pattern = new RegExp(`^${name}-[0-9a-f]+\\.js$`);
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(
      `The web export has ${found.length} chunks named ${name}; expected one (was it renamed?).`,
    );
  }
  return found[0];
}

/** The script sources index.html loads at start. */
function startScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Opens a script with the compile hint; its source map gets the one line more. Once only. */
function addCompileHint(file: string): void {
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

export function finishWebExport(dist: string): {
  preloaded: string[];
  hinted: string[];
  trimmed: TrimResult;
  renamed: number;
} {
  const indexFile = join(dist, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const files = readdirSync(join(dist, chunkFolder));
  const firstScreen = firstScreenChunks.map((name) => `/${chunkFolder}/${chunkFile(files, name)}`);
  const trimmed = trimStart(dist, html, firstScreen, files);
  const links = firstScreen
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" as="script" href="${href}" />`)
    .join('');
  if (links) html = html.replace('</head>', `${links}</head>`);
  writeFileSync(indexFile, html);
  for (const source of [...startScripts(html), ...firstScreen]) {
    addCompileHint(join(dist, source.replace(/^\//, '')));
  }

  const renamed = nameChunksByContent(dist, chunkFolder);
  const missing = missingChunkFiles(dist, chunkFolder);
  if (missing.length > 0) {
    throw new Error(`The web export names chunks it does not hold: ${missing.join(', ')}`);
  }
  const newName = (source: string) => {
    const file = source.slice(source.lastIndexOf('/') + 1);
    return `/${chunkFolder}/${renamed.get(file) ?? file}`;
  };
  const preloaded = firstScreen.map(newName);
  const hinted = startScripts(readFileSync(indexFile, 'utf8')).concat(preloaded);
  return { preloaded, hinted, trimmed, renamed: renamed.size };
}

/** The common chunk keeps only what a start runs (`startChunkTrim.ts`). */
function trimStart(
  dist: string,
  html: string,
  preloaded: readonly string[],
  files: readonly string[],
): TrimResult {
  const path = (source: string) => join(dist, source.replace(/^\//, ''));
  const start = [...startScripts(html), ...preloaded].map(path);
  const common = start.find((file) => /\/__common-[0-9a-f]+\.js$/.test(file));
  if (common === undefined) return { moved: 0, bytes: 0 };
  const later = files
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(dist, chunkFolder, file))
    .filter((file) => !start.includes(file));
  return trimCommonChunk(common, start, later);
}

if (require.main === module) {
  const dist = resolve(__dirname, '..', process.argv[2] ?? 'dist');
  const { preloaded, hinted, trimmed, renamed } = finishWebExport(dist);
  console.log(
    `web export finished: ${preloaded.length} chunks preloaded, ${hinted.length} hinted, ` +
      `${trimmed.moved} modules no start needs moved out of the common chunk, ` +
      `${renamed} chunks renamed by their contents`,
  );
}
