/**
 * The demo shop as it was before its listing work, taken from git history, so that the shop's
 * load figures have a baseline measured in the same run on the same machine.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild';

/** The last commit before the shop's formatting and per-product queries were reworked. */
export const SHOP_BEFORE_REVISION = '3ab770e^';

/**
 * Writes that revision's `demo-shop/` below node_modules/.cache (so it finds the installed
 * packages) and returns its command-line entry, or undefined where the history is not there.
 */
export function extractShopBefore(): string | undefined {
  const dir = join(repoRoot, 'node_modules', '.cache', 'bench-shop-before');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['archive', SHOP_BEFORE_REVISION, 'demo-shop'], {
    cwd: repoRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (archive.status !== 0) return undefined;
  const unpack = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  const cli = join(dir, 'demo-shop', 'src', 'cli.ts');
  return unpack.status === 0 && existsSync(cli) ? cli : undefined;
}
