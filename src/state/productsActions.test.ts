/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import { type Answer, type RecordedRequest, testShopFor } from '../testing/testShop';
import * as T from './ActionTypes';
import { recordingStore, type RecordingStore } from '../testing/recordingStore';
import { categoryListingKey } from './productsByCategoryReducers';
import type { RequestOutcome } from './thunk';

type ProductsActions = typeof import('./productsActions');

/**
 * Ids start at 1 on each call, so two pages share ids; the name tells them apart, as in 'tea p2 1'
 * for the first product of page 2.
 */
function products(count: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${prefix} ${i + 1}` }));
}

// Answers that the test lets go by hand, keyed by search text or category id.
const held = new Map<string, { release: () => void; released: Promise<void> }>();

/**
 * A promise runs its executor at once, so `release` is already the real resolver when it is
 * returned. Call this before the request whose answer should wait, as the shop looks the key up
 * when it answers.
 */
function hold(key: string): () => void {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  held.set(key, { release, released });
  return release;
}

/**
 * The key is the search text or else the category id, which lets a test steer the answer by what
 * it asks for. With neither it is empty, as a request may be for a vendor's products.
 */
async function answer(request: RecordedRequest): Promise<Answer> {
  const query = new URLSearchParams(request.url.split('?')[1] ?? '');
  const key = query.get('search') ?? query.get('category') ?? '';
  // Held by listing ("slow") or by listing and page ("slow#2").
  await held.get(key)?.released;
  // Awaiting `undefined` goes on at once, so a listing without a hold is answered without delay.
  await held.get(`${key}#${query.get('page')}`)?.released;
  if (key === 'broken') return { status: 500, json: { message: 'Database down' } };
  if (request.pathname === '/wp-json/wc/v1/products') {
    // The first page has 100 products and any other has 7, whatever page size was asked for. Two
    // pages together give the 107 that the tests below count.
    const size = Number(query.get('page')) === 1 ? 100 : 7;
    return { status: 200, json: products(size, `${key} p${query.get('page')}`) };
  }
  if (request.pathname === '/wp-json/dokan/v1/stores/9/products') {
    return { status: 200, json: products(3, 'vendor') };
  }
  return { status: 404, json: { message: 'No route was found.' } };
}

/** A category before the one home draws (home draws the second). */
const lead = { id: 11, name: 'Lead' };

const frame = testShopFor<ProductsActions>(answer, () => require('./productsActions'));

// A hold left by an earlier test would otherwise block a later request with the same key.
beforeEach(() => {
  held.clear();
});

describe('home sections', () => {
  const fruit = { id: 12, name: 'Fruit' };
  // The id is text forced into the number type, because the id becomes the `category` parameter by
  // which `answer` picks its failure.
  const broken = { id: 'broken' as unknown as number, name: 'Broken' };

  it.each<[string, { id: number; name: string }[], number]>([
    ['the second category', [broken, fruit], 1],
  ])('asks for the cards home draws of %s only', async (_case, categories, asked) => {
    // The first category is the broken one: had it been asked for too, there would be a second
    // request and a failed answer.
    const app = recordingStore();
    await app.run(frame.loaded.getProductsForHome(categories));
    expect(app.types()).toEqual([T.GET_PRODUCTS_FOR_HOME_PENDING, T.GET_PRODUCTS_FOR_HOME_SUCCESS]);
    expect(frame.shop.requests).toHaveLength(asked);
    const query = new URLSearchParams(frame.shop.requests[0]?.url.split('?')[1]);
    // Category 12 is the second of the two, and ten products are requested, the number of cards
    // that are drawn.
    expect([query.get('category'), query.get('per_page')]).toEqual(['12', '10']);
    const sections = app.store.getState().productsReducers.homeProducts ?? [];
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({ categoryId: 12, categoryName: 'Fruit', category: fruit });
  });

  it('fails when the category home draws fails, and asks nothing with fewer than two', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.getProductsForHome([lead, broken]));
    expect(app.types()).toEqual([T.GET_PRODUCTS_FOR_HOME_PENDING, T.GET_PRODUCTS_FOR_HOME_FAIL]);
    const none = recordingStore();
    await none.run(frame.loaded.getProductsForHome([]));
    await none.run(frame.loaded.getProductsForHome([fruit]));
    expect(none.store.getState().productsReducers.homeProducts).toEqual([]);
    // The single request is the broken one of the first store. Neither `lead` nor the two short
    // lists caused any, so a list with one category ends like an empty one.
    expect(frame.shop.requests).toHaveLength(1);
  });
});

