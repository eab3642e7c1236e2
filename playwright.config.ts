// The browser tests (e2e/): Playwright's runner with Debian's Chromium against the demo shops
// and web builds that e2e/globalSetup.ts starts on the E2E_* ports.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Browser steps wait for page loads and restarts on a shared, busy machine.
  // A journey with several screenshots runs axe on each: under load it can take minutes.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  // A test that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  forbidOnly: !!process.env.CI,
  // One shop serves the whole run and the journeys write to it (orders, reviews, accounts):
  // the files run one after another, as they always have.
  workers: 1,
  fullyParallel: false,
  reporter: [['list']],
  // Traces and screenshots of failed tests; the screenshots the journeys keep for reviewers lie
  // beside them in test-results/, which the runner does not empty.
  outputDir: 'test-results/failures',
  use: {
    // A phone.
    viewport: { width: 412, height: 860 },
    // The trace keeps each step's page (its DOM) and the test's sources, without a film of
    // screenshots, which slows every step of every test down.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
});
