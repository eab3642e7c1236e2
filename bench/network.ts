/**
 * What the app downloads from the shop (through the gateway when built for one) per screen, in
 * Chromium at full speed: JSON requests and their bytes from a screen's opening until the
 * network has been quiet for a while. A first start to home, a returning start, a category page
 * opened from home, a product's detail opened from it, and the checkout from a cart of one
 * product (with the sign-in it asks for first).
 */
import type { Browser, Page } from 'playwright-core';

import { demoCustomer, signIn } from '../e2e/accountSteps';
import type { Figure } from './report';

const QUIET_MS = 1500;

interface Traffic {
  requests: number;
  bytes: number;
}

/** Counts the JSON answers from origins other than the app's, from `start()` on. */
function watch(page: Page, appOrigin: string) {
  let traffic: Traffic = { requests: 0, bytes: 0 };
  let open = 0;
  let last = Date.now();
  const other = (url: string) => new URL(url).origin !== appOrigin;
  page.on('request', (request) => {
    if (!other(request.url())) return;
    open += 1;
    last = Date.now();
  });
  page.on('requestfailed', (request) => {
    if (other(request.url())) open -= 1;
  });
  page.on('requestfinished', async (request) => {
    if (!other(request.url())) return;
    const response = await request.response();
    if (response && (response.headers()['content-type'] ?? '').includes('json')) {
      traffic.requests += 1;
      traffic.bytes += (await response.body()).length;
    }
    open -= 1;
    last = Date.now();
  });
  return {
    start: () => {
      traffic = { requests: 0, bytes: 0 };
    },
    /** What was downloaded since `start()`, once nothing has been on its way for a while. */
    quiet: async (): Promise<Traffic> => {
      while (open > 0 || Date.now() - last < QUIET_MS) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return traffic;
    },
  };
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

export async function networkFigures(browser: Browser, appUrl: string): Promise<Figure[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const shop = watch(page, new URL(appUrl).origin);
  const measured: [string, Traffic][] = [];
  const card = '[data-testid^="product-card"]';
  try {
    await page.goto(appUrl);
    await visible(page, 'language-en').click();
    const restarted = page.waitForEvent('framenavigated');
    await page.getByText('Submit', { exact: true }).click();
    await restarted;
    shop.start();
    await page.locator(card).first().waitFor({ timeout: 60000 });
    measured.push(['home, first start (after the language choice)', await shop.quiet()]);

    shop.start();
    await page.reload();
    await page.locator(card).first().waitFor({ timeout: 60000 });
    measured.push(['home, returning start', await shop.quiet()]);

    shop.start();
    await visible(page, 'category-tile-1').click();
    await visible(page, 'category-products').waitFor({ timeout: 60000 });
    measured.push(['a category page (Clothing, first page of 100)', await shop.quiet()]);

    shop.start();
    await page
      .locator('[data-testid^="product-"]:not([data-testid="product-card"])')
      .filter({ visible: true })
      .first()
      .click();
    await visible(page, 'product-name').waitFor({ timeout: 60000 });
    measured.push(["a product's detail, opened from its card", await shop.quiet()]);

    await page.goto(`${appUrl}product/103`);
    await visible(page, 'add-to-cart').click();
    await visible(page, 'tab-Carts').click();
    await visible(page, 'screen-Carts').waitFor();
    await shop.quiet();
    shop.start();
    await visible(page, 'cart-checkout').click();
    await signIn(page, demoCustomer.email, demoCustomer.password);
    await visible(page, 'screen-ShippingAddress').waitFor({ timeout: 60000 });
    measured.push(['the checkout from the cart, with its sign-in', await shop.quiet()]);
  } finally {
    await context.close();
  }
  return measured.map(([name, traffic]) => ({
    group: 'network per screen (shop JSON)',
    name,
    value: traffic.bytes / 1024,
    unit: 'kB',
    detail: `${traffic.requests} requests`,
  }));
}