describe('category listing', () => {
  it.each<[number, string]>([
    [1, T.GET_PRODUCTS_BY_CATEGORY_SUCCESS],
    [2, T.GET_PRODUCTS_BY_CATEGORY_MORE],
    [0, T.GET_PRODUCTS_BY_CATEGORY_MORE],
  ])('page %i dispatches PENDING then %s', async (page, outcome) => {
    // Page 1 replaces the listing through SUCCESS; page 2 and also page 0 go through MORE. The
    // test is for being page 1, not for being above it.
    const app = recordingStore();
    await app.run(frame.loaded.getProductsByCategory(12, 'Fruit', page));
    expect(app.types()).toEqual([T.GET_PRODUCTS_BY_CATEGORY_PENDING, outcome]);
    expect(app.actions[1]?.products).toMatchObject({
      categoryId: 12,
      categoryName: 'Fruit',
      category: null,
    });
  });

  it('a failure dispatches FAIL with the shop message', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.getProductsByCategory('broken', 'Broken', 1));
    const key = categoryListingKey('broken');
    // Key and page travel with both actions, so the reducer can put the failure on the listing it
    // belongs to.
    expect(app.actions).toEqual([
      { type: T.GET_PRODUCTS_BY_CATEGORY_PENDING, key, page: 1 },
      { type: T.GET_PRODUCTS_BY_CATEGORY_FAIL, message: 'Database down', key, page: 1 },
    ]);
    // The failed listing has its message and is no longer fetching. There is no product list in
    // it, so readers must allow for one that is missing.
    expect(app.store.getState().productsByCategoryReducers.listings?.[key]).toEqual({
      type: T.GET_PRODUCTS_BY_CATEGORY_FAIL,
      isFetching: false,
      message: 'Database down',
    });
  });

  it('keeps the listing of each category and scope apart', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.getProductsByCategory(12, 'Fruit', 1, null, 'home-tab'));
    await app.run(frame.loaded.getProductsByCategory(13, 'Veg', 1, null, 'deals-tab'));
    // Both listings are still there after the second request. The key is built from category,
    // filter and scope, and must be given the same parts here as in the call.
    const listings = app.store.getState().productsByCategoryReducers.listings ?? {};
    expect(listings[categoryListingKey(12, null, 'home-tab')]?.productsByCategory).toMatchObject({
      categoryName: 'Fruit',
    });
    expect(listings[categoryListingKey(13, null, 'deals-tab')]?.productsByCategory).toMatchObject({
      categoryName: 'Veg',
    });
  });

  it('the filter reaches the shop', async () => {
    const app = recordingStore();
    const filter = { sort: true, minPrice: 10, maxPrice: 50, checkNow: 1 };
    await app.run(frame.loaded.getProductsByCategory(12, 'Fruit', 1, filter));
    // The filter's `minPrice` and `maxPrice` become `min_price` and `max_price` in the query, in
    // this order, as the text is compared literally.
    expect(frame.shop.requests[0]?.url).toContain('&min_price=10&max_price=50');
  });
});

