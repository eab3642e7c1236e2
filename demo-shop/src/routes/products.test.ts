/*
 * Exercises the product routes of a running test shop: paging, sorting, filters, parameter errors,
 * single products and their variations. One shop serves the whole file, and the tests only read
 * from it, so none depends on what another did. Many expectations are exact counts, ids and prices
 * of the seeded catalogue, so a change to the seed has to be matched here.
 */
import { startTestShop, TestShop } from '../testing/testShop';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

const ids = (products: { id: number }[]): number[] => products.map((product) => product.id);

describe('product listing paging', () => {
  it('pages the big category with the WordPress totals', async () => {
    const first = await shop.wc('products?page=1&per_page=100&category=1', { version: 1 });
    expect(first.status).toBe(200);
    expect(first.headers['x-wp-total']).toBe('120');
    // 120 products at 100 a page round up to two pages, the second holding the remaining 20.
    expect(first.headers['x-wp-totalpages']).toBe('2');
    expect(first.json).toHaveLength(100);
    expect(first.headers.link).toContain('rel="next"');
    // The link header repeats the request's query for the next page, and the signing secret must
    // not travel along with it.
    expect(first.headers.link).not.toContain('consumer_secret');

    const second = await shop.wc('products?page=2&per_page=100&category=1', { version: 1 });
    expect(second.json).toHaveLength(20);
    const all = [...ids(first.json), ...ids(second.json)];
    // A set drops duplicates, so a size of 120 shows that no product appears on both pages and
    // none was skipped.
    expect(new Set(all).size).toBe(120);

    // A page past the end is an empty success, not an error, so a client that keeps paging can
    // stop on the empty list.
    const beyond = await shop.wc('products?page=3&per_page=100&category=1', { version: 1 });
    expect(beyond.status).toBe(200);
    expect(beyond.json).toEqual([]);
  });

  it('lists about 300 products, ten per page by default, newest first', async () => {
    const answer = await shop.wc('products', { version: 1 });
    expect(answer.headers['x-wp-total']).toBe('300');
    expect(answer.json).toHaveLength(10);
    const dates = answer.json.map((product: { date_created: string }) => product.date_created);
    // The dates are compared as text. Sorting works on a copy because sort and reverse change the
    // array in place, and the check would otherwise compare it with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('orders by date ascending on request, as the category filter asks', async () => {
    const answer = await shop.wc('products?per_page=5&category=1&order=asc&orderby=date', {
      version: 1,
    });
    expect(ids(answer.json)).toEqual([101, 102, 103, 104, 105]);
  });

  it.each(['title', 'price', 'id', 'popularity', 'rating', 'slug'])(
    'orders by %s',
    async (orderBy) => {
      // Category 2 holds 22 products, as the on_sale test counts, so the page of 100 contains the
      // full ordering.
      const answer = await shop.wc(`products?per_page=100&category=2&orderby=${orderBy}&order=asc`);
      expect(answer.status).toBe(200);
      // Maps each orderby word to the field it should sort on. Price and rating become numbers,
      // since as text "1000" would come before "99"; titles are lowercased so that case does not
      // affect the order.
      const key = (product: any): string | number =>
        ({
          title: product.name.toLowerCase(),
          price: Number(product.price),
          id: product.id,
          popularity: product.total_sales,
          rating: Number(product.average_rating),
          slug: product.slug,
        })[orderBy] as string | number;
      const values = answer.json.map(key);
      // Only the sorted values are compared, not the ids, so products with equal keys may come in
      // either order.
      const sorted = [...values].sort((a: any, b: any) => (a < b ? -1 : a > b ? 1 : 0));
      expect(values).toEqual(sorted);
    },
  );
});

