import type { Page } from '@playwright/test';

// axe-core's own browser build, injected into the page under test.
const axeSource = require.resolve('axe-core/axe.min.js');

/** The WCAG 2 A and AA rules (contrast, names, roles, labels) the screens must pass. */
const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
}

/**
 * The serious and critical WCAG AA findings of axe-core on what the page shows now, one line
 * per rule and element (empty when the screen passes).
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  // A toast or a sheet fading in is measured against whatever shows through it, and a sheet
  // takes its dialog role once shown: wait until each has arrived (or gone), as a shopper
  // reads it. Endless animations (a spinner) are not waited for.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="toast"]')).every(
        (toast) => getComputedStyle(toast).opacity === '1',
      ) &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
  );
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.addScriptTag({ path: axeSource });
  // Handed over as source text: the test's own compiler would rewrite an async function into
  // helpers that do not exist in the page.
  const violations = (await page.evaluate(
    `window.axe.run(document, ${JSON.stringify({
      runOnly: { type: 'tag', values: WCAG_AA },
      resultTypes: ['violations'],
    })}).then((result) => result.violations)`,
  )) as Finding[];
  return violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .flatMap((finding) =>
      finding.nodes.map(
        (node) =>
          `${finding.id} (${finding.impact}): ${finding.help} at ${node.html.slice(0, 160)}` +
          (node.failureSummary ? ` (${node.failureSummary.replace(/\s+/g, ' ')})` : ''),
      ),
    );
}

/** Fails with axe-core's serious and critical findings on the screen shown, named by `screen`. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length > 0) {
    throw new Error(`${screen}: ${findings.length} accessibility findings\n${findings.join('\n')}`);
  }
}