describe('search tab', () => {
  it('page 1 then page 2 fill the results through SUCCESS and MORE', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.searchProducts('tea', { minValue: 5, maxValue: 20 }, 1));
    await app.run(frame.loaded.searchProducts('tea', { minValue: 5, maxValue: 20 }, 2));
    expect(app.types()).toEqual([
      T.SEARCH_PRODUCTS_PENDING,
      T.SEARCH_PRODUCTS_SUCCESS,
      T.SEARCH_PRODUCTS_PENDING,
      T.SEARCH_PRODUCTS_MORE,
    ]);
    // `total_count` is the size of the page that just arrived, not a sum: 100 here, and 7 in the
    // state after page 2 although 107 products are held. The short page is what ends the loading
    // of more.
    expect(app.actions[1]).toMatchObject({ total_count: 100 });
    const slice = app.store.getState().productsReducers;
    expect(slice.searchedProducts).toHaveLength(107);
    expect(slice).toMatchObject({ total_count: 7, isMore: false, isRequesting: false });
    expect(frame.shop.requests[0]?.url).toContain('search=tea&min_price=5&max_price=20');
  });

  it('a failure dispatches FAIL with the shop message', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.searchProducts('broken', null, 1));
    expect(app.actions[1]).toEqual({ type: T.SEARCH_PRODUCTS_FAIL, message: 'Database down' });
  });
});

describe('home search', () => {
  it('page 1 has a PENDING; further pages load without one', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.searchProductsForHome('tea', 1));
    await app.run(frame.loaded.searchProductsForHome('tea', 2));
    // Page 2 goes straight to LOAD_MORE, so the results already on screen are not replaced by a
    // waiting state.
    expect(app.types()).toEqual([
      T.SEARCH_PRODUCT_HOME_PENDING,
      T.SEARCH_PRODUCT_HOME_SUCCESS,
      T.SEARCH_PRODUCT_HOME_LOAD_MORE,
    ]);
    expect(app.store.getState().productsReducers.searchProductsHome).toHaveLength(107);
    // The home search has no price range, and neither page may send one.
    expect(frame.shop.requests.map((request) => request.url.includes('min_price'))).toEqual([
      false,
      false,
    ]);
  });

  it('a further page that fails dispatches only FAIL', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.searchProductsForHome('broken', 1));
    // Emptied in place: the store goes on writing to this same array, so the next check sees the
    // actions of page 2 alone.
    app.actions.length = 0;
    await app.run(frame.loaded.searchProductsForHome('broken', 2));
    expect(app.actions).toEqual([{ type: T.SEARCH_PRODUCT_HOME_FAIL, message: 'Database down' }]);
  });

  it('clearing is one action record', () => {
    expect(frame.loaded.clearSearchProductHome()).toEqual({ type: T.CLEAR_SEARCH_PRODUCT_HOME });
  });
});

// Each kind: the first request's answer is held until the second has been applied.
describe.each([
  {
    kind: 'the search tab',
    // Wrapped in a function because this table is built while tests are collected; `frame.loaded`
    // is read when a test calls it.
    first: () => frame.loaded.searchProducts('slow', null, 1),
    second: () => frame.loaded.searchProducts('fast', null, 1),
    read: (app: RecordingStore) =>
      app.store.getState().productsReducers.searchedProducts?.[0]?.name,
  },
  {
    kind: 'the home search',
    first: () => frame.loaded.searchProductsForHome('slow', 1),
    second: () => frame.loaded.searchProductsForHome('fast', 1),
    read: (app: RecordingStore) =>
      app.store.getState().productsReducers.searchProductsHome?.[0]?.name,
  },
  {
    kind: 'the home sections',
    // `lead` fills the first place, which is not requested. The text id of the second category
    // becomes the key that `hold('slow')` waits on.
    first: () =>
      frame.loaded.getProductsForHome([lead, { id: 'slow' as unknown as number, name: 'Slow' }]),
    second: () =>
      frame.loaded.getProductsForHome([lead, { id: 'fast' as unknown as number, name: 'Fast' }]),
    read: (app: RecordingStore) =>
      app.store.getState().productsReducers.homeProducts?.[0]?.products[0]?.name,
  },
])('for $kind the latest request wins', ({ first, second, read }) => {
  it('a late answer of a superseded request is dropped', async () => {
    const app = recordingStore();
    const release = hold('slow');
    // Started but not awaited, as its answer is held. The newer request must finish before the
    // release, and `older` is awaited before the check; otherwise the late answer might not have
    // had its chance to overwrite the state.
    const older = app.run(first());
    await app.run(second());
    release();
    await older;
    // 'fast p1 1' is the first product of page 1 of the second request; with the late answer
    // applied it would read 'slow p1 1'.
    expect(read(app)).toBe('fast p1 1');
    // Two PENDINGs, one outcome: the superseded answer dispatched nothing.
    expect(app.types().filter((type) => type.endsWith('_PENDING'))).toHaveLength(2);
    expect(app.types().filter((type) => !type.endsWith('_PENDING'))).toHaveLength(1);
  });

  it('an answer that was not superseded is applied', async () => {
    const app = recordingStore();
    await app.run(first());
    await app.run(second());
    expect(read(app)).toBe('fast p1 1');
    // The counterpart to the test above: one request after the other, both outcomes are
    // dispatched, so being older is not in itself a reason to drop an answer.
    expect(app.types().filter((type) => !type.endsWith('_PENDING'))).toHaveLength(2);
  });
});