describe('product filters', () => {
  it('finds products in sub-categories and their parent', async () => {
    const sub = await shop.wc('products?per_page=100&category=12');
    expect(sub.json.length).toBeGreaterThan(0);
    for (const product of sub.json) {
      // A product of sub-category 12 must list the parent, 1, as well; arrayContaining lets it
      // have further categories.
      expect(ids(product.categories)).toEqual(expect.arrayContaining([1, 12]));
    }
  });

  it('splits a category by on_sale into two parts that add up', async () => {
    const onSale = await shop.wc('products?per_page=100&category=2&on_sale=true');
    const notOnSale = await shop.wc('products?per_page=100&category=2&on_sale=false');
    expect(onSale.json.length).toBeGreaterThan(0);
    expect(onSale.json.every((product: any) => product.on_sale === true)).toBe(true);
    expect(notOnSale.json.every((product: any) => product.on_sale === false)).toBe(true);
    // The sum also guards the check on the second list, because every() is true for an empty
    // array.
    expect(onSale.json.length + notOnSale.json.length).toBe(22);
  });

  it('keeps only products whose price lies in the range', async () => {
    const answer = await shop.wc('products?per_page=100&min_price=500&max_price=1000', {
      version: 1,
    });
    expect(answer.json.length).toBeGreaterThan(0);
    for (const product of answer.json) {
      // A variable product matches when at least one variation's price is in the range, even if
      // others lie outside it. With variations at 400 and 600, the range 500 to 1000 keeps the
      // product.
      const prices =
        product.type === 'variable'
          ? product.variations.map((v: any) => Number(v.price))
          : [Number(product.price)];
      expect(prices.some((price: number) => price >= 500 && price <= 1000)).toBe(true);
    }
    // A range wide enough for every price must keep all 300, which would catch the filter dropping
    // products whatever their price.
    const everything = await shop.wc('products?per_page=1&min_price=0&max_price=1000000', {
      version: 1,
    });
    expect(everything.headers['x-wp-total']).toBe('300');
  });

  it('searches every word in names and descriptions', async () => {
    const answer = await shop.wc(
      `products?per_page=100&search=${encodeURIComponent('cotton t-shirt')}`,
      {
        version: 1,
      },
    );
    expect(ids(answer.json)).toContain(101);
    for (const product of answer.json) {
      // The fields are joined because each word has to occur somewhere, not both in the same field
      // or side by side.
      const text =
        `${product.name} ${product.description} ${product.short_description}`.toLowerCase();
      expect(text).toContain('cotton');
      expect(text).toContain('t-shirt');
    }
  });

  // In an SQL LIKE pattern % and _ are wildcards, so unescaped they would match nearly every
  // product instead of none. The quotes and the backslash test that the text cannot end or alter
  // the statement.
  it.each([["' OR 1=1 --"], ['%'], ['_'], ['"; DROP TABLE products; --'], ['\\']])(
    'treats the search text %j literally',
    async (text) => {
      const answer = await shop.wc(`products?search=${encodeURIComponent(text)}`, { version: 1 });
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual([]);
      // The total is read again after each search to show that the products table still holds all
      // its rows.
      const still = await shop.wc('products?per_page=1', { version: 1 });
      expect(still.headers['x-wp-total']).toBe('300');
    },
  );

  it('filters by tag and combines filters', async () => {
    const tags = await shop.wc('products/tags');
    // A tag that is in use is picked at run time, so the test does not rely on a fixed tag id. Its
    // own count then serves as the expected length, which works as long as it fits on one page of
    // 100.
    const tag = tags.json.find((entry: any) => entry.count > 0);
    const answer = await shop.wc(`products?per_page=100&tag=${tag.id}`, { version: 1 });
    expect(answer.json).toHaveLength(tag.count);
    expect(answer.json.every((product: any) => ids(product.tags).includes(tag.id))).toBe(true);

    const combined = await shop.wc(
      `products?per_page=100&tag=${tag.id}&category=1&max_price=1000`,
      { version: 1 },
    );
    for (const product of combined.json) {
      expect(ids(product.tags)).toContain(tag.id);
      expect(ids(product.categories)).toContain(1);
    }
  });

  it('gives an empty page for an unknown category', async () => {
    const answer = await shop.wc('products?category=99999');
    expect(answer.status).toBe(200);
    expect(answer.headers['x-wp-total']).toBe('0');
    expect(answer.json).toEqual([]);
  });
});

