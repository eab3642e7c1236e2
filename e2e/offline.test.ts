/**
 * A shopper on a bad connection, in Chromium against the demo shop: the test cuts the network
 * (the browser then reports itself offline, as a phone does) and restores it. What was seen
 * stays usable and is marked as saved, the cart works, the checkout says why it cannot go on,
 * and once the connection is back the screen on display refreshes by itself and the checkout
 * goes through.
 */
import type { Page } from '@playwright/test';

import { signIn } from './accountSteps';
import { keepScreenshot } from './browser';
import { fetchShop } from './shopFetch';
import { expect, test } from './fixtures';
import {
  backHome,
  goOffline,
  goOnline,
  openSavedCategory,
  startUncached,
  visible,
} from './offlineSteps';

const texts = {
  en: {
    banner: 'No connection',
    saved: 'Saved copy',
    needs: 'This needs a connection: it is offered again when you are back online',
  },
  ar: {
    banner: 'لا يوجد اتصال',
    saved: 'نسخة محفوظة',
    needs: 'يتطلب هذا اتصالاً: سيُتاح مرة أخرى عند عودة الاتصال',
  },
} as const;
type Lang = keyof typeof texts;

/** The first simple products the shop lists for the category, as the app shows them. */
async function firstSimpleProduct(categoryId: number): Promise<{ id: number; name: string }> {
  const answer = await fetchShop(`wc/v1/products?category=${categoryId}&page=1&per_page=100`);
  expect(answer.status).toBe(200);
  const products = (await answer.json()) as { id: number; name: string; type: string }[];
  const simple = products.slice(0, 6).find((product) => product.type === 'simple');
  if (!simple) throw new Error(`category ${categoryId} shows no simple product first`);
  return simple;
}

/** Waits until the saved copy holds the category's listing, so it is there offline. */
async function listingSaved(page: Page, categoryId: number): Promise<void> {
  await page.waitForFunction(
    (key) => (localStorage.getItem('orvanta:catalogueReducers') ?? '').includes(`"key":"${key}"`),
    `|${categoryId}`,
  );
}

/** The first pages of the category's listing the app asks the shop for from now on. */
function listingRequests(page: Page, categoryId: number): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (
      url.pathname.endsWith('/wc/v1/products') &&
      url.searchParams.get('category') === String(categoryId) &&
      url.searchParams.get('page') === '1'
    ) {
      asked.push(request.url());
    }
  });
  return asked;
}

for (const [lang, direction] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] satisfies [Lang, 'ltr' | 'rtl'][]) {
  test.describe(`offline in ${lang}`, () => {
    test('browses a seen category and product, fills the cart, is told why the checkout waits, and checks out once back', async ({
      page,
    }) => {
      const said = texts[lang];
      const product = await firstSimpleProduct(1);
      await startUncached(page, lang);
      const context = page.context();

      // Seen once while connected (on the web a screen's code is fetched when it is first opened;
      // on the phone it is part of the app).
      await visible(page, 'tab-Carts').click();
      await visible(page, 'screen-Carts').waitFor();
      await visible(page, 'tab-Home').click();
      await visible(page, 'category-tile-1').click();
      await visible(page, `product-${product.id}`).click();
      await visible(page, 'product-name').waitFor();
      await page.goBack();
      await listingSaved(page, 1);
      await backHome(page);

      const banner = await goOffline(page);
      expect((await banner.innerText()).trim()).toBe(said.banner);

      // The category opened afresh cannot reach the shop: it draws the saved listing, marked.
      const mark = await openSavedCategory(page, 1);
      expect((await mark.innerText()).trim()).toBe(said.saved);
      await visible(page, `product-${product.id}`).waitFor();
      await keepScreenshot(page, `offline-${direction}-category`);

      await visible(page, `product-${product.id}`).click();
      await visible(page, 'screen-Detail').waitFor();
      expect((await visible(page, 'product-name').innerText()).trim()).toBe(product.name);
      await visible(page, 'saved-copy').waitFor();
      await keepScreenshot(page, `offline-${direction}-detail`);

      await visible(page, 'add-to-cart').click();
      await visible(page, 'tab-Carts').click();
      await visible(page, 'screen-Carts').waitFor();
      await visible(page, 'cart-line-0').waitFor();
      const checkout = visible(page, 'cart-checkout');
      await expect(checkout).toBeDisabled();
      const needs = visible(page, 'needs-connection');
      expect((await needs.innerText()).trim()).toBe(said.needs);
      await keepScreenshot(page, `offline-${direction}-cart`);

      await goOnline(page);
      await needs.waitFor({ state: 'detached' });
      await expect(checkout).toBeEnabled();
      await checkout.click();
      await signIn(page, 'demo@orvanta.test', 'orvanta-demo');
      await visible(page, 'screen-ShippingAddress').waitFor();
      await context.close();
    });

    test('refreshes the screen on display once when the connection returns', async ({ page }) => {
      await startUncached(page, lang);
      const context = page.context();
      await visible(page, 'category-tile-1').click();
      await visible(page, 'category-products').waitFor();
      await listingSaved(page, 1);
      await backHome(page);

      await goOffline(page);
      await openSavedCategory(page, 1);

      const asked = listingRequests(page, 1);
      await goOnline(page);
      // The fresh answer replaces the saved copy, and its mark goes.
      await visible(page, 'saved-copy').waitFor({ state: 'detached' });
      await visible(page, 'category-products').waitFor();
      expect(asked).toHaveLength(1);
      await context.close();
    });
  });
}
