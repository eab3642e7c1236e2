/**
 * A later page of a product's reviews that fails, in Chromium against the demo shop: the
 * reviews already drawn stay, the failure offers "Try again", and the retry brings the page.
 */
import type { Page } from '@playwright/test';

import { appUrl, keepScreenshot } from './browser';
import { seedSavedState, shown } from './accountSteps';
import { expect, test } from './fixtures';

async function listedIds(page: Page): Promise<string[]> {
  return shown(page, 'reviews-list').evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^review-\d+$/.test(id)),
  );
}

async function waitForIds(page: Page, count: number): Promise<string[]> {
  let ids: string[] = [];
  const drawn = async () => (ids = await listedIds(page)).length;
  await expect
    .poll(drawn, { message: `fewer than ${count} reviews were drawn` })
    .toBeGreaterThanOrEqual(count);
  return ids;
}

/**
 * Resolves once the list has drawn two frames more: its scroll has been handled by then, and a
 * page the list asks for on reaching its end has been asked for.
 */
const twoFrames = (page: Page) =>
  shown(page, 'reviews-list').evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const toEnd = (page: Page) =>
  shown(page, 'reviews-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

for (const lang of ['en', 'ar'] as const) {
  test.describe(`reviews in ${lang}`, () => {
    test('a failed second page shows "Try again", and the retry brings it', async ({ page }) => {
      const secondPages: string[] = [];
      // The first request for the second page is cut off; any later one goes through.
      await page.route(
        (url) =>
          url.pathname.endsWith('/products/101/reviews') && url.searchParams.get('page') === '2',
        (route) => {
          secondPages.push(route.request().url());
          return secondPages.length === 1 ? route.abort('connectionfailed') : route.continue();
        },
      );
      await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
      await page.goto(`${appUrl()}product/101/reviews`);
      await shown(page, 'screen-Reviews').waitFor();
      const firstPage = await waitForIds(page, 10);
      expect(firstPage).toHaveLength(10);

      await toEnd(page);
      const failed = shown(page, 'reviews-more-failed');
      await failed.waitFor();
      expect(await listedIds(page)).toEqual(firstPage);
      // At the end again while the failure shows, nothing more is asked for.
      await toEnd(page);
      await twoFrames(page);
      expect(secondPages).toHaveLength(1);
      await keepScreenshot(page, `reviews-more-failed-${lang}`);

      await failed.getByRole('button').click();
      await failed.waitFor({ state: 'detached' });
      const both = await waitForIds(page, 20);
      expect(both.slice(0, 10)).toEqual(firstPage);
      expect(new Set(both).size).toBe(20);
      expect(secondPages).toHaveLength(2);
    });
  });
}
