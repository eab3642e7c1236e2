/*
 * Runs two shops side by side, one with the default settings and one with every listed setting
 * changed, and asks both the same questions. A value that was fixed in the code instead of read
 * from the settings would fail for one of them. The shops are started once and shared by all
 * tests, which cover the settings list, the currency and country data, and the currency of a new
 * order.
 */
import { resolveStoreSettings } from '../settings';
import { startTestShop, TestShop } from '../testing/testShop';

/** The general settings and data endpoints, for the shop as seeded and for a dollar shop. */

let rupees: TestShop;
let dollars: TestShop;
beforeAll(async () => {
  rupees = await startTestShop();
  // Each value differs from what the first shop answers, so no row of the comparison table can
  // pass by accident.
  dollars = await startTestShop({
    store: resolveStoreSettings({
      DEMO_SHOP_CURRENCY: 'USD',
      DEMO_SHOP_CURRENCY_POS: 'right',
      DEMO_SHOP_PRICE_DECIMALS: '3',
      DEMO_SHOP_DEFAULT_COUNTRY: 'US:CA',
      DEMO_SHOP_ALLOWED_COUNTRIES: 'specific',
      DEMO_SHOP_COUNTRY_LIST: 'US,IN',
    }),
  });
});
afterAll(async () => {
  await rupees.close();
  await dollars.close();
});

/**
 * Gives undefined for an option that is not listed, so a missing option fails the comparison
 * instead of raising an error.
 */
const valueOf = (options: { id: string; value: unknown }[], id: string) =>
  options.find((option) => option.id === id)?.value;

describe('settings/general', () => {
  it('lists the options as WooCommerce does: id, label, type, default, value', async () => {
    const answer = await rupees.wc('settings/general');
    expect(answer.status).toBe(200);
    // The loop alone would pass on an empty list; the two look-ups after it make sure that options
    // are there.
    for (const option of answer.json) {
      // expect.anything() accepts an empty text or an empty list but neither null nor undefined,
      // so each option must carry a default and a value.
      expect(option).toEqual(
        expect.objectContaining({
          id: expect.stringMatching(/^woocommerce_/),
          label: expect.any(String),
          type: expect.stringMatching(/^(select|multiselect|text|number)$/),
          default: expect.anything(),
          value: expect.anything(),
          _links: expect.any(Object),
        }),
      );
    }
    expect(valueOf(answer.json, 'woocommerce_currency_pos')).toBe('left');
    expect(valueOf(answer.json, 'woocommerce_specific_allowed_countries')).toEqual([]);
  });

  // The columns are the option, the default shop's value and the dollar shop's. The country list
  // "US,IN" must come back as a list in the same order.
  it.each<[string, unknown, unknown]>([
    ['woocommerce_currency', 'INR', 'USD'],
    ['woocommerce_currency_pos', 'left', 'right'],
    // WooCommerce answers the number of decimals as text.
    ['woocommerce_price_num_decimals', '2', '3'],
    ['woocommerce_default_country', 'IN:MH', 'US:CA'],
    ['woocommerce_allowed_countries', 'all', 'specific'],
    ['woocommerce_specific_allowed_countries', [], ['US', 'IN']],
  ])("%s follows the shop's setting (%p, %p)", async (id, inRupees, inDollars) => {
    expect(valueOf((await rupees.wc('settings/general')).json, id)).toEqual(inRupees);
    expect(valueOf((await dollars.wc('settings/general')).json, id)).toEqual(inDollars);
  });

  it('needs the key pair', async () => {
    // shop.call leaves out the key pair that wc and signed supply.
    const answer = await rupees.call('wp-json/wc/v2/settings/general');
    expect(answer.status).toBe(401);
  });
});

describe('data endpoints (wc/v3)', () => {
  it('gives the current currency with its symbol as an HTML entity', async () => {
    const answer = await dollars.signed('wp-json/wc/v3/data/currencies/current');
    // 36 is the character code of the dollar sign, so the entity shows as "$" in HTML.
    expect(answer.json).toMatchObject({ code: 'USD', symbol: '&#36;' });
  });

  it("lists the countries with their states, India's as WooCommerce names them now", async () => {
    const answer = await rupees.signed('wp-json/wc/v3/data/countries');
    const india = answer.json.find((country: { code: string }) => country.code === 'IN');
    const names = india.states.map((state: { name: string }) => state.name);
    // Order and further states do not matter here; the next check rules out the former name of
    // Odisha beside the present one.
    expect(names).toEqual(expect.arrayContaining(['Telangana', 'Ladakh', 'Odisha']));
    expect(names).not.toContain('Orissa');
    // A set drops duplicates, so equal sizes mean that no state code occurs twice.
    expect(new Set(india.states.map((state: { code: string }) => state.code)).size).toBe(
      india.states.length,
    );
  });
});

describe('orders', () => {
  it("are placed in the shop's currency", async () => {
    const address = {
      first_name: 'A',
      last_name: 'B',
      address_1: '1 Main St',
      city: 'San Jose',
      state: 'CA',
      postcode: '95113',
      country: 'US',
      email: 'demo@orvanta.test',
      phone: '1',
    };
    // The request names no currency, so the one in the answer has to come from the shop's
    // settings. Product 103 and customer 5 must exist in the seeded data.
    const answer = await dollars.wc('orders', {
      method: 'POST',
      body: {
        payment_method: 'cod',
        billing: address,
        shipping: address,
        line_items: [{ product_id: 103, quantity: 1 }],
        customer_id: 5,
      },
    });
    expect(answer.status).toBe(201);
    expect(answer.json.currency).toBe('USD');
  });
});
