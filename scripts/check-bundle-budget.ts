/**
 * Fails when the web export's start-up JavaScript (what index.html loads and preloads: every
 * script a returning start runs before its first screen) grows past the budget in
 * bundle-budget.json by more than 5%. A feature that needs more raises the budget in its own
 * commit, on purpose. The size the start-up should come under (300 kB gzip) is printed beside
 * it; the bench reports it as a goal.
 *
 * Usage: tsx scripts/check-bundle-budget.ts [dist folder, default dist]
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { jsSize, startupScripts } from '../bench/webBuild';

interface Budget {
  /** Start-up JavaScript, gzip level 9, in bytes. */
  startupGzipBytes: number;
  /** What the start-up JavaScript should come under (a goal, not a check). */
  startupGzipGoalBytes: number;
}

const tolerance = 1.05;
const root = join(__dirname, '..');
const dist = resolve(root, process.argv[2] ?? 'dist');
const budget = JSON.parse(readFileSync(join(root, 'bundle-budget.json'), 'utf8')) as Budget;
const size = jsSize(startupScripts(dist));
const limit = Math.round(budget.startupGzipBytes * tolerance);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

console.log(
  `start-up JavaScript: ${kb(size.gzip)} gzip (${kb(size.raw)} raw); budget ${kb(budget.startupGzipBytes)}, limit ${kb(limit)}; goal under ${kb(budget.startupGzipGoalBytes)} ${size.gzip < budget.startupGzipGoalBytes ? 'met' : 'NOT met'}`,
);
if (size.gzip > limit) {
  console.error(
    `The start-up JavaScript grew past its budget by more than 5%: ${kb(size.gzip)} > ${kb(limit)}. ` +
      'Load what the first screen does not need on demand, or raise bundle-budget.json in the same commit.',
  );
  process.exit(1);
}
