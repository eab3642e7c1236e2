/*
 * Sends orders with extreme nesting, amounts and quantities to one shop shared by all cases.
 * Refusal cases compare the number of orders before and after, so an error answer that still
 * stored an order fails. One case does create an order, which is why each refusal takes its own
 * starting count and none assumes a fixed number.
 */
import { startTestShop, TestShop } from './testing/testShop';

/** Input the shop must refuse with a client error instead of failing or storing nonsense. */

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * The total comes from the paging header, so one order per page is enough to count them all.
 */
const orderCount = async (): Promise<number> =>
  Number((await shop.wc('orders?per_page=1')).headers['x-wp-total']);

/**
 * Gives JSON text, not a value: `nested(2)` is `[[1]]`.
 */
const nested = (depth: number): string => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

describe('bodies nested too deeply', () => {
  it.each([
    ['an order meta value', (deep: string) => `{"meta_data":[{"key":"k","value":${deep}}]}`],
    [
      'a line meta value',
      (deep: string) =>
        `{"line_items":[{"product_id":103,"meta_data":[{"key":"k","value":${deep}}]}]}`,
    ],
    ['a whole body', (deep: string) => deep],
  ])('refuses %s nested 5,000 levels with 400', async (_case, wrap) => {
    const count = await orderCount();
    const answer = await shop.wc('orders', { method: 'POST', body: wrap(nested(5000)) });
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe('rest_invalid_json');
    expect(await orderCount()).toBe(count);
  });

  // The note holds 5,000 opening brackets inside a string and the meta value has ten real levels.
  // A check that merely counted brackets in the body would refuse this valid order.
  it('counts only real nesting, not brackets inside texts', async () => {
    const answer = await shop.wc('orders', {
      method: 'POST',
      body: {
        customer_note: '['.repeat(5000),
        meta_data: [{ key: 'k', value: JSON.parse(nested(10)) }],
        line_items: [{ product_id: 103, quantity: 1 }],
      },
    });
    expect(answer.status).toBe(201);
    expect(answer.json.meta_data[0].value).toEqual(JSON.parse(nested(10)));
  });
});

describe('amounts past any sane bound', () => {
  // The last two cases mark the quantity bound from both sides: 1,000,001 on one line is refused
  // for its quantity, while two lines of 1,000,000 each pass that check and are refused for the
  // order total instead.
  it.each([
    [
      'a shipping total of 1e308',
      { shipping_lines: [{ method_id: 'flat_rate', total: 1e308 }] },
      'rest_invalid_param',
    ],
    [
      'a shipping total of a trillion',
      { shipping_lines: [{ method_id: 'flat_rate', total: '1000000000000' }] },
      'rest_invalid_param',
    ],
    [
      'a quantity of 2^53 - 1',
      { line_items: [{ product_id: 103, quantity: 2 ** 53 - 1 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'a quantity just past the bound',
      { line_items: [{ product_id: 103, quantity: 1_000_001 }] },
      'woocommerce_rest_invalid_product_quantity',
    ],
    [
      'lines that add up past the bound',
      {
        line_items: [
          { product_id: 103, quantity: 1_000_000 },
          { product_id: 103, quantity: 1_000_000 },
        ],
      },
      'woocommerce_rest_invalid_order_total',
    ],
  ])('refuses %s with 400 and writes nothing', async (_case, body, code) => {
    const count = await orderCount();
    // The spread comes last, so a case with its own `line_items` replaces the default line, while
    // the shipping cases keep it and have only their shipping total to be refused for.
    const answer = await shop.wc('orders', {
      method: 'POST',
      body: { line_items: [{ product_id: 103, quantity: 1 }], ...body },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe(code);
    // 1e308 is still a finite number, but ten times as much is `Infinity`, so the raw text is
    // searched for an overflow that leaked into the answer.
    expect(answer.text).not.toContain('Infinity');
    expect(await orderCount()).toBe(count);
  });
});
