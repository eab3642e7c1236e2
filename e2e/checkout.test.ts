/**
 * The whole order in Chromium against the demo shop: cart, coupon, address, a zone-resolved
 * shipping method with its cost, a gateway, the summary, and the order the shop then holds.
 * Every order check looks only at orders this file created: each checkout writes its own
 * marker into the address's landmark line and the checks select orders by it.
 */
import type { Page } from '@playwright/test';

import { signIn } from './accountSteps';
import { appUrl, keepScreenshot, shopUrl } from './browser';
import { fetchShop } from './shopFetch';
import { characterBox } from './layout';
import { expect, test } from './fixtures';

const DEMO_EMAIL = 'demo@orvanta.test';
const DEMO_PASSWORD = 'orvanta-demo';

async function shop<T = any>(path: string): Promise<T> {
  const answer = await fetchShop(`wc/v2/${path}`);
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return (await answer.json()) as T;
}

/** The demo shop's Razorpay stand-in, asked as the gateway asks Razorpay. */
async function razorpay(path: string): Promise<any> {
  const keys = Buffer.from('rzp_test_0rvantaDemoKey:orvanta-razorpay-test-secret').toString(
    'base64',
  );
  const answer = await fetch(`${shopUrl()}razorpay/${path}`, {
    headers: { Authorization: `Basic ${keys}` },
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

/** The demo customer's orders that carry this run's marker. */
async function ordersMarked(marker: string): Promise<any[]> {
  const orders = await shop<any[]>('orders?customer=5&per_page=100');
  return orders.filter((order) => order.shipping?.address_2 === marker);
}

interface Fixture {
  cart: unknown[];
  customer: unknown;
}

let fixture: Fixture;

test.beforeAll(async () => {
  const mug = await shop('products/103');
  const shirt = await shop('products/101');
  const variations = await shop<any[]>('products/101/variations');
  const blueM = variations.find(
    (v) => v.attributes.map((a: { option: string }) => a.option).join('/') === 'Blue/M',
  );
  fixture = {
    cart: [
      { product: mug, price: mug.price, qty: 1, variation: { options: [] } },
      {
        product: shirt,
        price: blueM.price,
        qty: 1,
        variation: {
          options: blueM.attributes.map((a: { name: string; option: string }) => ({
            name: a.name,
            value: a.option,
          })),
          variation_id: blueM.id,
        },
      },
    ],
    customer: await shop('customers/5'),
  };
});

/** A saved copy of the store, written before the app's code runs on the first load only. */
async function seedSavedState(
  page: Page,
  slices: Record<string, object>,
  direction: 'ltr' | 'rtl',
): Promise<void> {
  const raw = JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  await page.addInitScript(
    // Plain property reads: the function is sent to the page as its source text.
    (seed: { value: string; dir: string }) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('persist:root', seed.value);
        // As the language choice leaves it before its restart.
        localStorage.setItem('orvanta:layout-direction', seed.dir);
        sessionStorage.setItem('seeded', '1');
      }
    },
    { value: raw, dir: direction },
  );
}

/** Opens the app on the cart tab with the two products (or the given lines) in the cart, signed out. */
async function openCart(page: Page, lang: string, carts: unknown[] = fixture.cart): Promise<void> {
  await seedSavedState(
    page,
    { settingsReducers: { lang }, cartsReducers: { carts, reload: false } },
    lang === 'ar' ? 'rtl' : 'ltr',
  );
  await page.goto(appUrl());
  await page.getByTestId('tab-Carts').click();
  await page.getByTestId('screen-Carts').filter({ visible: true }).waitFor();
}

/** Waits until the saved copy of the cart holds this many lines, so a reload keeps them. */
async function savedCartLines(page: Page, count: number): Promise<void> {
  await page.waitForFunction((wanted) => {
    const raw = localStorage.getItem('orvanta:cartsReducers');
    if (!raw) return false;
    const cart = JSON.parse(raw).slice ?? {};
    return Array.isArray(cart.carts) && cart.carts.length === wanted;
  }, count);
}

/** Adds products the way a shopper does: on their detail pages, choosing the options. */
async function addFromDetail(page: Page): Promise<void> {
  await page.goto(`${appUrl()}product/103`);
  await visible(page, 'add-to-cart').click();
  await savedCartLines(page, 1);
  await page.goto(`${appUrl()}product/101`);
  for (const [attribute, option] of [
    ['color', 'Blue'],
    ['size', 'M'],
  ]) {
    await visible(page, `attribute-${attribute}`).click();
    await visible(page, `option-${option}`).click();
    await visible(page, 'option-ok').click();
  }
  await visible(page, 'add-to-cart').click();
  await savedCartLines(page, 2);
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The text as read; the invisible mark that keeps an amount whole under Arabic is left out. */
async function textOf(page: Page, id: string): Promise<string> {
  return (await visible(page, id).innerText()).replace(/\u200e/g, '').trim();
}

/** From the cart to the summary: address with the marker, a zone method (Standard Delivery), the gateway. */
async function walkToSummary(
  page: Page,
  marker: string,
  gateway: string,
  shots?: string,
  method = 3,
) {
  await visible(page, 'cart-checkout').click();
  // Signed out, the checkout asks for the sign-in first and then goes on by itself.
  await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
  await visible(page, 'screen-ShippingAddress').waitFor();
  await visible(page, 'address-landmark').fill(marker);
  if (shots) await keepScreenshot(page, `${shots}-address`);
  await visible(page, 'address-submit').click();
  await visible(page, 'screen-ShippingInfo').waitFor();
  await visible(page, `shipping-method-${method}`).click();
  if (shots) await keepScreenshot(page, `${shots}-shipping-methods`);
  await visible(page, 'shipping-submit').click();
  await visible(page, 'screen-PaymentInfo').waitFor();
  await visible(page, `payment-method-${gateway}`).click();
  if (shots) await keepScreenshot(page, `${shots}-payment-methods`);
  await visible(page, 'payment-submit').click();
  await summaryReady(page);
}

/** The summary once the shop's tax rates are in: until then its tax and total wait ("…"). */
async function summaryReady(page: Page): Promise<void> {
  await visible(page, 'screen-Checkout').waitFor();
  await visible(page, 'summary-tax').filter({ hasNotText: '…' }).waitFor();
}

const money = (amount: number) =>
  `₹${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

test.describe('the typical order', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: quantity, coupon, address, shipping with its cost, cash on delivery, confirmation, empty cart`, async ({
      page,
    }) => {
      const marker = `e2e-cod-${lang}-${Date.now()}`;
      if (lang === 'en') {
        await seedSavedState(page, { settingsReducers: { lang } }, 'ltr');
        await addFromDetail(page);
        await page.getByTestId('tab-Carts').filter({ visible: true }).click();
        await visible(page, 'screen-Carts').waitFor();
        await expect.poll(() => textOf(page, 'cart-line-1')).toContain('Blue');
      } else {
        await openCart(page, lang);
      }
      const [mug, shirt] = fixture.cart as { price: string }[];
      const mugPrice = Number(mug.price);
      const shirtPrice = Number(shirt.price);

      await visible(page, 'cart-line-0-quantity').getByRole('button').last().click();
      await expect.poll(() => textOf(page, 'cart-line-0-quantity-count')).toBe('2');
      const sum = mugPrice * 2 + shirtPrice;
      await expect.poll(() => textOf(page, 'cart-total')).toBe(money(sum));

      await visible(page, 'coupon-input').fill('ORVANTA10');
      await visible(page, 'coupon-apply').click();
      await visible(page, 'applied-coupon').waitFor();
      const discount = Math.round(mugPrice * 2 * 10) / 100 + Math.round(shirtPrice * 10) / 100;
      await expect.poll(() => textOf(page, 'cart-total')).toBe(money(sum - discount));
      await keepScreenshot(page, `checkout-${lang}-cart`);

      await walkToSummary(page, marker, 'cod', `checkout-${lang}`);
      await expect.poll(() => textOf(page, 'summary-shipping')).toBe(money(49));
      const expectedTotal = money(sum - discount + 49);
      await expect.poll(() => textOf(page, 'summary-total')).toBe(expectedTotal);
      await keepScreenshot(page, `checkout-${lang}-summary`);
      // A discount reads "-₹…" and an order number "#…" in either language: the sign first.
      const discountRow = visible(page, 'summary-discount');
      expect((await characterBox(discountRow, '-')).left).toBeLessThan(
        (await characterBox(discountRow, '₹')).left,
      );

      await visible(page, 'checkout-submit').click();
      await visible(page, 'order-confirmation').waitFor();
      await keepScreenshot(page, `checkout-${lang}-confirmation`);

      const orders = await ordersMarked(marker);
      expect(orders).toHaveLength(1);
      const [order] = orders;
      expect(await textOf(page, 'order-number')).toContain(`#${order.number}`);
      const number = visible(page, 'order-number');
      expect((await characterBox(number, '#')).left).toBeLessThan(
        (await characterBox(number, String(order.number)[0])).left,
      );
      expect(await textOf(page, 'order-total')).toContain(money(Number(order.total)));
      expect(money(Number(order.total))).toBe(expectedTotal);
      expect(order).toMatchObject({
        status: 'pending',
        payment_method: 'cod',
        shipping_total: '49.00',
        billing: { address_1: '12 Marine Drive', address_2: marker, country: 'IN', state: 'MH' },
      });
      expect(
        order.line_items.map((item: any) => [item.product_id, item.variation_id, item.quantity]),
      ).toEqual([
        [103, 0, 2],
        [101, (fixture.cart[1] as any).variation.variation_id, 1],
      ]);
      expect(order.coupon_lines.map((line: any) => line.code)).toEqual(['orvanta10']);
      expect(order.shipping_lines).toEqual([
        expect.objectContaining({
          method_id: 'flat_rate',
          method_title: 'Standard Delivery',
          total: '49.00',
        }),
      ]);

      // Leaving the confirmation, by its button or by the browser's back, lands on the cart:
      // the address and method steps of the placed order are no longer in the history.
      if (lang === 'en') await page.goBack();
      else await visible(page, 'order-continue').click();
      await visible(page, 'screen-Carts').waitFor();
      await visible(page, 'empty-cart-title').waitFor();
      for (const step of ['PaymentInfo', 'ShippingInfo', 'ShippingAddress']) {
        await expect(visible(page, `screen-${step}`)).toHaveCount(0);
      }
      await expect(page.getByTestId('cart-total')).toHaveCount(0);
      await keepScreenshot(page, `checkout-${lang}-empty-cart`);
      // Back to the shop: the home tab, as it was left (the product opened there, in English).
      await visible(page, 'empty-cart-shop').click();
      await visible(page, lang === 'en' ? 'screen-Detail' : 'screen-Home').waitFor();
    });
  }
});

