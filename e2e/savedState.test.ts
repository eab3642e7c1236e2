/**
 * A start on a device whose storage is slow: the saved copy's reads hang, the app starts all
 * the same within its bound, the cart says it is loading rather than empty, and once the reads
 * answer the saved cart is back, together with what the shopper added meanwhile.
 */
import type { Page } from '@playwright/test';

import { appUrl, keepScreenshot } from './browser';
import { expect, test } from './fixtures';

/** The storage keys of the saved copy (the old single copy among them). */
const SAVED_KEYS = [
  'orvanta:categoriesReducers',
  'orvanta:cartsReducers',
  'orvanta:authReducers',
  'orvanta:settingsReducers',
  'orvanta:productsReducers',
  'orvanta:myOrders',
  'orvanta:homeProducts',
  'persist:root',
];

const HANG_MS = 5000;

/**
 * From the next load on (once), every read of a saved key hangs until the test lets it go and
 * at least `HANG_MS` have passed. The app's storage hands on whatever the browser's storage
 * gives back, so a read answered by a promise is a read that has not answered yet.
 */
async function hangSavedReadsAtNextLoad(page: Page): Promise<void> {
  await page.addInitScript(
    // Plain code: the function is sent to the page as its source text.
    (setting: { keys: string[]; hangMs: number }) => {
      if (sessionStorage.getItem('hang-saved-reads') !== '1') return;
      sessionStorage.removeItem('hang-saved-reads');
      const real = window.localStorage;
      const page = window as unknown as Record<string, unknown>;
      let letGo!: () => void;
      const signal = new Promise<void>((done) => (letGo = done));
      const waited = new Promise<void>((done) => setTimeout(done, setting.hangMs));
      const released = Promise.all([signal, waited]).then(() => {
        page.savedReadsHeld = false;
      });
      page.savedReadsHeld = true;
      page.releaseSavedReads = letGo;
      const slow = {
        getItem(key: string) {
          if (page.savedReadsHeld && setting.keys.includes(key)) {
            return released.then(() => real.getItem(key));
          }
          return real.getItem(key);
        },
        setItem: (key: string, value: string) => real.setItem(key, value),
        removeItem: (key: string) => real.removeItem(key),
        clear: () => real.clear(),
        key: (index: number) => real.key(index),
        get length() {
          return real.length;
        },
      };
      Object.defineProperty(window, 'localStorage', { configurable: true, get: () => slow });
    },
    { keys: SAVED_KEYS, hangMs: HANG_MS },
  );
}

const held = (page: Page) =>
  page.evaluate(() => (window as unknown as { savedReadsHeld?: boolean }).savedReadsHeld);

function savedCart(page: Page): Promise<{ product: { id: number; name: string }; qty: number }[]> {
  return page.evaluate(() => {
    const raw = window.localStorage.getItem('orvanta:cartsReducers');
    return raw ? (JSON.parse(raw).slice?.carts ?? []) : [];
  });
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

test.describe('a start whose saved copy does not answer', () => {
  test('is usable within its bound; the cart, once read, is intact and keeps what was added', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (!localStorage.getItem('orvanta:settingsReducers')) {
        localStorage.setItem(
          'orvanta:settingsReducers',
          JSON.stringify({ version: 2, slice: { lang: 'en' } }),
        );
      }
    });
    await hangSavedReadsAtNextLoad(page);

    // A cart of one product, saved.
    await page.goto(`${appUrl()}product/103`);
    const savedName = (await visible(page, 'product-name').textContent()) ?? '';
    await visible(page, 'add-to-cart').click();
    await page.waitForFunction(() =>
      (window.localStorage.getItem('orvanta:cartsReducers') ?? '').includes('"id":103'),
    );
    const before = await savedCart(page);
    expect(before.map((line) => [line.product.id, line.qty])).toEqual([[103, 1]]);

    // The next start: every saved read hangs.
    await page.evaluate(() => sessionStorage.setItem('hang-saved-reads', '1'));
    await page.goto(appUrl());
    await visible(page, 'screen-Home').waitFor();
    // Drawn, and tappable, while the reads are still out.
    expect(await held(page)).toBe(true);
    await page.getByTestId('tab-Carts').click();
    await visible(page, 'saved-data-loading').waitFor();
    expect(await held(page)).toBe(true);
    await expect(page.getByText('Empty List').filter({ visible: true })).toHaveCount(0);
    await keepScreenshot(page, 'saved-state-cart-loading');

    // Meanwhile the shopper adds another product from its detail screen.
    await page.getByTestId('tab-Home').click();
    await visible(page, 'card-price').first().click();
    await visible(page, 'add-to-cart').waitFor();
    const addedName = (await visible(page, 'product-name').textContent()) ?? '';
    expect(await held(page)).toBe(true);
    await visible(page, 'add-to-cart').click();

    await page.evaluate(() =>
      (window as unknown as { releaseSavedReads: () => void }).releaseSavedReads(),
    );
    await page.waitForFunction(
      () => !(window as unknown as { savedReadsHeld?: boolean }).savedReadsHeld,
    );
    await page.getByTestId('tab-Carts').click();
    const cart = visible(page, 'screen-Carts');
    await cart.getByText(savedName).first().waitFor();
    await cart.getByText(addedName).first().waitFor();
    await page.waitForFunction((name) => {
      const raw = window.localStorage.getItem('orvanta:cartsReducers') ?? '';
      return raw.includes('"id":103') && raw.includes(JSON.stringify(name).slice(1, -1));
    }, addedName);
    const after = await savedCart(page);
    expect(after.map((line) => line.product.id)).toContain(103);
    expect(after.some((line) => line.product.name === addedName)).toBe(true);
    await keepScreenshot(page, 'saved-state-cart-merged');
  });
  test('a cart that cannot be read shows a quiet line above the app, which keeps its width', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem(
        'orvanta:settingsReducers',
        JSON.stringify({ version: 2, slice: { lang: 'en' } }),
      );
      const real = window.localStorage;
      const refusing = Object.create(real) as Storage;
      refusing.getItem = (key: string) => {
        if (key === 'orvanta:cartsReducers') throw new Error('storage refused the read');
        return real.getItem(key);
      };
      refusing.setItem = (key: string, value: string) => real.setItem(key, value);
      refusing.removeItem = (key: string) => real.removeItem(key);
      Object.defineProperty(window, 'localStorage', { configurable: true, get: () => refusing });
    });
    await page.goto(appUrl());
    const notice = page.getByTestId('saved-data-unreadable');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Saved data could not be read yet');
    const home = visible(page, 'screen-Home');
    const [line, screen] = [await notice.boundingBox(), await home.boundingBox()];
    expect(line?.width).toBe(412);
    expect(screen?.width).toBe(412);
    expect((line?.y ?? 0) + (line?.height ?? 0)).toBeLessThanOrEqual(screen?.y ?? 0);
    await keepScreenshot(page, 'saved-state-unreadable-notice');
  });
});
