/** Web exports for the bench: the app and the blank baseline, and what their start-up loads. */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { finishWebExport } from '../scripts/finishWebExport';

export const repoRoot = join(__dirname, '..');
export const blankAppRoot = join(__dirname, 'blank-app');

/**
 * Exports the web build of the project at `projectRoot` into `outDir`, afresh: Metro's cache does
 * not key on the EXPO_PUBLIC_ settings, so a cached build could still point at another shop. The
 * bench keeps a cache folder of its own so the clearing does not touch the other builds' cache.
 */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Measured against the demo shop.
      ORVANTA_DEMO_BUILD: '1',
      ORVANTA_METRO_CACHE_DIR: join(repoRoot, 'node_modules', '.cache', 'metro-bench'),
      ...env,
    },
  });
  if (result.status !== 0) throw new Error(`web export of ${projectRoot} failed`);
  // The app's own last step; the blank app stays as Expo exports it.
  if (projectRoot === repoRoot) finishWebExport(outDir);
}

/**
 * The JavaScript every returning start runs before its first screen: the scripts index.html
 * loads and the chunks it preloads (the shell and the home screen, which every returning start
 * runs; the browser test e2e/homeDownloads.test.ts checks that a start loads no other script).
 */
export function startupScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const preloads = [...html.matchAll(/<link[^>]*\brel="preload"[^>]*>/g)]
    .filter((link) => /\bas="script"/.test(link[0]))
    .map((link) => /\bhref="([^"]+)"/.exec(link[0])?.[1])
    .filter((href): href is string => href !== undefined);
  return [...new Set([...scripts, ...preloads])].map((source) =>
    join(outDir, source.replace(/^\//, '')),
  );
}

export interface JsSize {
  raw: number;
  gzip: number;
  brotli: number;
}

export function jsSize(files: string[]): JsSize {
  const size: JsSize = { raw: 0, gzip: 0, brotli: 0 };
  for (const file of files) {
    const bytes = readFileSync(file);
    size.raw += bytes.length;
    size.gzip += gzipSync(bytes, { level: 9 }).length;
    size.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return size;
}
