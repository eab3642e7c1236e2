/*
 * Runs the catalogue calls of the services against a test shop, checking both the requests sent
 * and the results read from the answers. Each test first sets the shop's answer for a path, then
 * calls the loaded services, then looks at the result or the recorded URL. Results carry either a
 * value with ok true or a message with ok false.
 */
import type { ServicesApi } from './index';
import type { CategoryRecord, ProductRecord } from './records';
import { byPath, sample, type Answer, testShopFor } from '../testing/testShop';

const CATEGORIES = '/wp-json/wc/v2/products/categories';
const PRODUCTS_V1 = '/wp-json/wc/v1/products';

/**
 * The extra fields are spread last, so they can override the defaults.
 */
function category(id: number, name: string, extra: Partial<CategoryRecord> = {}): CategoryRecord {
  return { id, name, slug: name.toLowerCase(), image: null, ...extra };
}

/**
 * Ids and names count up from the start given: products(3, 21) makes 21, 22 and 23.
 */
function products(count: number, from = 1): ProductRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Product ${from + i}`,
    price: '10.00',
  }));
}

function ok(json: unknown): Answer {
  return { status: 200, json };
}

/** A query parameter of a recorded request. */
function queryParam(url: string | undefined, name: string): string | null {
  // A missing URL or one without a query gives null, so a test fails on its comparison instead of
  // throwing here.
  return new URLSearchParams(url?.split('?')[1] ?? '').get(name);
}

/**
 * The starting shop has no paths of its own; tests set their answers with frame.shop.answer and
 * call the services through frame.loaded.
 */
const frame = testShopFor<ServicesApi>(
  byPath({}),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
  () => require('./index').Services,
);

describe('getCategories', () => {
  // The name must match exactly: a lower-case first letter or a trailing space makes it an
  // ordinary category, which is kept.
  it.each([
    [
      'keeps the shop order and drops "Uncategorized"',
      [category(3, 'Tea'), category(1, 'Uncategorized'), category(2, 'Coffee')],
      ['Tea', 'Coffee'],
    ],
    [
      'drops only the exact name',
      [category(1, 'uncategorized'), category(2, 'Uncategorized '), category(3, 'Uncategorized')],
      ['uncategorized', 'Uncategorized '],
    ],
    [
      'yields nothing when "Uncategorized" is the only category',
      [category(1, 'Uncategorized')],
      [],
    ],
  ])('%s', async (_case, shopCategories, names) => {
    frame.shop.answer(byPath({ [CATEGORIES]: ok(shopCategories) }));
    const result = await frame.loaded.getCategories();
    // A failed result makes this expression false, which can't equal a list of names, so the check
    // covers success as well.
    expect(result.ok && result.value.map((c) => c.name)).toEqual(names);
  });

  it('keeps the sample records whole, reading an empty `image` list as no picture', async () => {
    const shopCategories = sample<CategoryRecord[]>(
      'v2/product-categories-list-all-product-categories.json',
    );
    frame.shop.answer(byPath({ [CATEGORIES]: ok(shopCategories) }));
    const result = await frame.loaded.getCategories();
    // Narrows the result type for the lines below and puts the service's message in the test
    // failure.
    if (!result.ok) throw new Error(result.message);
    const [albums, clothing] = result.value;
    // The first sample record has its picture changed to null while its other fields stay as sent;
    // the second must come through untouched.
    expect(albums).toEqual({ ...shopCategories[0], image: null });
    expect(clothing).toEqual(shopCategories[1]);
  });
});

describe('getSubCategories', () => {
  // "All" is added only when at least one real sub-category remains after filtering, so a parent
  // with none gives an empty list and not a single entry.
  it.each([
    [
      'puts "All" in front and marks the real ones inactive',
      [category(4, 'Fruit'), category(1, 'Uncategorized')],
      [
        { id: 0, name: 'All', active: true },
        { ...category(4, 'Fruit'), active: false },
      ],
    ],
    ['gives no lone "All" for a parent without sub-categories', [], []],
    ['gives no lone "All" when only "Uncategorized" is left', [category(1, 'Uncategorized')], []],
  ])('%s', async (_case, shopCategories, expected) => {
    frame.shop.answer(byPath({ [CATEGORIES]: ok(shopCategories) }));
    await expect(frame.loaded.getSubCategories(9)).resolves.toEqual({ ok: true, value: expected });
    // The parent id, 9 here, has to reach the shop as a query parameter, since the test shop would
    // give the same list without it.
    expect(queryParam(frame.shop.requests[0]?.url, 'parent')).toBe('9');
  });
});

describe('getCategoryById', () => {
  it('completes with the shop record', async () => {
    const record = sample<CategoryRecord>('v2/product-categories-retrieve-a-product-category.json');
    frame.shop.answer(byPath({ [`${CATEGORIES}/${String(record.id)}`]: ok(record) }));
    await expect(frame.loaded.getCategoryById(record.id)).resolves.toEqual({
      ok: true,
      value: record,
    });
  });
});

describe('getProductsByCategory', () => {
  it('builds the section from its arguments and the products as sent', async () => {
    const shopProducts = sample<ProductRecord[]>('v1/products-list-all-products.json');
    const clothing = category(9, 'Clothing');
    frame.shop.answer(byPath({ [PRODUCTS_V1]: ok(shopProducts) }));
    // Of this filter only the sort shows up in the URL checked below, as ascending order by date;
    // the price range of 0 to 10000 adds no parameter.
    const filter = { sort: true, minPrice: 0, maxPrice: 10000, checkNow: 0 };
    await expect(
      frame.loaded.getProductsByCategory(9, 'Clothing', 3, clothing, filter),
    ).resolves.toEqual({
      ok: true,
      value: {
        categoryId: 9,
        categoryName: 'Clothing',
        products: shopProducts.map((product) => ({ ...product, cardOnly: true })),
        category: clothing,
      },
    });
    // The pattern runs unbroken from the question mark to the end, so an extra, missing or
    // reordered parameter fails the test.
    expect(frame.shop.requests[0]?.url).toMatch(
      /\?page=3&per_page=100&category=9&order=asc&orderby=date&_fields=[a-z_,]+$/,
    );
  });

  // No products is a success with an empty section, not a failure; the empty name and the null
  // category are passed through as given.
  it('gives a category without products an empty section', async () => {
    frame.shop.answer(byPath({ [PRODUCTS_V1]: ok([]) }));
    await expect(frame.loaded.getProductsByCategory(9, '', 1, null)).resolves.toEqual({
      ok: true,
      value: { categoryId: 9, categoryName: '', products: [], category: null },
    });
  });
});

describe('listings ask for the card fields only', () => {
  // The exact field list, in order. A field that product cards come to need must be added here as
  // well as in the service.
  const CARD_QUERY =
    '_fields=id,name,type,price,average_rating,rating_count,images,permalink,variations';
  // Each row holds a call and the part of the query special to it. The section passes 10 as its
  // last argument and gets per_page=10; the category page leaves it out and gets 100.
  it.each<[string, (s: ServicesApi) => Promise<unknown>, string]>([
    [
      'a section of a given size',
      (s) => s.getProductsByCategory(3, 'Spices', 1, null, null, 10),
      'page=1&per_page=10&category=3&',
    ],
    [
      'a category page',
      (s) => s.getProductsByCategory(3, 'Spices', 2, null),
      'page=2&per_page=100&category=3&',
    ],
    ['a search page', (s) => s.searchProducts('tea', null, 1), 'search=tea&'],
    ['the related products', (s) => s.getRelatedProducts(3, 101), 'per_page=11&category=3&'],
    ["a vendor's products", (s) => s.getProductForVendor(9, 2), 'page=2&per_page=10&'],
  ])('%s', async (_case, call, query) => {
    // Answers any path, because the rows call different endpoints. The one product has id 2, so
    // the related products call, which leaves out 101, still keeps it.
    frame.shop.answer(() => ok(products(1, 2)));
    const result = (await call(frame.loaded)) as {
      ok: true;
      value: { products?: ProductRecord[]; items?: ProductRecord[] } | ProductRecord[];
    };
    const url = frame.shop.requests[0]?.url ?? '';
    expect(url).toContain(query);
    // The leading "&" and the check at the end make the field list the last parameter.
    expect(url.endsWith(`&${CARD_QUERY}`)).toBe(true);
    const value = result.value;
    // The calls return three shapes: a plain list, a section with products, or a page with items.
    // An unknown shape gives an empty list, which the length check below turns into a failure
    // instead of a loop that checks nothing.
    const records = Array.isArray(value) ? value : (value.products ?? value.items ?? []);
    expect(records.length).toBeGreaterThan(0);
    // The detail must not take such a record for the whole product.
    for (const record of records) expect(record.cardOnly).toBe(true);
  });

  // The counterpart of the listings: without a field list the record comes whole, and the exact
  // comparison proves that no cardOnly mark was added.
  it('asks for the whole record of one product, unmarked', async () => {
    frame.shop.answer(() => ok({ id: 101, name: 'Tee', description: '<p>x</p>' }));
    const result = await frame.loaded.getProductById(101);
    expect(frame.shop.requests[0]?.url).not.toContain('_fields');
    expect(result).toEqual({ ok: true, value: { id: 101, name: 'Tee', description: '<p>x</p>' } });
  });
});

describe('product pages', () => {
  // The total is the number of records in the page received, whether that is 37, a full 100 or
  // none; it says nothing of how many the shop holds altogether.
  it.each([
    [
      'a search page',
      (s: ServicesApi) => s.searchProducts('tea', { minValue: 0, maxValue: 500 }, 2),
      PRODUCTS_V1,
      37,
    ],
    [
      'a full search page',
      (s: ServicesApi) => s.searchProducts('tea', undefined, 1),
      PRODUCTS_V1,
      100,
    ],
    ['an empty search page', (s: ServicesApi) => s.searchProducts('tea', null, 1), PRODUCTS_V1, 0],
    [
      "a vendor's products",
      (s: ServicesApi) => s.getProductForVendor(7),
      '/wp-json/dokan/v1/stores/7/products',
      10,
    ],
  ])('%s counts the records it holds', async (_case, call, path, count) => {
    frame.shop.answer(byPath({ [path]: ok(products(count)) }));
    await expect(call(frame.loaded)).resolves.toEqual({
      ok: true,
      value: {
        items: products(count).map((product) => ({ ...product, cardOnly: true })),
        total_count: count,
      },
    });
  });

  it('asks for the page given, 100 at a time, with the filter', async () => {
    frame.shop.answer(byPath({ [PRODUCTS_V1]: ok([]) }));
    // A minimum of 0 adds no parameter, while the maximum and the tag become max_price=500 and
    // tag=34. The space in the search text must be sent as %20.
    await frame.loaded.searchProducts('green tea', { minValue: 0, maxValue: 500, tagId: 34 }, 2);
    expect(frame.shop.requests[0]?.url).toMatch(
      /\?page=2&per_page=100&search=green%20tea&max_price=500&tag=34&_fields=[a-z_,]+$/,
    );
  });
});

describe('tags and vendors', () => {
  it('getTags completes with the tag list as sent', async () => {
    const tags = sample<unknown[]>('v2/product-tags-list-all-product-tags.json');
    frame.shop.answer(byPath({ '/wp-json/wc/v2/products/tags': ok(tags) }));
    await expect(frame.loaded.getTags()).resolves.toEqual({ ok: true, value: { tags } });
  });

  // The expected value is the very object the shop sent, so the store's fields must come through
  // unchanged, the rating text "4.50" included.
  it('getVendorInfo completes with the store record', async () => {
    const store = {
      id: 7,
      store_name: 'Spice Route',
      show_email: '',
      email: 'spice@example.test',
      rating: { count: 3, rating: '4.50' },
    };
    frame.shop.answer(byPath({ '/wp-json/dokan/v1/stores/7': ok(store) }));
    await expect(frame.loaded.getVendorInfo(7)).resolves.toEqual({ ok: true, value: store });
  });
});

describe('getProductById', () => {
  // A refusal passes on the shop's own message. An answer with status 200 can still fail: without
  // an id, or as a list, it is no product record and gets the general message.
  it.each([
    [
      'a product record',
      ok({ id: 101, name: 'Tee' }),
      { ok: true, value: { id: 101, name: 'Tee' } },
    ],
    [
      'the shop refusing an unknown id',
      {
        status: 404,
        json: { code: 'woocommerce_rest_product_invalid_id', message: 'Invalid ID.' },
      },
      { ok: false, message: 'Invalid ID.' },
    ],
    [
      'a record without an id',
      ok({ name: 'Tee' }),
      { ok: false, message: 'Unexpected answer from server' },
    ],
    [
      'a list instead of a record',
      ok([{ id: 101 }]),
      { ok: false, message: 'Unexpected answer from server' },
    ],
  ])('reads %s', async (_case, answer, expected) => {
    frame.shop.answer(byPath({ '/wp-json/wc/v2/products/101': answer }));
    await expect(frame.loaded.getProductById(101)).resolves.toEqual(expected);
  });
});

describe('getRelatedProducts', () => {
  // Eleven are requested so that ten remain once the product itself is dropped. Its id is given as
  // the text '4' while the records hold numbers, so the two must be matched across types.
  it('asks for one page of the category and leaves the product itself out', async () => {
    frame.shop.answer(byPath({ [PRODUCTS_V1]: ok(products(11)) }));
    const result = await frame.loaded.getRelatedProducts(1, '4');
    expect(queryParam(frame.shop.requests[0]?.url, 'category')).toBe('1');
    expect(queryParam(frame.shop.requests[0]?.url, 'per_page')).toBe('11');
    expect(result.ok && result.value.map((product) => product.id)).toEqual([
      1, 2, 3, 5, 6, 7, 8, 9, 10, 11,
    ]);
  });

  // With 99 absent nothing is dropped, so the eleven received must be cut to ten.
  it('keeps ten when the product is not among them', async () => {
    frame.shop.answer(byPath({ [PRODUCTS_V1]: ok(products(11)) }));
    const result = await frame.loaded.getRelatedProducts(1, 99);
    expect(result.ok && result.value).toHaveLength(10);
  });
});

describe('getProductForVendor', () => {
  it('asks for the page given', async () => {
    frame.shop.answer(byPath({ '/wp-json/dokan/v1/stores/7/products': ok(products(3, 21)) }));
    const result = await frame.loaded.getProductForVendor(7, 3);
    expect(queryParam(frame.shop.requests[0]?.url, 'page')).toBe('3');
    const cards = products(3, 21).map((product) => ({ ...product, cardOnly: true }));
    // On page 3 the total is still 3, the size of this page, and not a running sum over the
    // earlier pages.
    expect(result).toEqual({ ok: true, value: { items: cards, total_count: 3 } });
  });
});
