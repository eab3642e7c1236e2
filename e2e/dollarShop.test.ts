/**
 * The app against a shop that writes money its own way: US dollars, the symbol on the right,
 * three decimals (the second demo shop of the e2e run). Every price on the main screens comes
 * out as that shop writes it, and nothing shows rupees.
 */
import type { Page } from '@playwright/test';

import { demoCustomer, seedSavedState, shown, signIn } from './accountSteps';
import { fetchShop } from './shopFetch';
import { dollarAppUrl, dollarShopUrl, keepScreenshot } from './browser';
import { expect, test } from './fixtures';

/** What the dollar shop itself answers, asked with its key pair. */
async function shop<T = any>(path: string): Promise<T> {
  const answer = await fetchShop(`wc/v2/${path}`, dollarShopUrl());
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** As the dollar shop writes an amount: "1,234.500$". */
const dollars = (amount: number) =>
  `${amount.toLocaleString('en-US', { minimumFractionDigits: 3, maximumFractionDigits: 3 })}$`;

const DOLLAR_AMOUNT = /^-?\d{1,3}(,\d{3})*\.\d{3}\$$/;

const visible = (page: Page, id: string) => shown(page, id);
/** The text as read; the invisible mark that keeps an amount whole under Arabic is left out. */
const textOf = async (page: Page, id: string) =>
  (await visible(page, id).innerText()).replace(/\u200e/g, '').trim();

async function openApp(page: Page, lang: string): Promise<void> {
  await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
  await page.goto(dollarAppUrl());
  await page.getByTestId('tab-Home').waitFor();
}

test.describe('a shop in US dollars, symbol on the right, three decimals', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: cards, product, cart and the checkout summary`, async ({ page }) => {
      await openApp(page, lang);
      const mug = await shop('products/103');

      // Home: every card's price is written the dollar shop's way.
      const cardPrice = page.getByTestId('card-price').filter({ visible: true }).first();
      await cardPrice.waitFor();
      const cardAmounts = await page
        .getByTestId('card-price')
        .filter({ visible: true })
        .evaluateAll((nodes) =>
          nodes.map((node) =>
            (node.lastElementChild?.textContent ?? '').replace(/\u200e/g, '').trim(),
          ),
        );
      expect(cardAmounts.length).toBeGreaterThan(0);
      for (const amount of cardAmounts) expect(amount).toMatch(DOLLAR_AMOUNT);
      await cardPrice.scrollIntoViewIfNeeded();
      await keepScreenshot(page, `dollar-shop-${lang}-home-cards`);

      // The product page and the cart.
      await page.goto(`${dollarAppUrl()}product/103`);
      await expect.poll(() => textOf(page, 'price')).toContain(dollars(Number(mug.price)));
      await visible(page, 'add-to-cart').click();
      await page.getByTestId('tab-Carts').filter({ visible: true }).click();
      await visible(page, 'screen-Carts').waitFor();
      await expect.poll(() => textOf(page, 'cart-total')).toBe(dollars(Number(mug.price)));

      // Through the steps to the summary.
      await visible(page, 'cart-checkout').click();
      await signIn(page, demoCustomer.email, demoCustomer.password);
      await visible(page, 'screen-ShippingAddress').waitFor();
      await visible(page, 'address-landmark').fill(`e2e-dollars-${lang}-${Date.now()}`);
      await visible(page, 'address-submit').click();
      await visible(page, 'screen-ShippingInfo').waitFor();
      await visible(page, 'shipping-method-3').click();
      await expect.poll(() => textOf(page, 'shipping-method-3')).toContain(dollars(49));
      await visible(page, 'shipping-submit').click();
      await visible(page, 'screen-PaymentInfo').waitFor();
      await visible(page, 'payment-method-cod').click();
      await visible(page, 'payment-submit').click();
      await visible(page, 'screen-Checkout').waitFor();
      await expect.poll(() => textOf(page, 'summary-sum')).toBe(dollars(Number(mug.price)));
      await expect.poll(() => textOf(page, 'summary-shipping')).toBe(dollars(49));
      await expect.poll(() => textOf(page, 'summary-total')).toBe(dollars(Number(mug.price) + 49));
      await keepScreenshot(page, `dollar-shop-${lang}-checkout-summary`);
      expect(await page.locator('body').innerText()).not.toMatch(/₹|INR/);
    });
  }
});
