/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import {
  loadWithSettings,
  settingsFor,
  startTestShop,
  useNodeFetch,
  type Answer,
  type RecordedRequest,
  type TestShop,
} from '../testing/testShop';
import * as T from './ActionTypes';
import { recordingStore } from '../testing/recordingStore';

type ProductsActions = typeof import('./productsActions');

function products(count: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${prefix} ${i + 1}` }));
}

// Answers that the test lets go by hand, keyed by search text or category id.
const held = new Map<string, { release: () => void; released: Promise<void> }>();

function hold(key: string): () => void {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  held.set(key, { release, released });
  return release;
}

async function answer(request: RecordedRequest): Promise<Answer> {
  const query = new URLSearchParams(request.url.split('?')[1] ?? '');
  const key = query.get('search') ?? query.get('category') ?? '';
  await held.get(key)?.released;
  if (key === 'broken') return { status: 500, json: { message: 'Database down' } };
  if (request.pathname === '/wp-json/wc/v1/products') {
    const size = Number(query.get('page')) === 1 ? 100 : 7;
    return { status: 200, json: products(size, `${key} p${query.get('page')}`) };
  }
  if (request.pathname === '/wp-json/dokan/v1/stores/9/products') {
    return { status: 200, json: products(3, 'vendor') };
  }
  return { status: 404, json: { message: 'No route was found.' } };
}

let shop: TestShop;
let actions: ProductsActions;

beforeAll(async () => {
  useNodeFetch();
  shop = await startTestShop(answer);
  actions = loadWithSettings(settingsFor(shop.endpoint), () => require('./productsActions'));
});

afterAll(() => shop.close());

beforeEach(() => {
  held.clear();
  shop.requests.length = 0;
});

describe('home sections', () => {
  const fruit = { id: 12, name: 'Fruit' };
  const broken = { id: 'broken' as unknown as number, name: 'Broken' };

  it('dispatch PENDING, then SUCCESS with the sections that arrived', async () => {
    const app = recordingStore();
    const categories = [fruit, broken];
    await app.run(actions.getProductsForHome(categories));
    expect(app.types()).toEqual([T.GET_PRODUCTS_FOR_HOME_PENDING, T.GET_PRODUCTS_FOR_HOME_SUCCESS]);
    const [section] = app.store.getState().productsReducers.homeProducts ?? [];
    expect(app.store.getState().productsReducers.homeProducts).toHaveLength(1);
    expect(section).toMatchObject({ categoryId: 12, categoryName: 'Fruit', category: fruit });
    expect(section?.products).toHaveLength(100);
    expect(categories).toEqual([fruit, broken]);
  });
});

describe('category listing', () => {
  it.each<[number, string]>([
    [1, T.GET_PRODUCTS_BY_CATEGORY_SUCCESS],
    [2, T.GET_PRODUCTS_BY_CATEGORY_MORE],
    [0, T.GET_PRODUCTS_BY_CATEGORY_MORE],
  ])('page %i dispatches PENDING then %s', async (page, outcome) => {
    const app = recordingStore();
    await app.run(actions.getProductsByCategory(12, 'Fruit', page));
    expect(app.types()).toEqual([T.GET_PRODUCTS_BY_CATEGORY_PENDING, outcome]);
    expect(app.actions[1]?.products).toMatchObject({
      categoryId: 12,
      categoryName: 'Fruit',
      category: null,
    });
  });

  it('a failure dispatches FAIL with the shop message', async () => {
    const app = recordingStore();
    await app.run(actions.getProductsByCategory('broken', 'Broken', 1));
    expect(app.actions).toEqual([
      { type: T.GET_PRODUCTS_BY_CATEGORY_PENDING },
      { type: T.GET_PRODUCTS_BY_CATEGORY_FAIL, message: 'Database down' },
    ]);
    expect(app.store.getState().productsByCategoryReducers).toEqual({
      type: T.GET_PRODUCTS_BY_CATEGORY_FAIL,
      isFetching: false,
      message: 'Database down',
    });
  });

  it('the filter reaches the shop', async () => {
    const app = recordingStore();
    const filter = { sort: true, minPrice: 10, maxPrice: 50, checkNow: 1 };
    await app.run(actions.getProductsByCategory(12, 'Fruit', 1, filter));
    expect(shop.requests[0]?.url).toContain('&min_price=10&max_price=50');
  });
});

describe('search tab', () => {
  it('page 1 then page 2 fill the results through SUCCESS and MORE', async () => {
    const app = recordingStore();
    await app.run(actions.searchProducts('tea', { minValue: 5, maxValue: 20 }, 1));
    await app.run(actions.searchProducts('tea', { minValue: 5, maxValue: 20 }, 2));
    expect(app.types()).toEqual([
      T.SEARCH_PRODUCTS_PENDING,
      T.SEARCH_PRODUCTS_SUCCESS,
      T.SEARCH_PRODUCTS_PENDING,
      T.SEARCH_PRODUCTS_MORE,
    ]);
    expect(app.actions[1]).toMatchObject({ total_count: 100 });
    const slice = app.store.getState().productsReducers;
    expect(slice.searchedProducts).toHaveLength(107);
    expect(slice).toMatchObject({ total_count: 7, isMore: false, isRequesting: false });
    expect(shop.requests[0]?.url).toContain('search=tea&min_price=5&max_price=20');
  });

  it('a failure dispatches FAIL with the shop message', async () => {
    const app = recordingStore();
    await app.run(actions.searchProducts('broken', null, 1));
    expect(app.actions[1]).toEqual({ type: T.SEARCH_PRODUCTS_FAIL, message: 'Database down' });
  });
});

describe('home search', () => {
  it('page 1 has a PENDING; further pages load without one', async () => {
    const app = recordingStore();
    await app.run(actions.searchProductsForHome('tea', 1));
    await app.run(actions.searchProductsForHome('tea', 3));
    expect(app.types()).toEqual([
      T.SEARCH_PRODUCT_HOME_PENDING,
      T.SEARCH_PRODUCT_HOME_SUCCESS,
      T.SEARCH_PRODUCT_HOME_LOAD_MORE,
    ]);
    expect(app.store.getState().productsReducers.searchProductsHome).toHaveLength(107);
    expect(shop.requests.map((request) => request.url.includes('min_price'))).toEqual([
      false,
      false,
    ]);
  });

  it('a further page that fails dispatches only FAIL', async () => {
    const app = recordingStore();
    await app.run(actions.searchProductsForHome('broken', 3));
    expect(app.actions).toEqual([{ type: T.SEARCH_PRODUCT_HOME_FAIL, message: 'Database down' }]);
  });

  it('clearing is one action record', () => {
    expect(actions.clearSearchProductHome()).toEqual({ type: T.CLEAR_SEARCH_PRODUCT_HOME });
  });
});

// Each kind: the first request's answer is held until the second has been applied.
describe.each([
  {
    kind: 'the category listing',
    first: () => actions.getProductsByCategory('slow', 'Slow', 1),
    second: () => actions.getProductsByCategory('fast', 'Fast', 1),
    read: (app: ReturnType<typeof recordingStore>) =>
      app.store.getState().productsByCategoryReducers.productsByCategory?.products[0]?.name,
  },
  {
    kind: 'the search tab',
    first: () => actions.searchProducts('slow', null, 1),
    second: () => actions.searchProducts('fast', null, 1),
    read: (app: ReturnType<typeof recordingStore>) =>
      app.store.getState().productsReducers.searchedProducts?.[0]?.name,
  },
  {
    kind: 'the home search',
    first: () => actions.searchProductsForHome('slow', 1),
    second: () => actions.searchProductsForHome('fast', 1),
    read: (app: ReturnType<typeof recordingStore>) =>
      app.store.getState().productsReducers.searchProductsHome?.[0]?.name,
  },
  {
    kind: 'the home sections',
    first: () => actions.getProductsForHome([{ id: 'slow' as unknown as number, name: 'Slow' }]),
    second: () => actions.getProductsForHome([{ id: 'fast' as unknown as number, name: 'Fast' }]),
    read: (app: ReturnType<typeof recordingStore>) =>
      app.store.getState().productsReducers.homeProducts?.[0]?.products[0]?.name,
  },
])('for $kind the latest request wins', ({ first, second, read }) => {
  it('a late answer of a superseded request is dropped', async () => {
    const app = recordingStore();
    const release = hold('slow');
    const older = app.run(first());
    await app.run(second());
    release();
    await older;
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
    expect(app.types().filter((type) => !type.endsWith('_PENDING'))).toHaveLength(2);
  });
});

describe('further pages continue their listing', () => {
  it('a further page answering after the first page is appended, not dropped', async () => {
    const app = recordingStore();
    const release = hold('tea');
    const firstPage = app.run(actions.searchProducts('tea', null, 1));
    const nextPage = app.run(actions.searchProducts('tea', null, 2));
    release();
    await Promise.all([firstPage, nextPage]);
    expect(app.store.getState().productsReducers.searchedProducts).toHaveLength(107);
  });

  it('a further page of a listing replaced meanwhile is dropped', async () => {
    const app = recordingStore();
    await app.run(actions.getProductsByCategory('slow', 'Slow', 1));
    const release = hold('slow');
    const oldMore = app.run(actions.getProductsByCategory('slow', 'Slow', 2));
    await app.run(actions.getProductsByCategory('fast', 'Fast', 1));
    release();
    await oldMore;
    const listing = app.store.getState().productsByCategoryReducers.productsByCategory;
    expect(listing?.categoryName).toBe('Fast');
    expect(listing?.products).toHaveLength(100);
  });
});

describe('vendor products and the wish list', () => {
  it('the vendor products arrive as a page', async () => {
    const app = recordingStore();
    await app.run(actions.getProductForVendor(9));
    expect(app.actions).toEqual([
      { type: T.GET_PRODUCT_VENDOR_PENDING },
      {
        type: T.GET_PRODUCT_VENDOR_SUCCESS,
        productVendor: { items: products(3, 'vendor'), total_count: 3 },
      },
    ]);
  });

  it('adding and removing are action records', () => {
    const product = { id: 4, name: 'Tea' };
    expect(actions.addToWishList(product)).toEqual({ type: T.ADD_PRODUCT_TO_WISHLIST, product });
    expect(actions.removeToWishList(product)).toEqual({
      type: T.REMOVE_PRODUCT_TO_WISHLIST,
      product,
    });
  });
});