test.describe('a method priced by a cost formula', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the courier is offered at its cost for this cart, charged on the summary and by the shop`, async ({
      page,
    }) => {
      const marker = `e2e-courier-${lang}-${Date.now()}`;
      await openCart(page, lang);
      const [mug, shirt] = fixture.cart as { price: string }[];
      const mugPrice = Number(mug.price);
      // 30 + 10 * [qty] for the two items, and 10% of the mug (special handling) held between 20 and 150.
      const courier = 30 + 10 * 2 + Math.min(150, Math.max(20, mugPrice * 0.1));
      await visible(page, 'cart-checkout').click();
      await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await visible(page, 'screen-ShippingAddress').waitFor();
      await visible(page, 'address-landmark').fill(marker);
      await visible(page, 'address-submit').click();
      await visible(page, 'screen-ShippingInfo').waitFor();
      await expect.poll(() => textOf(page, 'shipping-method-8')).toContain(money(courier));
      await visible(page, 'shipping-method-8').click();
      await keepScreenshot(page, `checkout-${lang}-courier-methods`);
      await visible(page, 'shipping-submit').click();
      await visible(page, 'payment-method-cod').click();
      await visible(page, 'payment-submit').click();
      await visible(page, 'screen-Checkout').waitFor();
      await expect.poll(() => textOf(page, 'summary-shipping')).toBe(money(courier));
      const expectedTotal = money(mugPrice + Number(shirt.price) + courier);
      await expect.poll(() => textOf(page, 'summary-total')).toBe(expectedTotal);
      await keepScreenshot(page, `checkout-${lang}-courier-summary`);

      await visible(page, 'checkout-submit').click();
      await visible(page, 'order-confirmation').waitFor();
      const orders = await ordersMarked(marker);
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ shipping_total: courier.toFixed(2) });
      expect(money(Number(orders[0].total))).toBe(expectedTotal);
      expect(orders[0].shipping_lines).toEqual([
        expect.objectContaining({ method_title: 'Courier', total: courier.toFixed(2) }),
      ]);
    });
  }
});

test.describe('Razorpay with the in-app test checkout', () => {
  test('a cancelled payment leaves the order unpaid; paying then pays that same order once', async ({
    page,
  }) => {
    const marker = `e2e-razorpay-${Date.now()}`;
    await openCart(page, 'en');
    await walkToSummary(page, marker, 'razorpay');
    const total = await textOf(page, 'summary-total');

    await visible(page, 'checkout-submit').click();
    await visible(page, 'test-checkout').waitFor();
    await expect
      .poll(() => textOf(page, 'test-checkout-amount'))
      .toContain(total.replace(/[₹,]/g, ''));
    await keepScreenshot(page, 'checkout-razorpay-test-checkout');
    await visible(page, 'test-checkout-cancel').click();
    await expect.poll(() => textOf(page, 'checkout-message')).toBe('Payment cancelled');
    const unpaid = await ordersMarked(marker);
    expect(unpaid.map((order) => [order.status, order.date_paid])).toEqual([['pending', null]]);

    await visible(page, 'checkout-submit').click();
    await visible(page, 'test-checkout-pay').click();
    await visible(page, 'order-confirmation').waitFor();
    const orders = await ordersMarked(marker);
    expect(orders).toHaveLength(1);
    expect(orders[0].id).toBe(unpaid[0].id);
    expect(orders[0]).toMatchObject({ status: 'processing', payment_method: 'razorpay' });
    expect(orders[0].transaction_id).toMatch(/^pay_\w+/);
    expect(money(Number(orders[0].total))).toBe(total);

    // Razorpay's side: the payment was made for the order's total, on a Razorpay order made
    // for this shop order through the gateway (direct mode opens the checkout without one).
    const payment = await razorpay(`v1/payments/${orders[0].transaction_id}`);
    expect(payment).toMatchObject({
      status: 'captured',
      amount: Math.round(Number(orders[0].total) * 100),
    });
    if (process.env.E2E_MODE === 'direct') {
      expect(payment).toMatchObject({ order_id: null, notes: { order_id: String(orders[0].id) } });
    } else {
      const razorpayOrder = await razorpay(`v1/orders/${payment.order_id}`);
      expect(razorpayOrder).toMatchObject({ receipt: String(orders[0].id), status: 'paid' });
    }
  });
});

test.describe('a taxed product', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the summary, the Razorpay amount, the confirmation and the shop order are one total, tax included`, async ({
      page,
    }) => {
      const marker = `e2e-tax-${lang}-${Date.now()}`;
      // The demo shop's one taxed product (GST 12% on its reduced-rate class), with an untaxed one.
      const tee = await shop('products/109');
      expect(tee.tax_class).toBe('reduced-rate');
      const [mug] = fixture.cart as { price: string }[];
      await openCart(page, lang, [
        { product: tee, price: tee.price, qty: 1, variation: { options: [] } },
        fixture.cart[0],
      ]);
      await walkToSummary(page, marker, 'razorpay');
      const tax = Math.round(Number(tee.price) * 100 * 0.12) / 100;
      const total = money(Number(tee.price) + Number(mug.price) + 49 + tax);
      await expect.poll(() => textOf(page, 'summary-tax')).toBe(money(tax));
      await expect.poll(() => textOf(page, 'summary-total')).toBe(total);
      await visible(page, 'summary-total').scrollIntoViewIfNeeded();
      await keepScreenshot(page, `checkout-${lang}-summary-tax`);

      await visible(page, 'checkout-submit').click();
      await visible(page, 'test-checkout').waitFor();
      await expect
        .poll(() => textOf(page, 'test-checkout-amount'))
        .toContain(total.replace(/[₹,]/g, ''));
      await visible(page, 'test-checkout-cancel').click();
      await visible(page, 'checkout-message').waitFor();
      // The order exists now: the summary shows the shop's own figures, the same total.
      const [made] = await ordersMarked(marker);
      expect(made.total_tax).toBe(tax.toFixed(2));
      await expect.poll(() => textOf(page, 'summary-total')).toBe(money(Number(made.total)));
      await expect.poll(() => textOf(page, 'summary-total')).toBe(total);

      await visible(page, 'checkout-submit').click();
      await visible(page, 'test-checkout-pay').click();
      await visible(page, 'order-confirmation').waitFor();
      expect(await textOf(page, 'order-total')).toContain(total);
      const [paid] = await ordersMarked(marker);
      const payment = await razorpay(`v1/payments/${paid.transaction_id}`);
      expect(payment.amount).toBe(Math.round(Number(paid.total) * 100));
      expect(money(Number(paid.total))).toBe(total);
    });
  }
});

