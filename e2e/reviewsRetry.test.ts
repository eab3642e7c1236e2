/**
 * A later page of a product's reviews that fails, in Chromium against the demo shop: the
 * reviews already drawn stay, the failure offers "Try again", and the retry brings the page.
 */
import type { Browser, Page } from 'playwright-core';

import { appUrl, keepScreenshot, launchBrowser, newPhonePage } from './browser';
import { seedSavedState, shown } from './accountSteps';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function listedIds(page: Page): Promise<string[]> {
  return shown(page, 'reviews-list').evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid]'))
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^review-\d+$/.test(id)),
  );
}

async function waitForIds(page: Page, count: number): Promise<string[]> {
  const deadline = Date.now() + 10000;
  let ids = await listedIds(page);
  while (ids.length < count) {
    if (Date.now() > deadline) throw new Error(`fewer than ${count} reviews were drawn`);
    await page.waitForTimeout(100);
    ids = await listedIds(page);
  }
  return ids;
}

const toEnd = (page: Page) =>
  shown(page, 'reviews-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });

describe.each(['en', 'ar'])('reviews in %s', (lang) => {
  it('a failed second page shows "Try again", and the retry brings it', async () => {
    const page = await newPhonePage(browser);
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
    await page.waitForTimeout(300);
    expect(secondPages).toHaveLength(1);
    await keepScreenshot(page, `reviews-more-failed-${lang}`);

    await failed.getByRole('button').click();
    await failed.waitFor({ state: 'detached' });
    const both = await waitForIds(page, 20);
    expect(both.slice(0, 10)).toEqual(firstPage);
    expect(new Set(both).size).toBe(20);
    expect(secondPages).toHaveLength(2);
    await page.context().close();
  });
});
