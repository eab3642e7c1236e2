// `npm test`: every check in order; when one fails it is named and the run stops.
import { spawnSync } from 'node:child_process';

import { checkSteps, runChecks } from './checkSteps';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const report = runChecks(
  checkSteps,
  (step) => {
    const result = spawnSync(npm, ['run', step.script], { stdio: 'inherit' });
    return { code: result.status, error: result.error?.message };
  },
  console,
  process.env.GITHUB_ACTIONS === 'true',
);
process.exit(report.exitCode);
