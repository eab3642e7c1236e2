/*
 * Runs `orderForShop` against a local HTTP server that plays the shop and checks the shipping
 * total it writes. Each case sets `decimals` and `perItem` before the call; the server reads them
 * when a request arrives, so the order of those steps matters. The product, zone, location and
 * method answers stay otherwise the same, which leaves the decimals and the courier's formula as
 * the only things that vary.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { orderForShop } from './orders';
import { resolveGatewaySettings } from './settings';
import { ShopClient } from './shop';

/**
 * The shipping line the gateway puts into an order is priced in the shop's own number of decimals,
 * as the shop's general settings say: a stand-in shop with one zone whose courier costs a formula
 * per item, and the decimals each case sets.
 */
let decimals: unknown = 2;
let perItem = '1.25';
let server: http.Server;
let shopUrl: string;

function answer(path: string): unknown {
  switch (path) {
    // With `decimals` undefined the list still arrives, but holds only the currency entry, so the
    // setting is absent rather than the request failing.
    case '/wp-json/wc/v2/settings/general':
      return decimals === undefined
        ? [{ id: 'woocommerce_currency', value: 'KWD' }]
        : [{ id: 'woocommerce_price_num_decimals', value: String(decimals) }];
    case '/wp-json/wc/v2/products/105':
      return { id: 105, price: '12.345', shipping_class_id: 0, virtual: false };
    case '/wp-json/wc/v2/shipping/zones':
      return [{ id: 1, order: 0 }];
    case '/wp-json/wc/v2/shipping/zones/1/locations':
      return [{ code: 'KW', type: 'country' }];
    case '/wp-json/wc/v2/shipping/zones/1/methods':
      return [
        {
          instance_id: 8,
          method_id: 'flat_rate',
          title: 'Courier',
          enabled: true,
          settings: { cost: { value: `[qty] * ${perItem}` } },
        },
      ];
    default:
      return [];
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://shop.test').pathname;
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer(path)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  shopUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * A function, because `shopUrl` is unknown until the server listens. `resolveGatewaySettings()`
 * runs before the overrides below it apply, so the environment must supply the gateway's secrets
 * or switch demo mode on.
 */
const shop = () =>
  new ShopClient({
    ...resolveGatewaySettings(),
    shopUrl,
    consumerKey: 'ck_gateway',
    consumerSecret: 'cs_gateway',
  });
const log = { error: jest.fn() };
const kuwait = { first_name: 'Asha', country: 'KW', state: '', postcode: '13001', city: 'Kuwait' };
/**
 * The client's own shipping total of 0 is there to be replaced: the cases expect the shop's price
 * instead.
 */
const order = {
  payment_method: 'cod',
  billing: kuwait,
  shipping: kuwait,
  line_items: [{ product_id: 105, quantity: 3 }],
  shipping_lines: [{ method_id: 'flat_rate', instance_id: 8, total: '0' }],
};

describe("the shipping line in the shop's decimals", () => {
  // Three items at 1.255 make 3.765, which only a three-decimal shop can hold exactly; with no
  // decimals, 3 × 150 is written as 450, without a point.
  it.each([
    [3, '1.255', '3.765'],
    [2, '1.25', '3.75'],
    [0, '150', '450'],
  ])('a %i-decimal shop: three items at %s cost %s', async (shopDecimals, cost, total) => {
    decimals = shopDecimals;
    perItem = cost;
    const made = await orderForShop(shop(), order, 5, log);
    expect(made.shipping_lines).toEqual([expect.objectContaining({ total })]);
  });

  // A missing or unreadable setting must end in a 502, not in a fallback to two decimals, which
  // would misprice a shop that counts in three.
  it.each([
    ['does not say', undefined],
    ['says nonsense', 'three'],
  ])('a shop whose settings %s is not priced on a guess', async (_case, value) => {
    decimals = value;
    await expect(orderForShop(shop(), order, 5, log)).rejects.toMatchObject({
      status: 502,
      code: 'gateway_shop_unavailable',
    });
  });
});
