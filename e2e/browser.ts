import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { e2eUrls } from './addresses';

export const appUrl = (): string => e2eUrls.app;
/** The build with the Dokan vendor setting on. */
export const dokanAppUrl = (): string => e2eUrls.dokanApp;
/** The build pointed at the second demo shop, the one in US dollars. */
export const dollarAppUrl = (): string => e2eUrls.dollarApp;
export const dollarShopUrl = (): string => e2eUrls.dollarShop;
export const shopUrl = (): string => e2eUrls.shop;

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
