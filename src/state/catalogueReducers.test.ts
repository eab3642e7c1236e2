/*
 * Checks how the catalogue reducer records successful answers for later drawing, and how the
 * selectors read them back. Small builders make the actions, and most tests fold these through
 * `catalogueReducers` from an empty state, so the order of dispatch decides which entry counts as
 * newest. Expected lengths come from the exported caps, so those checks follow a changed cap. The
 * read-back tests fold through `RootReducer` instead, because the selectors take the whole store
 * state.
 */
import { storeInit } from '../testing/tableActions';
import type { AppAction } from './Action';
import * as T from './ActionTypes';
import {
  catalogueReducers,
  SAVED_BAR_ENTRIES,
  SAVED_LISTINGS,
  SAVED_LISTING_CARDS,
  SAVED_PRODUCTS,
  SAVED_SEARCHES,
  SAVED_SUB_CATEGORY_BARS,
  type CatalogueState,
} from './catalogueReducers';
import { searchQueryKey } from './productsReducers';
import { RootReducer } from './RootReducer';
import {
  selectSavedListing,
  selectSavedProduct,
  selectSavedSearch,
  selectSavedSubCategories,
} from './selectors';

const product = (id: number) => ({ id, name: `Product ${id}` });
/**
 * The reducer reads `savedKey` and ignores `key`, which carries an extra prefix here to show that
 * the two differ. With `savedKey` undefined the action still succeeds but must store nothing.
 */
const page = (savedKey: string | undefined, ids: number[]): AppAction => ({
  type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS,
  key: `:r1:|${String(savedKey)}`,
  savedKey,
  page: 1,
  products: { categoryId: 1, categoryName: 'Shirts', products: ids.map(product), category: null },
});
/**
 * `listings` is absent until a first listing is stored, hence the empty fallback.
 */
const keysOf = (state: CatalogueState) => (state.listings ?? []).map((listing) => listing.key);

describe('catalogueReducers', () => {
  it('keeps the first cards of each listing, the latest fetched first, one entry per key', () => {
    // With a cap of 6 this makes 11 products, so there is something to cut.
    const many = Array.from({ length: SAVED_LISTING_CARDS + 5 }, (_, at) => at + 1);
    let state = catalogueReducers({}, page('|1', many));
    state = catalogueReducers(state, page('|2', [7]));
    // Fetching `|1` again replaces its cards instead of merging them, and moves it ahead of `|2`.
    // That is why just 8 and 9 remain.
    state = catalogueReducers(state, page('|1', [8, 9]));
    expect(keysOf(state)).toEqual(['|1', '|2']);
    expect(state.listings?.[0].products.map((entry) => entry.id)).toEqual([8, 9]);

    // Starts from an empty state again, since the refetch above has already replaced the long
    // page.
    const first = catalogueReducers({}, page('|1', many));
    expect(first.listings?.[0].products).toHaveLength(SAVED_LISTING_CARDS);
  });

  it('keeps a bounded number of listings and products, dropping those seen longest ago', () => {
    let state: CatalogueState = {};
    // With a cap of 30, ids 1 to 33 are stored and 33 down to 4 survive. `|3` is the newest entry
    // dropped, so checking it catches a cut that is off by one.
    for (let id = 1; id <= SAVED_LISTINGS + 3; id++)
      state = catalogueReducers(state, page(`|${id}`, [id]));
    // Continues on the same state: products have their own cap, so adding 33 of them must not push
    // out any listing.
    for (let id = 1; id <= SAVED_PRODUCTS + 3; id++)
      state = catalogueReducers(state, { type: T.GET_PRODUCT_BY_ID_SUCCESS, product: product(id) });
    expect(keysOf(state)).toHaveLength(SAVED_LISTINGS);
    expect(keysOf(state)[0]).toBe(`|${SAVED_LISTINGS + 3}`);
    expect(keysOf(state)).not.toContain('|3');
    expect(state.products).toHaveLength(SAVED_PRODUCTS);
    expect(state.products?.[0].id).toBe(SAVED_PRODUCTS + 3);
  });

  it('keeps what the screens draw of a product and leaves out what none does', () => {
    // Mixes fields to keep with four from the reducer's exclusion list: `variations`, `_links`,
    // `price_html` and `date_modified_gmt`. A field not on that list is kept by default.
    const record = {
      ...product(1),
      price: '10.00',
      images: [{ src: 'https://shop.test/1.jpg' }],
      description: '<p>Cotton</p>',
      permalink: 'https://shop.test/p/1',
      meta_data: [{ key: 'brand', value: 'Orvanta' }],
      variations: [{ id: 11, price: '9.00' }],
      _links: { self: [{ href: 'https://shop.test/wp-json/wc/v1/products/1' }] },
      price_html: '<span>10.00</span>',
      date_modified_gmt: '2026-01-01T00:00:00',
    };
    const state = catalogueReducers({}, { type: T.GET_PRODUCT_BY_ID_SUCCESS, product: record });
    expect(state.products?.[0]).toEqual({
      ...product(1),
      price: '10.00',
      images: record.images,
      description: record.description,
      permalink: record.permalink,
      meta_data: record.meta_data,
    });
  });

  it.each([
    ['a further page (no saved key)', page(undefined, [1])],
    [
      'a failure',
      { type: T.GET_PRODUCTS_BY_CATEGORY_FAIL, key: '|1', message: 'offline', page: 1 },
    ],
  ] as [string, AppAction][])('leaves what was seen as it was for %s', (_case, action) => {
    const state = catalogueReducers({}, page('|1', [1]));
    // `toBe` compares references: an ignored action must return the very same state object, not an
    // equal copy.
    expect(catalogueReducers(state, action)).toBe(state);
  });
});