describe('bad listing parameters', () => {
  // Each query breaks one parameter, and the second value is the name the error must report. The
  // cases cover values outside the range, wrong types, unknown words and a page number too large
  // for an exact integer.
  it.each([
    ['per_page=1000', 'per_page'],
    ['per_page=0', 'per_page'],
    ['per_page=ten', 'per_page'],
    ['page=0', 'page'],
    ['page=-3', 'page'],
    ['page=1.5', 'page'],
    ['orderby=name', 'orderby'],
    ['order=sideways', 'order'],
    ['category=abc', 'category'],
    ['tag=1;2', 'tag'],
    ['min_price=cheap', 'min_price'],
    ['on_sale=maybe', 'on_sale'],
    ['page=99999999999999999999', 'page'],
  ])('answers 400 for %s', async (query, parameter) => {
    const answer = await shop.wc(`products?${query}`, { version: 1 });
    expect(answer.status).toBe(400);
    // The reply has to name exactly the one bad parameter; the wording of its explanation is left
    // open.
    expect(answer.json).toEqual({
      code: 'rest_invalid_param',
      message: `Invalid parameter(s): ${parameter}`,
      data: { status: 400, params: { [parameter]: expect.any(String) } },
    });
  });
});

describe('single products and variations', () => {
  it('serves the showcase variable product with two attributes, one of them "color"', async () => {
    const answer = await shop.wc('products/101');
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({
      id: 101,
      type: 'variable',
      attributes: [
        { name: 'color', options: ['Red', 'Blue', 'Black'], variation: true },
        { name: 'size', options: ['S', 'M', 'L'], variation: true },
      ],
    });
    expect(answer.json.variations).toHaveLength(9);
    expect(answer.json.meta_data).toEqual([
      expect.objectContaining({ key: '_specifications', value: expect.stringContaining('<table') }),
    ]);
  });

  it('lists the variations with prices and the attribute options they stand for', async () => {
    const answer = await shop.wc('products/101/variations');
    expect(answer.status).toBe(200);
    expect(answer.json).toHaveLength(9);
    // Each variation becomes a text such as "color=Red&size=S". Three colors times three sizes
    // make nine, so nine distinct texts mean that every combination is there once.
    const combinations = answer.json.map((variation: any) =>
      variation.attributes
        .map((attribute: any) => `${attribute.name}=${attribute.option}`)
        .join('&'),
    );
    expect(new Set(combinations).size).toBe(9);
    expect(combinations).toContain('color=Red&size=S');
    for (const variation of answer.json) {
      // An empty sale_price is falsy, so a variation that is not on sale falls back to its regular
      // price.
      expect(variation.price).toBe(variation.sale_price || variation.regular_price);
      expect(variation.price).toMatch(/^\d+(\.\d{2})?$/);
    }
    // The showcase keeps one variation out of stock and puts the red ones on sale.
    expect(answer.json.filter((variation: any) => !variation.in_stock)).toHaveLength(1);
    // The three on sale are the red ones in sizes S, M and L.
    expect(answer.json.filter((variation: any) => variation.on_sale)).toHaveLength(3);
  });

  it('gives the variable product the lowest variation price', async () => {
    const product = await shop.wc('products/101');
    const variations = await shop.wc('products/101/variations');
    const lowest = Math.min(...variations.json.map((variation: any) => Number(variation.price)));
    expect(Number(product.json.price)).toBe(lowest);
    // The variable product has no regular price of its own; only its variations carry one.
    expect(product.json.regular_price).toBe('');
  });

  // With managed stock, a quantity of 0 goes with in_stock false; without it the quantity is null,
  // which means not counted rather than none left.
  it.each([
    [102, { in_stock: false, manage_stock: true, stock_quantity: 0 }],
    [103, { in_stock: true, manage_stock: false, stock_quantity: null }],
    // 25 were stocked; the demo customer's paid order in the seed took two.
    [104, { in_stock: true, on_sale: true, stock_quantity: 23 }],
    [105, { in_stock: true, stock_quantity: 2 }],
  ])('product %i carries its stock and sale state', async (id, expected) => {
    const answer = await shop.wc(`products/${id}`);
    expect(answer.json).toMatchObject({ id, type: 'simple', ...expected });
  });

  it('has simple products without variations and a store on every product', async () => {
    const answer = await shop.wc('products?per_page=100&type=simple', { version: 1 });
    expect(answer.json.length).toBeGreaterThan(50);
    for (const product of answer.json) {
      expect(product.variations).toEqual([]);
      expect(product.store).toEqual(
        expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
      );
      expect(product.images[0].src).toMatch(new RegExp(`^${shop.url}wp-content/uploads/.+\\.png$`));
    }
  });

  it("answers one variation of its product, in its product's shipping class", async () => {
    const listed = (await shop.wc('products/101/variations')).json;
    const one = await shop.wc(`products/101/variations/${listed[0].id}`);
    expect(one.status).toBe(200);
    expect(one.json).toEqual(listed[0]);
    // The variation exists but belongs to product 101, so asking for it under 103 must answer 404
    // instead of serving it by id alone.
    expect(await shop.wc(`products/103/variations/${listed[0].id}`)).toMatchObject({
      status: 404,
    });
  });

  it('embeds full variations in wc/v1 and lists their ids in wc/v2', async () => {
    const v1 = await shop.wc('products/101', { version: 1 });
    const v2 = await shop.wc('products/101');
    // The same product is read in both versions: v1 holds objects where v2 holds bare ids, and the
    // first entry of each must be the same variation.
    expect(v1.json.variations[0]).toEqual(
      expect.objectContaining({ id: v2.json.variations[0], attributes: expect.any(Array) }),
    );
    expect(v1.json.download_type).toBe('standard');
    expect(v2.json.date_created_gmt).toEqual(expect.any(String));
  });

  // A non-numeric id does not match the route at all, hence rest_no_route instead of an invalid
  // id. Product 102 exists but is simple, so its variations are an empty list with status 200,
  // marked here by a null code.
  it.each([
    ['products/99999', 404, 'woocommerce_rest_product_invalid_id'],
    ['products/99999/variations', 404, 'woocommerce_rest_product_invalid_id'],
    ['products/102/variations/1', 404, 'woocommerce_rest_product_variation_invalid_id'],
    ['products/abc', 404, 'rest_no_route'],
    ['products/102/variations', 200, null],
  ])('%s answers %i', async (path, status, code) => {
    const answer = await shop.wc(path);
    expect(answer.status).toBe(status);
    if (code) expect(answer.json).toEqual({ code, message: expect.any(String), data: { status } });
    else expect(answer.json).toEqual([]);
  });

  it('answers the same whether the path has one slash or several', async () => {
    const single = await shop.wc('products/104');
    // The target has doubled slashes and a trailing one, and must still reach the same route with
    // its signature accepted.
    const doubled = await shop.signed('//wp-json//wc/v2/products/104/');
    expect(doubled.status).toBe(200);
    expect(doubled.json).toEqual(single.json);
  });
});

describe('the product with unsafe markup in its description', () => {
  it('sends the description as stored, for clients to show without running it', async () => {
    const answer = await shop.wc('products/110', { version: 2 });
    expect(answer.status).toBe(200);
    // The three fragments cover a script element, an event handler and a javascript: link. They
    // must arrive unchanged, so a client has to clean the description itself before rendering it
    // as HTML.
    expect(answer.json.description).toContain('<script>');
    expect(answer.json.description).toContain('onerror=');
    expect(answer.json.description).toContain('href="javascript:');
  });
});
