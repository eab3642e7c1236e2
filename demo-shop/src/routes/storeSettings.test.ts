import { startTestShop, TestShop } from '../testing/testShop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

describe('coupons', () => {
  it('lists the three discount types with decimal amounts', async () => {
    const answer = await shop.wc('coupons');
    expect(answer.status).toBe(200);
    const byCode = Object.fromEntries(answer.json.map((coupon: any) => [coupon.code, coupon]));
    expect(byCode.orvanta10).toMatchObject({ discount_type: 'percent', amount: '10.00' });
    expect(byCode.flat200).toMatchObject({ discount_type: 'fixed_cart', amount: '200.00' });
    expect(byCode.save50).toMatchObject({ discount_type: 'fixed_product', amount: '50.00' });
    expect(byCode.expired20.date_expires).toBe('2024-01-01T00:00:00');
    expect(byCode.bigspender.minimum_amount).toBe('5000.00');
  });

  it('finds a coupon by code', async () => {
    const answer = await shop.wc('coupons?code=FLAT200');
    expect(answer.json.map((coupon: any) => coupon.code)).toEqual(['flat200']);
  });
});

describe('shipping zones', () => {
  it('lists zone 0 first, then the zones in their order', async () => {
    const answer = await shop.wc('shipping/zones');
    expect(answer.status).toBe(200);
    expect(answer.json.map((zone: any) => [zone.id, zone.name])).toEqual([
      [0, 'Rest of the World'],
      [1, 'Kerala'],
      [2, 'India'],
      [3, 'United States'],
    ]);
  });

  it.each([
    [0, []],
    [1, [{ code: 'IN:KL', type: 'state' }]],
    [2, [{ code: 'IN', type: 'country' }]],
    [3, [{ code: 'US', type: 'country' }]],
  ])('gives the locations of zone %i', async (zone, expected) => {
    const answer = await shop.wc(`shipping/zones/${zone}/locations`);
    expect(answer.json.map(({ code, type }: any) => ({ code, type }))).toEqual(expected);
  });

  it.each([
    [0, ['International Shipping']],
    [2, ['Standard Delivery', 'Free Shipping', 'Store Pickup', 'Courier']],
    [3, ['USPS Priority', 'Free Shipping']],
  ])('gives the methods of zone %i with id, title and description', async (zone, titles) => {
    const answer = await shop.wc(`shipping/zones/${zone}/methods`);
    expect(answer.json.map((method: any) => method.title)).toEqual(titles);
    for (const method of answer.json) {
      expect(method).toMatchObject({
        id: method.instance_id,
        enabled: true,
        method_id: expect.stringMatching(/^(flat_rate|free_shipping|local_pickup)$/),
        description: expect.any(String),
      });
      expect(method.description).not.toBe('');
    }
  });

  it("lists a flat rate's formula, its class costs and calculation type as WooCommerce does", async () => {
    const methods = (await shop.wc('shipping/zones/2/methods')).json as any[];
    const courier = methods.find((method) => method.instance_id === 8);
    expect(courier.settings).toMatchObject({
      cost: { value: '30 + 10 * [qty]' },
      class_cost_41: { value: '[fee percent="10" min_fee="20" max_fee="150"]' },
      no_class_cost: { value: '' },
      type: { value: 'class' },
    });
    const standard = methods.find((method) => method.instance_id === 3);
    expect(standard.settings.class_cost_41.value).toBe('');
    const mug = (await shop.wc('products/103')).json;
    expect(mug).toMatchObject({ shipping_class: 'special-handling', shipping_class_id: 41 });
  });

  it('gives the general settings: base country, selling countries and how prices are written', async () => {
    const answer = await shop.wc('settings/general');
    expect(answer.status).toBe(200);
    const value = (id: string) => answer.json.find((option: any) => option.id === id)?.value;
    expect(value('woocommerce_default_country')).toBe('IN:MH');
    expect(value('woocommerce_allowed_countries')).toBe('all');
    expect(value('woocommerce_currency')).toBe('INR');
    expect(value('woocommerce_price_num_decimals')).toBe('2');
    expect((await shop.call('/wp-json/wc/v2/settings/general')).status).toBe(401);
  });

  it('answers only the fields _fields names, in lists and single records', async () => {
    const list = await shop.wc('products?per_page=3&_fields=id,name,images.src');
    expect(list.json.map((product: any) => Object.keys(product).sort())).toEqual([
      ['id', 'images', 'name'],
      ['id', 'images', 'name'],
      ['id', 'images', 'name'],
    ]);
    expect((await shop.wc('products/103?_fields=price')).json).toEqual({
      price: expect.any(String),
    });
  });

  it.each(['shipping/zones/9', 'shipping/zones/9/locations', 'shipping/zones/9/methods'])(
    '%s is an unknown zone',
    async (path) => {
      const answer = await shop.wc(path);
      expect(answer.status).toBe(404);
      expect(answer.json.code).toBe('woocommerce_rest_shipping_zone_invalid');
    },
  );
});

describe('payment gateways', () => {
  it('offers cod, razorpay, stripe and PayPal, with bank transfer switched off', async () => {
    const answer = await shop.wc('payment_gateways');
    expect(answer.status).toBe(200);
    const enabled = Object.fromEntries(
      answer.json.map((gateway: any) => [gateway.id, gateway.enabled]),
    );
    expect(enabled).toEqual({
      bacs: false,
      cod: true,
      razorpay: true,
      stripe: true,
      ppec_paypal: true,
    });
    for (const gateway of answer.json) expect(gateway.title).not.toBe('');
  });

  it('serves one gateway by id and 404 for others', async () => {
    expect((await shop.wc('payment_gateways/cod')).json.title).toBe('Cash on delivery');
    expect((await shop.wc('payment_gateways/bitcoin')).status).toBe(404);
  });
});