/**
 * `parentId` may be a number or a string, because the reducer turns it into a string before
 * comparing. `parent`, `count` and `image` are there to be stripped.
 */
const bar = (parentId: number | string, ids: number[]): AppAction => ({
  type: T.GET_SUB_CATEGORIES_SUCCESS,
  parentId,
  subCategories: ids.map((id) => ({
    id,
    name: `Sub ${id}`,
    parent: Number(parentId),
    count: 4,
    image: null,
  })),
});
type SearchPageType =
  | typeof T.SEARCH_PRODUCTS_SUCCESS
  | typeof T.SEARCH_PRODUCT_HOME_SUCCESS
  | typeof T.SEARCH_PRODUCT_HOME_LOAD_MORE;
/**
 * Adds `_links` and `date_created` to each product, so comparing a stored result with plain
 * `product(id)` proves they were removed.
 */
const searched = (
  query: string,
  ids: number[],
  type: SearchPageType = T.SEARCH_PRODUCTS_SUCCESS,
): AppAction => ({
  type,
  query,
  page: 1,
  products: ids.map((id) => ({ ...product(id), _links: {}, date_created: '2026-01-01' })),
  total_count: ids.length,
});

describe('catalogueReducers: sub-category bars and searches', () => {
  it('keeps each bar once, the latest fetched first, with only the id and name of each entry', () => {
    let state = catalogueReducers({}, bar(1, [11, 12]));
    state = catalogueReducers(state, bar('2', [21]));
    // The numeric 1 matches the stored `'1'`, so the earlier bar is replaced and its items 11 and
    // 12 are gone.
    state = catalogueReducers(state, bar(1, [13]));
    expect(state.subCategories).toEqual([
      { parentId: '1', items: [{ id: 13, name: 'Sub 13' }] },
      { parentId: '2', items: [{ id: 21, name: 'Sub 21' }] },
    ]);
    // 60 entries exceed the bar's cap of 40.
    const long = catalogueReducers(
      {},
      bar(
        3,
        Array.from({ length: 60 }, (_, at) => at + 1),
      ),
    );
    expect(long.subCategories?.[0].items).toHaveLength(SAVED_BAR_ENTRIES);
  });

  it('keeps the first cards of each search, the latest first, without the undrawn fields', () => {
    let state = catalogueReducers({}, searched('shirt|', [1, 2, 3, 4, 5, 6, 7, 8]));
    state = catalogueReducers(state, searched('shoe|', [9]));
    state = catalogueReducers(state, searched('shirt|', [3, 1]));
    expect(state.searches?.map((entry) => entry.query)).toEqual(['shirt|', 'shoe|']);
    expect(state.searches?.[0].products).toEqual([product(3), product(1)]);
    const first = catalogueReducers({}, searched('shirt|', [1, 2, 3, 4, 5, 6, 7, 8]));
    expect(first.searches?.[0].products).toHaveLength(SAVED_LISTING_CARDS);
  });

  it("keeps the home page's searches with the search tab's, under the same key and bound", () => {
    // A home page action carries the plain text as its query, and the reducer derives the key from
    // it. The search tab's action already carries the finished key.
    const home = (
      text: string,
      ids: number[],
      type: SearchPageType = T.SEARCH_PRODUCT_HOME_SUCCESS,
    ) => searched(text, ids, type);
    // Relies on an empty filter giving the same key as no filter; otherwise the next action would
    // add a second entry instead of replacing this one.
    let state = catalogueReducers({}, searched(searchQueryKey('shirt', {}), [1, 2]));
    state = catalogueReducers(state, home('shirt', [3, 4, 5, 6, 7, 8, 9]));
    expect(state.searches?.map((entry) => entry.query)).toEqual([searchQueryKey('shirt')]);
    // Seven results came in, so the cut at six drops 9.
    expect(state.searches?.[0].products).toEqual([3, 4, 5, 6, 7, 8].map(product));
    // Ten newer searches fill the cap of 10 and push `shirt` into eleventh place, where it is cut.
    for (let id = 1; id <= SAVED_SEARCHES; id++)
      state = catalogueReducers(state, home(`q${id}`, [id]));
    expect(state.searches).toHaveLength(SAVED_SEARCHES);
    expect(state.searches?.map((entry) => entry.query)).not.toContain(searchQueryKey('shirt'));
    // A further page or an empty text keeps nothing.
    expect(catalogueReducers(state, home('shoe', [1], T.SEARCH_PRODUCT_HOME_LOAD_MORE))).toBe(
      state,
    );
    expect(catalogueReducers(state, home('', [1]))).toBe(state);
  });

  it('keeps a bounded number of bars and searches, dropping those seen longest ago', () => {
    let state: CatalogueState = {};
    for (let id = 1; id <= SAVED_SUB_CATEGORY_BARS + 2; id++)
      state = catalogueReducers(state, bar(id, [id]));
    for (let id = 1; id <= SAVED_SEARCHES + 2; id++)
      state = catalogueReducers(state, searched(`q${id}|`, [id]));
    expect(state.subCategories).toHaveLength(SAVED_SUB_CATEGORY_BARS);
    expect(state.subCategories?.[0].parentId).toBe(String(SAVED_SUB_CATEGORY_BARS + 2));
    // Of bars 1 to 32 the newest 30 remain, 32 down to 3, which makes `'2'` the last one dropped.
    // With 12 searches and a cap of 10, `q2|` falls out in the same way.
    expect(state.subCategories?.map((entry) => entry.parentId)).not.toContain('2');
    expect(state.searches).toHaveLength(SAVED_SEARCHES);
    expect(state.searches?.[0].query).toBe(`q${SAVED_SEARCHES + 2}|`);
    expect(state.searches?.map((entry) => entry.query)).not.toContain('q2|');
  });

  it.each([
    ['an empty query', searched('', [1])],
    [
      'a further page of a search',
      { type: T.SEARCH_PRODUCTS_MORE, query: 'shirt|', page: 2, products: [], total_count: 0 },
    ],
    ['a failed search', { type: T.SEARCH_PRODUCTS_FAIL, message: 'offline' }],
    ['a failed bar', { type: T.GET_SUB_CATEGORIES_FAIL, message: 'offline' }],
  ] as [string, AppAction][])('leaves what was seen as it was for %s', (_case, action) => {
    // Holds both a bar and a search, so a failure that cleared either would show.
    const state = catalogueReducers(catalogueReducers({}, bar(1, [11])), searched('shirt|', [1]));
    expect(catalogueReducers(state, action)).toBe(state);
  });

  it('is read back by parent and by query, and nothing under others', () => {
    // `RootReducer(undefined, storeInit)` builds the initial store state from which the fold
    // starts.
    const state = [bar(1, [11]), searched('shirt|', [1, 2])].reduce(
      RootReducer,
      RootReducer(undefined, storeInit),
    );
    expect(selectSavedSubCategories(state, '1').map((entry) => entry.id)).toEqual([11]);
    expect(selectSavedSubCategories(state, 2)).toEqual([]);
    expect(selectSavedSearch(state, 'shirt|').map((entry) => entry.id)).toEqual([1, 2]);
    // The whole key must match: sharing the `shirt|` prefix is not enough.
    expect(selectSavedSearch(state, 'shirt|on-sale')).toEqual([]);
  });
});

describe('the saved catalogue read by the screens', () => {
  // Product 2 arrives twice under different names, first in a listing and then by itself, to show
  // which copy the selector prefers.
  const actions: AppAction[] = [
    page('|1', [1, 2]),
    { type: T.GET_PRODUCT_BY_ID_SUCCESS, product: { ...product(2), name: 'Opened by itself' } },
  ];
  const state = actions.reduce(RootReducer, RootReducer(undefined, storeInit));

  it('finds a listing by its key without scope, and nothing under another', () => {
    expect(selectSavedListing(state, '|1').map((entry) => entry.id)).toEqual([1, 2]);
    expect(selectSavedListing(state, '|1|on-sale')).toEqual([]);
  });

  // Product 1 exists just in the listing and is asked for with a string id, so the lookup must
  // reach listings and compare ids by value. Product 3 was never seen and gives undefined.
  it.each([
    [2, 'Opened by itself'],
    ['1', 'Product 1'],
    [3, undefined],
  ])('finds product %s as last seen: %s', (id, name) => {
    expect(selectSavedProduct(state, id)?.name).toBe(name);
  });
});