describe('further pages continue their listing', () => {
  it('a further page answering after the first page is appended, not dropped', async () => {
    const app = recordingStore();
    // The key has no page number, so one release frees both pages.
    const release = hold('tea');
    const firstPage = app.run(frame.loaded.searchProducts('tea', null, 1));
    const nextPage = app.run(frame.loaded.searchProducts('tea', null, 2));
    release();
    await Promise.all([firstPage, nextPage]);
    // 100 and 7 products: asking for page 2 must not supersede page 1 of the same search, which is
    // still on its way.
    expect(app.store.getState().productsReducers.searchedProducts).toHaveLength(107);
  });
});

/**
 * The store's `run` is typed as giving nothing, while the thunk's outcome is there at run time.
 * The cast changes the type alone.
 */
const outcomeOf = (run: Promise<void>) => run as unknown as Promise<RequestOutcome>;

// Each kind: page 1 of the short query, its page 2 held while the longer query is asked for.
describe.each([
  {
    kind: 'the search tab',
    page: (text: string, page: number) => frame.loaded.searchProducts(text, null, page),
    read: (app: RecordingStore) => app.store.getState().productsReducers.searchedProducts,
  },
  {
    kind: 'the home search',
    page: (text: string, page: number) => frame.loaded.searchProductsForHome(text, page),
    read: (app: RecordingStore) => app.store.getState().productsReducers.searchProductsHome,
  },
])('for $kind a further page belongs to the query it was asked for', ({ page, read }) => {
  it('a page 2 of "a" answering after "ab" was asked for is dropped', async () => {
    const app = recordingStore();
    await app.run(page('a', 1));
    // Set after page 1 of "a" has arrived, and for page 2 alone; the request for "ab" has another
    // key and is answered at once.
    const release = hold('a#2');
    const stale = outcomeOf(app.run(page('a', 2)));
    await app.run(page('ab', 1));
    release();
    await expect(stale).resolves.toEqual({ status: 'superseded' });
    // 100 and not 107: the seven products of the old query were not appended to the new one. The
    // names checked next prove whose hundred they are.
    expect(read(app)).toHaveLength(100);
    expect(read(app)?.every((product) => String(product.name).startsWith('ab p1'))).toBe(true);
  });

  it('a page 2 of "a" asked for after "ab" is not sent at all', async () => {
    const app = recordingStore();
    await app.run(page('a', 1));
    await app.run(page('ab', 1));
    // Counted just before the late call, so the comparison below shows that it was turned away
    // before any request went out, and not when an answer came.
    const sent = frame.shop.requests.length;
    await expect(outcomeOf(app.run(page('a', 2)))).resolves.toEqual({ status: 'superseded' });
    expect(frame.shop.requests).toHaveLength(sent);
    expect(read(app)).toHaveLength(100);
  });
});

