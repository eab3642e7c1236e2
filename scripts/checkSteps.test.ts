/*
 * Drives runChecks with three made-up steps and a callback that returns canned results, so no npm
 * script starts. What it prints lands in arrays, where the tests look for the failed step and its
 * reason. The last test leaves the fakes and holds the real checkSteps list against package.json.
 */
import { checkSteps, runChecks, type CheckStep, type StepResult } from './checkSteps';

function recorder() {
  const lines: string[] = [];
  const errors: string[] = [];
  return {
    lines,
    errors,
    say: { log: (l: string) => lines.push(l), error: (l: string) => errors.push(l) },
  };
}

const steps: CheckStep[] = [
  { name: 'lint', script: 'lint' },
  { name: 'types', script: 'typecheck' },
  { name: 'browser', script: 'test:e2e' },
];

describe('npm test', () => {
  // A null code must still end in a failing exit: null || 1 gives 1, while 2 is passed on. An
  // error text replaces the exit code in the reason.
  it.each([
    ['types', { code: 2 }, 'exit code 2', 2],
    ['types', { code: null, error: 'spawn npm ENOENT' }, 'spawn npm ENOENT', 1],
    ['browser', { code: null }, 'exit code none', 1],
  ] as [string, StepResult, string, number][])(
    'stops at a failing %s step and names it (%j)',
    (failing, result, why, exitCode) => {
      const ran: string[] = [];
      const out = recorder();
      const report = runChecks(
        steps,
        (step) => {
          ran.push(step.name);
          return step.name === failing ? result : { code: 0 };
        },
        out.say,
      );
      expect(report).toMatchObject({ failed: failing, exitCode });
      // For types, at index 1, the slice keeps lint and types, so running browser after the
      // failure would break this.
      expect(ran).toEqual(
        steps.slice(0, steps.findIndex((s) => s.name === failing) + 1).map((s) => s.name),
      );
      expect(out.errors[0]).toContain(`step "${failing}" failed`);
      expect(out.errors[0]).toContain(why);
    },
  );

  it('runs every step when all pass and says so', () => {
    const out = recorder();
    const report = runChecks(steps, () => ({ code: 0 }), out.say);
    expect(report).toEqual({ passed: ['lint', 'types', 'browser'], exitCode: 0 });
    expect(out.errors).toEqual([]);
    expect(out.lines[out.lines.length - 1]).toContain('all 3 steps passed');
  });

  it('names the failed step as an error annotation in CI', () => {
    const out = recorder();
    runChecks(steps, (step) => ({ code: step.name === 'lint' ? 1 : 0 }), out.say, true);
    // On an array toContain needs an equal element, so the annotation has to be a separate, exact
    // line.
    expect(out.errors).toContain(
      '::error title=npm test::npm test stopped: step "lint" failed (npm run lint, exit code 1)',
    );
  });

  it('runs only scripts that package.json defines', () => {
    const scripts: Record<string, string> = require('../package.json').scripts;
    expect(checkSteps.filter((step) => !(step.script in scripts))).toEqual([]);
  });
});
