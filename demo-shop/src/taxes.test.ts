/*
 * Checks tax at two levels: the rate picking and arithmetic of `wooTax` on hand-made rates, then a
 * running demo shop over HTTP. The first two suites need no shop and pass amounts as whole
 * hundredths. The last suite shares one shop, started before its tests and closed after them. It
 * works out the expected tax from the price the shop reports, so a new price does not break it,
 * but a rate other than 12% would.
 */
import {
  ratesFor,
  shippingRatesFor,
  taxOn,
  taxesOn,
  type TaxRate,
} from '../../server-common/wooTax';
import { TAXED_PRODUCT_ID } from './seed';
import { ADDRESS } from './testing/appOrder';
import { startTestShop, TestShop } from './testing/testShop';

/**
 * `fields` is spread last and overrides the defaults. `order` follows the id, so rates made
 * without an explicit order sort as they are numbered.
 */
const rate = (fields: Partial<TaxRate> & { id: number; rate: string }): TaxRate => ({
  country: '',
  state: '',
  postcode: '',
  city: '',
  priority: 1,
  compound: false,
  shipping: true,
  order: fields.id,
  class: 'standard',
  ...fields,
});

const mumbai = { country: 'IN', state: 'MH', postcode: '400020', city: 'Mumbai' };

describe('the tax rates that apply, as WooCommerce picks them', () => {
  // For Mumbai, rate 1 wins priority 1, rate 3 wins priority 2 by its state, and rate 6 wins
  // priority 3 because 400020 fits `4000*`. Rate 7 drops out by city, 4 by country and 5 by class.
  const rates = [
    rate({ id: 1, country: 'IN', rate: '18.0000', name: 'GST' }),
    rate({ id: 2, country: 'IN', state: 'KA', rate: '5.0000', priority: 2 }),
    rate({ id: 3, country: 'IN', state: 'MH', rate: '2.0000', priority: 2 }),
    rate({ id: 4, country: 'US', rate: '7.0000' }),
    rate({ id: 5, country: 'IN', rate: '12.0000', class: 'reduced-rate', shipping: false }),
    rate({ id: 6, country: 'IN', postcode: '4000*;110001', rate: '1.0000', priority: 3 }),
    rate({ id: 7, country: 'IN', city: 'PUNE', rate: '3.0000', priority: 4 }),
    // A second rate of priority 1 for the same place: only the first of a priority counts.
    rate({ id: 8, country: 'IN', rate: '9.0000' }),
  ];

  // Each row holds a test name, a tax class, an address and the expected ids. In the Pune row,
  // 411001 fits neither postcode pattern, so rate 6 is absent, while rate 7 applies although its
  // city is written in capitals. In the DL row, the exact postcode 110001 brings rate 6 back.
  it.each<[string, string, typeof mumbai, number[]]>([
    ['the standard class in Mumbai', '', mumbai, [1, 3, 6]],
    ['"standard" is the same class as ""', 'standard', mumbai, [1, 3, 6]],
    ['another state', '', { ...mumbai, state: 'KA', postcode: '560001', city: '' }, [1, 2]],
    ['a city rate', '', { ...mumbai, state: 'MH', postcode: '411001', city: 'Pune' }, [1, 3, 7]],
    ['a listed postcode', '', { ...mumbai, state: 'DL', postcode: '110001', city: '' }, [1, 6]],
    ['another class', 'reduced-rate', mumbai, [5]],
    ['another country', '', { country: 'FR', state: '', postcode: '', city: '' }, []],
  ])('%s', (_case, taxClass, address, ids) => {
    expect(ratesFor(rates, taxClass, address).map((entry) => entry.id)).toEqual(ids);
  });

  it('taxes shipping only with the standard rates that say so', () => {
    expect(shippingRatesFor(rates, mumbai).map((entry) => entry.id)).toEqual([1, 3, 6]);
    // `rates[4]` is the rate with id 5: reduced class and `shipping: false`.
    expect(shippingRatesFor([rates[4]], mumbai)).toEqual([]);
  });
});