describe('a category listing asked for afresh', () => {
  it('drops its further page still on the way', async () => {
    const app = recordingStore();
    // The listing is stored under this key, so category, filter and scope must match those of the
    // three calls below.
    const key = categoryListingKey('fruit', null, 'page-1');
    await app.run(frame.loaded.getProductsByCategory('fruit', 'Fruit', 1, null, 'page-1'));
    const release = hold('fruit#2');
    const stale = outcomeOf(
      app.run(frame.loaded.getProductsByCategory('fruit', 'Fruit', 2, null, 'page-1')),
    );
    // The same page 1 asked for again while page 2 is held. It starts the listing anew, and a page
    // 2 from before that could repeat or skip products.
    await app.run(frame.loaded.getProductsByCategory('fruit', 'Fruit', 1, null, 'page-1'));
    release();
    await expect(stale).resolves.toEqual({ status: 'superseded' });
    const listing = app.store.getState().productsByCategoryReducers.listings?.[key];
    expect(listing?.productsByCategory?.products).toHaveLength(100);
    // The page number stays at 1 as well, so the next further page to ask for is page 2 again.
    expect(listing?.page).toBe(1);
  });

  it('a further page of another filter of the page goes to its own listing', async () => {
    const app = recordingStore();
    // Another filter gives another key under the same scope 'page-2'. That is why the request with
    // this filter does not supersede the held page.
    const sorted = { sort: true, checkNow: 0, minPrice: 0, maxPrice: 10000 };
    await app.run(frame.loaded.getProductsByCategory('fruit', 'Fruit', 1, null, 'page-2'));
    const release = hold('fruit#2');
    const older = app.run(frame.loaded.getProductsByCategory('fruit', 'Fruit', 2, null, 'page-2'));
    await app.run(frame.loaded.getProductsByCategory('fruit', 'Fruit', 1, sorted, 'page-2'));
    release();
    await older;
    const listings = app.store.getState().productsByCategoryReducers.listings ?? {};
    // The held page 2 was added to its own listing, 100 and 7, while the filtered listing has just
    // its first page.
    expect(
      listings[categoryListingKey('fruit', null, 'page-2')]?.productsByCategory?.products,
    ).toHaveLength(107);
    expect(
      listings[categoryListingKey('fruit', sorted, 'page-2')]?.productsByCategory?.products,
    ).toHaveLength(100);
  });
});

describe('home sections when the shop is down', () => {
  it('fail with the shop message when no category answered', async () => {
    const app = recordingStore();
    const broken = { id: 'broken' as unknown as number, name: 'Broken' };
    // The outcome of the thunk is checked as well as the actions: the caller gets the shop's
    // message without reading the state.
    await expect(
      outcomeOf(app.run(frame.loaded.getProductsForHome([lead, broken]))),
    ).resolves.toEqual({
      status: 'failed',
      message: 'Database down',
    });
    expect(app.types()).toEqual([T.GET_PRODUCTS_FOR_HOME_PENDING, T.GET_PRODUCTS_FOR_HOME_FAIL]);
  });

  it('succeed with no sections when there are no categories', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.getProductsForHome([]));
    // An empty list, not `undefined`: it says that the sections were loaded and there are none.
    expect(app.store.getState().productsReducers.homeProducts).toEqual([]);
    expect(frame.shop.requests).toHaveLength(0);
  });
});

describe('vendor products and the wish list', () => {
  it('the vendor products arrive as a page', async () => {
    const app = recordingStore();
    // Store 9 is the one vendor the scripted shop knows; any other id would end in its 404.
    await app.run(frame.loaded.getProductForVendor(9));
    // `cardOnly` is not in the shop's answer; it is added to each product before the action is
    // dispatched. `storeId` goes along so that the list can be tied to its store.
    expect(app.actions).toEqual([
      { type: T.GET_PRODUCT_VENDOR_PENDING },
      {
        type: T.GET_PRODUCT_VENDOR_SUCCESS,
        productVendor: {
          items: products(3, 'vendor').map((product) => ({ ...product, cardOnly: true })),
          total_count: 3,
        },
        storeId: 9,
      },
    ]);
  });

  it('adding and removing are action records', () => {
    const product = { id: 4, name: 'Tea' };
    // The creators return plain records holding the product as given, so no request and no outcome
    // are involved.
    expect(frame.loaded.addToWishList(product)).toEqual({
      type: T.ADD_PRODUCT_TO_WISHLIST,
      product,
    });
    expect(frame.loaded.removeToWishList(product)).toEqual({
      type: T.REMOVE_PRODUCT_TO_WISHLIST,
      product,
    });
  });
});