test.describe('a taxed product sent by a method priced by a cost formula', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`in ${lang}: the summary shows the tax and the courier together, and the shop charges that total`, async ({
      page,
    }) => {
      const marker = `e2e-tax-courier-${lang}-${Date.now()}`;
      const tee = await shop('products/109');
      const [mug] = fixture.cart as { price: string }[];
      await openCart(page, lang, [
        { product: tee, price: tee.price, qty: 1, variation: { options: [] } },
        fixture.cart[0],
      ]);
      // GST 12% on the tee alone; the courier: 30 + 10 per item, and 10% of the mug (special
      // handling) held between 20 and 150.
      const tax = Math.round(Number(tee.price) * 100 * 0.12) / 100;
      const courier = 30 + 10 * 2 + Math.min(150, Math.max(20, Number(mug.price) * 0.1));
      const total = money(Number(tee.price) + Number(mug.price) + courier + tax);
      await walkToSummary(page, marker, 'cod', undefined, 8);
      await expect.poll(() => textOf(page, 'summary-shipping')).toBe(money(courier));
      await expect.poll(() => textOf(page, 'summary-tax')).toBe(money(tax));
      await expect.poll(() => textOf(page, 'summary-total')).toBe(total);
      await visible(page, 'summary-total').scrollIntoViewIfNeeded();
      await keepScreenshot(page, `checkout-${lang}-summary-tax-courier`);

      await visible(page, 'checkout-submit').click();
      await visible(page, 'order-confirmation').waitFor();
      expect(await textOf(page, 'order-total')).toContain(total);
      const orders = await ordersMarked(marker);
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({
        shipping_total: courier.toFixed(2),
        total_tax: tax.toFixed(2),
      });
      expect(money(Number(orders[0].total))).toBe(total);
    });
  }
});

