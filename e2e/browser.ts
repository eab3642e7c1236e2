import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { expectAccessible } from './accessibility';

/** Debian's Chromium, or the browser named by CHROMIUM_PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const appUrl = (): string => process.env.E2E_BASE_URL ?? 'http://127.0.0.1:18080/';
/** The build with the Dokan vendor setting on. */
export const dokanAppUrl = (): string =>
  process.env.E2E_DOKAN_BASE_URL ?? 'http://127.0.0.1:19080/';
/** The build pointed at the second demo shop, the one in US dollars. */
export const dollarAppUrl = (): string =>
  process.env.E2E_DOLLAR_BASE_URL ?? 'http://127.0.0.1:18090/';
export const dollarShopUrl = (): string =>
  process.env.E2E_DOLLAR_SHOP_URL ?? 'http://127.0.0.1:18797/';
export const shopUrl = (): string => process.env.E2E_SHOP_URL ?? 'http://127.0.0.1:18787/';

/** A phone-sized page with empty storage. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  return context.newPage();
}

const artifacts = join(__dirname, '..', 'test-results');

/**
 * Keeps a screenshot for reviewers under test-results/ (not committed), and holds the screen
 * shown to WCAG AA: every screen a journey pictures is also checked by axe-core.
 */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(artifacts)) mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
  await expectAccessible(page, name);
}
