import type { Locator, Page } from '@playwright/test';

import { startApp } from './accountSteps';

/** The drawn, visible element with the test id (a tab's hidden screens hold the same ids). */
export const visible = (page: Page, id: string): Locator =>
  page.getByTestId(id).filter({ visible: true });

/** Starts the app in the language on home, with the browser's own cache out of play. */
export async function startUncached(page: Page, lang: 'en' | 'ar'): Promise<void> {
  // The browser's own cache would answer a listing seen within the gateway's max-age even
  // offline; a shopper back on the train later has only the app's saved copy. Routing every
  // request (unchanged) turns that cache off.
  await page.context().route('**/*', (route) => route.continue());
  await startApp(page, lang);
  await visible(page, 'screen-Home').waitFor();
}

/** Back one step, to home. */
export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await visible(page, 'screen-Home').waitFor();
}

/** Cuts the network (the browser then reports itself offline, as a phone does); gives the banner. */
export async function goOffline(page: Page): Promise<Locator> {
  await page.context().setOffline(true);
  const banner = visible(page, 'connection-banner');
  await banner.waitFor();
  return banner;
}

/** Restores the network and waits until the app has seen it. */
export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await visible(page, 'connection-banner').waitFor({ state: 'detached' });
}

/** Opens a category seen before from its home tile: drawn from the saved copy; gives the mark. */
export async function openSavedCategory(page: Page, categoryId: number): Promise<Locator> {
  await visible(page, `category-tile-${categoryId}`).click();
  await visible(page, 'screen-ProductsByCategory').waitFor();
  const mark = visible(page, 'saved-copy');
  await mark.waitFor();
  return mark;
}