test.describe('one order per checkout', () => {
  test('a double click on Submit creates one order', async ({ page }) => {
    const marker = `e2e-double-${Date.now()}`;
    await openCart(page, 'en');
    await walkToSummary(page, marker, 'cod');
    await visible(page, 'checkout-submit').dblclick();
    await visible(page, 'order-confirmation').waitFor();
    await expect.poll(() => ordersMarked(marker)).toHaveLength(1);
  });

  for (const [_case, restart] of [
    ['a retry', false],
    ['a reload of the app, then a retry', true],
  ] as const) {
    test(`the answer lost after the shop created the order, then ${_case}: one order`, async ({
      page,
    }) => {
      const marker = `e2e-lost-${restart ? 'restart' : 'retry'}-${Date.now()}`;
      await openCart(page, 'en');
      await walkToSummary(page, marker, 'cod');
      const orders = (url: URL) => url.pathname.endsWith('/wp-json/wc/v2/orders');
      // The request reaches the shop, which creates the order; its answer never comes back.
      await page.route(orders, async (route) => {
        if (route.request().method() !== 'POST') return route.continue();
        await route.fetch();
        return route.abort('connectionreset');
      });
      await visible(page, 'checkout-submit').click();
      await visible(page, 'checkout-message').waitFor();
      await expect.poll(() => ordersMarked(marker)).toHaveLength(1);
      await page.unroute(orders);
      if (restart) {
        await page.reload();
        await summaryReady(page);
      }
      await visible(page, 'checkout-submit').click();
      await visible(page, 'order-confirmation').waitFor();
      const placed = await ordersMarked(marker);
      expect(placed).toHaveLength(1);
      await expect.poll(() => textOf(page, 'order-number')).toContain(String(placed[0].id));
    });
  }

  test('a shop fault on order creation shows its message and keeps the cart', async ({ page }) => {
    const marker = `e2e-fault-${Date.now()}`;
    await openCart(page, 'en');
    await walkToSummary(page, marker, 'cod');
    // The order address, with or without the shop's key pair in the query (direct or gateway).
    const orders = (url: URL) => url.pathname.endsWith('/wp-json/wc/v2/orders');
    await page.route(orders, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({
              code: 'demo_shop_injected_fault',
              message: 'The shop could not take the order',
              data: { status: 500 },
            }),
          })
        : route.continue(),
    );
    await visible(page, 'checkout-submit').click();
    await expect
      .poll(() => textOf(page, 'checkout-message'))
      .toBe('The shop could not take the order');
    await expect.poll(() => ordersMarked(marker)).toHaveLength(0);
    await page.unroute(orders);
    await visible(page, 'checkout-cancel').click();
    await visible(page, 'cart-line-1').waitFor();
  });
});

