/** One step of `npm test`: a name for the report and the npm script it runs. */
export interface CheckStep {
  name: string;
  script: string;
}

/** The checks of `npm test`, in order; a new check is one more entry. */
export const checkSteps: CheckStep[] = [
  { name: 'lint', script: 'lint' },
  { name: 'types', script: 'typecheck' },
  { name: 'unit', script: 'test:unit' },
  { name: 'build', script: 'build:web:demo' },
  { name: 'bundle budget', script: 'check:bundle' },
  { name: 'android', script: 'test:android' },
  { name: 'browser', script: 'test:e2e' },
];

export interface StepResult {
  /** The exit code; null when the step could not be started or was killed. */
  code: number | null;
  error?: string;
}

export interface CheckReport {
  passed: string[];
  failed?: string;
  exitCode: number;
}

/**
 * Runs the steps in order and stops at the first that fails, naming it (and, under GitHub
 * Actions, as an error annotation, so the CI summary names it too).
 */
export function runChecks(
  steps: CheckStep[],
  run: (step: CheckStep) => StepResult,
  say: { log: (line: string) => void; error: (line: string) => void },
  inCi = false,
): CheckReport {
  const passed: string[] = [];
  for (const step of steps) {
    say.log(`\n▶ npm test, step "${step.name}": npm run ${step.script}`);
    const started = Date.now();
    const result = run(step);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.code !== 0) {
      const why = result.error ?? `exit code ${result.code ?? 'none'}`;
      const line = `npm test stopped: step "${step.name}" failed (npm run ${step.script}, ${why})`;
      say.error(`\n✖ ${line}`);
      if (passed.length > 0) say.error(`  passed before it: ${passed.join(', ')}`);
      if (inCi) say.error(`::error title=npm test::${line}`);
      return { passed, failed: step.name, exitCode: result.code || 1 };
    }
    passed.push(step.name);
    say.log(`✔ step "${step.name}" passed (${seconds} s)`);
  }
  say.log(`\n✔ npm test: all ${steps.length} steps passed (${passed.join(', ')})`);
  return { passed, exitCode: 0 };
}
