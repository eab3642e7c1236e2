/**
 * The detail's stock line as the shop keeps the stock, in Chromium against the demo shop: a
 * product the shop does not count reads "in stock" without a number, one it counts shows the
 * count, one out of stock says so and cannot be added; in both languages.
 */
import type { Page } from '@playwright/test';

import { appUrl } from './browser';
import { fetchShop } from './shopFetch';
import { seedSavedState, shown } from './accountSteps';
import { ar } from '../src/core/translations/ar';
import { en } from '../src/core/translations/en';
import { expect, test } from './fixtures';

type StockRecord = {
  id: number;
  type: string;
  manage_stock: boolean;
  stock_quantity: number | null;
  in_stock: boolean;
};

/** The first simple product of the shop's listing that passes the test. */
async function firstSimple(test: (product: StockRecord) => boolean): Promise<StockRecord> {
  for (let page = 1; page <= 5; page++) {
    const answer = await fetchShop(`wc/v1/products?page=${page}&per_page=100`);
    expect(answer.status).toBe(200);
    const found = ((await answer.json()) as StockRecord[]).find(
      (product) => product.type === 'simple' && test(product),
    );
    if (found) return found;
  }
  throw new Error('the demo shop has no such product');
}

async function openProduct(page: Page, id: number, lang: 'en' | 'ar'): Promise<void> {
  await seedSavedState(page, { settingsReducers: { lang } }, lang === 'ar' ? 'rtl' : 'ltr');
  await page.goto(`${appUrl()}product/${id}`);
  await shown(page, 'stock-item').waitFor();
}

for (const [lang, texts] of [
  ['en', en],
  ['ar', ar],
] satisfies ['en' | 'ar', Record<string, string>][]) {
  test.describe(`the stock line in ${lang}`, () => {
    const normalised = async (page: Page) =>
      ((await shown(page, 'stock-item').innerText()) ?? '').replace(/\s+/g, ' ').trim();

    test('reads each stock state as the shop keeps it, and the button follows', async ({
      page,
      newPhonePage,
    }) => {
      const cases: [StockRecord, string, boolean][] = [
        [
          await firstSimple((p) => p.in_stock && (!p.manage_stock || p.stock_quantity === null)),
          `${texts.Availability} ${texts['in stock']}`,
          true,
        ],
        [
          await firstSimple((p) => p.in_stock && p.manage_stock && (p.stock_quantity ?? 0) > 0),
          '',
          true,
        ],
        [
          await firstSimple((p) => !p.in_stock),
          `${texts.Availability} ${texts['Out of stock']}`,
          false,
        ],
      ];
      for (const [product, text, enabled] of cases) {
        const page = await newPhonePage();
        await openProduct(page, product.id, lang);
        const shownText = await normalised(page);
        if (text === '') {
          expect(shownText).toBe(
            `${texts.Availability} ${product.stock_quantity} ${texts['in stock']}`,
          );
        } else {
          expect(shownText).toBe(text);
          // No count of 0 beside a product that can be bought.
          expect(shownText).not.toMatch(/\b0\b/);
        }
        await expect(shown(page, 'add-to-cart')).toBeEnabled({ enabled });
        await page.context().close();
      }
    });
  });
}