test.describe('checkout while signed out', () => {
  test('sends the customer to sign in first', async ({ page }) => {
    await openCart(page, 'en');
    await visible(page, 'cart-checkout').click();
    await visible(page, 'screen-SignIn').waitFor();
  });
});

test.describe('a reload on each checkout step, signed in', () => {
  test('draws the step again, and a step without its data steps back instead of a blank page', async ({
    page,
  }) => {
    const marker = `e2e-reload-${Date.now()}`;
    await openCart(page, 'en');
    await walkToSummary(page, marker, 'cod');
    const summaryTotal = await textOf(page, 'summary-total');
    for (const [path, screen] of [
      ['cart/checkout', 'screen-Checkout'],
      ['cart/payment', 'screen-PaymentInfo'],
      ['cart/shipping', 'screen-ShippingInfo'],
      ['cart/address', 'screen-ShippingAddress'],
    ]) {
      await page.goto(`${appUrl()}${path}`);
      await visible(page, screen).waitFor();
      await page.reload();
      await visible(page, screen).waitFor();
    }
    // Still signed in after the reloads: the summary is whole and the order goes through.
    await page.goto(`${appUrl()}cart/checkout`);
    await summaryReady(page);
    await expect.poll(() => textOf(page, 'summary-total')).toBe(summaryTotal);
    await visible(page, 'checkout-submit').click();
    await visible(page, 'order-confirmation').waitFor();
    await expect.poll(() => ordersMarked(marker)).toHaveLength(1);
    // The cart is empty now: the summary's address leads back to the cart.
    await page.goto(`${appUrl()}cart/checkout`);
    await visible(page, 'screen-Carts').waitFor();
  });

  test('a token the shop refuses at the start signs out once, says so, keeps the cart and offers sign-in', async ({
    page,
  }) => {
    const marker = `e2e-refused-${Date.now()}`;
    await openCart(page, 'en');
    await walkToSummary(page, marker, 'cod');
    // The shop no longer takes the token (expired or revoked): its check answers 403.
    const check = (url: URL) => url.pathname.endsWith('/wp-json/wp/v2/users/me');
    let checks = 0;
    await page.route(check, (route) => {
      checks += 1;
      return route.fulfill({
        status: 403,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token' }),
      });
    });
    await page.reload();
    await page
      .getByTestId('toast')
      .getByText('Your sign-in has expired. Please sign in again.')
      .waitFor();
    await visible(page, 'screen-SignIn').waitFor();
    await keepScreenshot(page, 'checkout-en-sign-in-expired');
    expect(checks).toBe(1);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('orvanta.userToken')))
      .toBeNull();
    // A second start asks nothing with the old token and the cart is still there.
    await page.goto(`${appUrl()}cart`);
    await visible(page, 'cart-line-1').waitFor();
    expect(checks).toBe(1);
  });

  test('signed out, the summary address leads to sign-in over the cart', async ({ page }) => {
    await openCart(page, 'en');
    // The cart is in its own saved copy before the address is opened.
    await savedCartLines(page, 2);
    await page.goto(`${appUrl()}cart/checkout`);
    await visible(page, 'screen-SignIn').waitFor();
  });
});
