/*
 * Takes a real REST client through paging, categories and zones, an order round trip and a
 * rejected signature. The tests share one shop and one client, and the last test builds a second
 * client that differs only in its secret. The order test writes to the shared shop, but no other
 * test here looks at orders, so the tests do not depend on their sequence.
 */
import WooCommerceRestApi from '@woocommerce/woocommerce-rest-api';

import { DEFAULT_CONSUMER_KEY, DEFAULT_CONSUMER_SECRET } from './settings';
import { ADDRESS } from './testing/appOrder';
import { startTestShop, type TestShop } from './testing/testShop';

/**
 * WooCommerce's own JavaScript client against a fresh demo shop over plain HTTP, where it signs
 * every request with OAuth 1.0a: the shop must answer it as a WooCommerce shop does.
 */

let shop: TestShop;
let api: WooCommerceRestApi;

// The shop must be up before the client is built, since its address is known only then. The
// trailing slash is cut from that address.
beforeAll(async () => {
  shop = await startTestShop();
  api = new WooCommerceRestApi({
    url: shop.url.replace(/\/$/, ''),
    consumerKey: DEFAULT_CONSUMER_KEY,
    consumerSecret: DEFAULT_CONSUMER_SECRET,
    version: 'wc/v2',
  });
});
afterAll(() => shop.close());

type Product = { id: number; type: string; purchasable: boolean; in_stock: boolean };

describe("WooCommerce's JavaScript client", () => {
  it('lists products a page at a time with the paging headers', async () => {
    const first = await api.get('products', { per_page: 5, page: 1 });
    const second = await api.get('products', { per_page: 5, page: 2 });
    expect([first.status, second.status]).toEqual([200, 200]);
    expect(first.data).toHaveLength(5);
    expect(second.data).toHaveLength(5);
    // Header values arrive as text, hence `Number`. More than 10 products means page 2 of 5 is not
    // the last, which the `next` link below relies on; 12 products, for example, make 3 pages.
    const total = Number(first.headers['x-wp-total']);
    expect(total).toBeGreaterThan(10);
    expect(Number(first.headers['x-wp-totalpages'])).toBe(Math.ceil(total / 5));
    expect(second.headers.link).toContain('rel="prev"');
    expect(second.headers.link).toContain('rel="next"');
    const ids = [...first.data, ...second.data].map((product: Product) => product.id);
    // Ten distinct ids show that page 2 repeats nothing from page 1.
    expect(new Set(ids).size).toBe(10);
  });

  it('reads the categories and the shipping zones', async () => {
    const categories = await api.get('products/categories');
    expect(categories.status).toBe(200);
    expect(categories.data.length).toBeGreaterThan(0);
    expect(categories.data[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    );
    const zones = await api.get('shipping/zones');
    expect(zones.status).toBe(200);
    expect(zones.data.length).toBeGreaterThan(0);
    // The zone id comes from the list just read, so no seeded id is assumed. Only the status is
    // checked, and a zone without methods would pass.
    const methods = await api.get(`shipping/zones/${zones.data[0].id}/methods`);
    expect(methods.status).toBe(200);
  });

  it('creates an order and reads it back', async () => {
    const products: Product[] = (await api.get('products', { per_page: 20 })).data;
    // Picks whatever the first 20 products offer instead of a fixed id. It has to be a simple
    // product, because the order line names no variation. The assertion that follows is what makes
    // `product!` hold further down.
    const product = products.find((p) => p.type === 'simple' && p.purchasable && p.in_stock);
    expect(product).toBeDefined();
    const created = await api.post('orders', {
      payment_method: 'cod',
      payment_method_title: 'Cash on delivery',
      billing: ADDRESS,
      shipping: ADDRESS,
      line_items: [{ product_id: product!.id, quantity: 2 }],
    });
    expect(created.status).toBe(201);
    // Reading the order by id shows that it was stored, not merely echoed in the answer to the
    // POST.
    const read = await api.get(`orders/${created.data.id}`);
    expect(read.status).toBe(200);
    expect(read.data.id).toBe(created.data.id);
    expect(read.data.total).toBe(created.data.total);
    expect(read.data.line_items).toEqual([
      expect.objectContaining({ product_id: product!.id, quantity: 2 }),
    ]);
  });

  it("is refused with WooCommerce's answer when its secret is wrong", async () => {
    const wrong = new WooCommerceRestApi({
      url: shop.url.replace(/\/$/, ''),
      consumerKey: DEFAULT_CONSUMER_KEY,
      consumerSecret: 'cs_wrong',
      version: 'wc/v2',
    });
    // The client rejects its promise on a 401, so the answer is found under the error's
    // `response`. `toMatchObject` ignores the error's other fields.
    await expect(wrong.get('products')).rejects.toMatchObject({
      response: {
        status: 401,
        data: {
          code: 'woocommerce_rest_authentication_error',
          message: 'Invalid signature - provided signature does not match.',
        },
      },
    });
  });
});