describe('the tax on an amount', () => {
  // 10% of 105 is 10.5, which rounds up to 11. In the compound row the plain rate gives 1000, then
  // the compound one takes 10% of 11000, which is 1100, for 2100 together; two plain rates would
  // give 2000.
  it.each<[string, number, TaxRate[], number]>([
    ['12% of 1729.00', 172900, [rate({ id: 1, rate: '12.0000' })], 20748],
    ['rounded to the paisa, half up', 105, [rate({ id: 1, rate: '10.0000' })], 11],
    [
      'a compound rate on the amount with the other taxes',
      10000,
      [rate({ id: 1, rate: '10' }), rate({ id: 2, rate: '10', compound: true, priority: 2 })],
      2100,
    ],
    ['nothing on nothing', 0, [rate({ id: 1, rate: '12' })], 0],
    ['a rate that is not a number taxes nothing', 10000, [rate({ id: 1, rate: 'abc' })], 0],
  ])('%s', (_case, amount, rates, tax) => {
    expect(taxOn(amount, rates)).toBe(tax);
    // The breakdown keeps one entry per rate, even where the tax is zero or the rate is not a
    // number.
    expect(taxesOn(amount, rates)).toHaveLength(rates.length);
  });
});

describe('the demo shop charges its tax', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());

  it('lists its rate, and names the taxed product in its class', async () => {
    const rates = (await shop.wc('taxes')).json;
    // The one-element array also fails the test if the shop lists a second rate.
    expect(rates).toEqual([
      expect.objectContaining({ country: 'IN', rate: '12.0000', class: 'reduced-rate' }),
    ]);
    expect((await shop.wc(`products/${TAXED_PRODUCT_ID}`)).json.tax_class).toBe('reduced-rate');
    expect((await shop.wc('products/103')).json.tax_class).toBe('');
  });

  it('adds the tax of the taxed line to the order, and none for the others', async () => {
    const product = (await shop.wc(`products/${TAXED_PRODUCT_ID}`)).json;
    // Product 103 and the delivery have the standard class, for which the shop lists no rate, so
    // both must come out at "0.00" beside the taxed line.
    const answer = await shop.wc('orders', {
      method: 'POST',
      body: {
        payment_method: 'cod',
        billing: ADDRESS,
        shipping: ADDRESS,
        customer_id: 5,
        line_items: [
          { product_id: TAXED_PRODUCT_ID, quantity: 1 },
          { product_id: 103, quantity: 1 },
        ],
        shipping_lines: [{ method_id: 'flat_rate', instance_id: 3 }],
      },
    });
    expect(answer.status).toBe(201);
    const order = answer.json;
    // Sums are compared as whole hundredths to keep floating-point error out. A price of 1729.00
    // becomes 172900, its tax 20748, and the expected text "207.48". The quantity of 1 lets the
    // price stand for the line amount.
    const priceCents = Math.round(Number(product.price) * 100);
    const taxCents = Math.round(priceCents * 0.12);
    expect(order.line_items.map((line: any) => line.total_tax)).toEqual([
      (taxCents / 100).toFixed(2),
      '0.00',
    ]);
    expect(order.total_tax).toBe((taxCents / 100).toFixed(2));
    expect(order.shipping_tax).toBe('0.00');
    // Line totals exclude tax: the order total must equal lines plus shipping plus tax, so a line
    // that included it would count it twice.
    const sumCents = order.line_items.reduce(
      (sum: number, line: any) => sum + Math.round(Number(line.total) * 100),
      0,
    );
    const shippingCents = Math.round(Number(order.shipping_total) * 100);
    expect(Math.round(Number(order.total) * 100)).toBe(sumCents + shippingCents + taxCents);
    expect(order.tax_lines).toEqual([
      expect.objectContaining({ rate_id: 1, label: 'GST', tax_total: (taxCents / 100).toFixed(2) }),
    ]);
    // `total` and `subtotal` agree because the order carries no coupon. The id matches the
    // `rate_id` of the order's tax line.
    expect(order.line_items[0].taxes).toEqual([
      { id: 1, total: (taxCents / 100).toFixed(2), subtotal: (taxCents / 100).toFixed(2) },
    ]);
  });
});
