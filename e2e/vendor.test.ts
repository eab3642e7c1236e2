/*
 * Follows a shopper from a product to its vendor's page and on to a product from the list's second
 * page, once in English and once in Arabic. The shop's own listing, fetched directly, tells which
 * cards to expect.
 */
import type { Page } from '@playwright/test';

import { dokanAppUrl, keepScreenshot, shopUrl } from './browser';
import { seedSavedState, shown } from './accountSteps';
import { expect, test } from './fixtures';

/**
 * Ids in the order the shop lists them, ten to a page, so the first id of page 2 is the store's
 * eleventh product.
 */
async function storeProductIds(storeId: number, page: number): Promise<number[]> {
  const answer = await fetch(
    `${shopUrl()}wp-json/dokan/v1/stores/${storeId}/products?page=${page}&per_page=10`,
  );
  return ((await answer.json()) as { id: number }[]).map((product) => product.id);
}

/** Scrolls the list until the card of the product is drawn (the list draws cards as they come near). */
async function scrollToCard(page: Page, productId: number): Promise<void> {
  const card = shown(page, `product-${productId}`);
  // Reports the visibility found before scrolling, so the next poll judges the effect of this
  // scroll, and scrolling stops once the card shows.
  const drawn = async () => {
    const visible = await card.isVisible();
    if (!visible) {
      // Wheel events go to whatever lies under the pointer, so it must rest over the list.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 1200);
    }
    return visible;
  };
  await expect.poll(drawn, { message: `product ${productId} was never drawn` }).toBe(true);
}

test.describe('vendor page (vendor setting on)', () => {
  for (const [lang, shot] of [
    ['en', 'vendor-en'],
    ['ar', 'vendor-ar'],
  ] as const) {
    test(`opens from the product's vendor block and pages its products (${lang})`, async ({
      page,
    }) => {
      await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
      await page.goto(`${dokanAppUrl()}product/101`);
      // Product 101 is in Clothing, sold by store 2.
      const block = shown(page, 'vendor-item');
      await block.getByText('Urban Threads').first().waitFor();
      await keepScreenshot(page, `detail-vendor-block-${lang}`);
      await shown(page, 'vendor-block').click();

      await shown(page, 'screen-Vendor').waitFor();
      const [first, second] = [await storeProductIds(2, 1), await storeProductIds(2, 2)];
      // A full first page and a non-empty second one are needed for the paging step below to have
      // a card to look for.
      expect(first).toHaveLength(10);
      expect(second.length).toBeGreaterThan(0);
      await shown(page, `product-${first[0]}`).waitFor();
      await expect
        .poll(() => shown(page, 'screen-Vendor').getByText('Urban Threads').count())
        .toBeGreaterThan(0);
      await keepScreenshot(page, shot);
      // The second page comes when the list's end comes near.
      await scrollToCard(page, second[0]);

      // Opening a product from the second page shows that later cards lead to their detail too.
      await shown(page, `product-${second[0]}`).click();
      await shown(page, 'product-name').waitFor();
      await shown(page, 'screen-Detail').waitFor();
    });
  }
});
