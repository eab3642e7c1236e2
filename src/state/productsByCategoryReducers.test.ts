/*
 * Checks the listing key builder and the category listing reducer as pure functions, with no store
 * and no service calls. Most cases build a state by hand or start from an empty one, feed it one
 * action and compare the listing found under its key. Others chain actions to show that listings,
 * and sub-categories of different parents, do not disturb each other. Where it matters that
 * nothing was copied or changed, the comparison is by reference with `toBe` instead of by content.
 */
import * as T from './ActionTypes';
import {
  categoryListingKey,
  KEPT_LISTINGS,
  productsByCategoryReducers,
  type ProductsByCategoryState,
} from './productsByCategoryReducers';

const fruit = { id: 12, name: 'Fruit' };
/**
 * With no scope the first part of the key is empty, so this is '|12'.
 */
const KEY = categoryListingKey(12);

/**
 * Ids are consecutive from `from`: `products(30, 101)` gives 101 to 130, which follows
 * `products(100)` without overlap.
 */
function products(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `P${from + i}` }));
}

function section(count: number, from = 1, categoryId = 12, categoryName = 'Fruit') {
  return { categoryId, categoryName, products: products(count, from), category: null };
}

/**
 * The key goes into `recent` as well as `listings`, because the reducer drops old listings only by
 * walking `recent`; a key absent there would never be dropped.
 */
function stored(key: string, fields: object): ProductsByCategoryState {
  return { listings: { [key]: fields }, recent: [key] };
}

const reduce = productsByCategoryReducers;

describe('categoryListingKey', () => {
  it.each([
    ['no filter', categoryListingKey(12), '|12'],
    ['a number and its text', categoryListingKey('12'), '|12'],
    [
      'a filter left at its defaults',
      categoryListingKey(12, { sort: 0, checkNow: false, minPrice: 0, maxPrice: 10000 }),
      '|12',
    ],
    [
      'every filter set',
      categoryListingKey(12, { sort: true, checkNow: 1, minPrice: 200, maxPrice: 800 }),
      '|12|oldest|on-sale|min=200|max=800',
    ],
    [
      'a lower bound of 0 with an upper bound',
      categoryListingKey(12, { sort: false, checkNow: 0, minPrice: 0, maxPrice: 500 }),
      '|12|max=500',
    ],
    ['a scope', categoryListingKey(12, null, 'page-7'), 'page-7|12'],
  ])('%s gives %p', (_, key, expected) => {
    expect(key).toBe(expected);
  });
});

describe('productsByCategoryReducers', () => {
  it('a first-page PENDING marks its own listing fetching and keeps it shown', () => {
    const before = stored(KEY, { productsByCategory: section(2), page: 1, message: 'old' });
    const after = reduce(before, { type: T.GET_PRODUCTS_BY_CATEGORY_PENDING, key: KEY, page: 1 });
    expect(after.listings?.[KEY]).toEqual({
      productsByCategory: section(2),
      page: 1,
      type: T.GET_PRODUCTS_BY_CATEGORY_PENDING,
      isFetching: true,
      message: '',
    });
    expect(after.type).toBe(T.GET_PRODUCTS_BY_CATEGORY_PENDING);
  });

  it('a further-page PENDING does not mark the listing fetching', () => {
    // Page 2 carries over the stored `isFetching`, here false, where page 1 would set it to true.
    const before = stored(KEY, { productsByCategory: section(100), page: 1, isFetching: false });
    const after = reduce(before, { type: T.GET_PRODUCTS_BY_CATEGORY_PENDING, key: KEY, page: 2 });
    expect(after.listings?.[KEY]?.isFetching).toBe(false);
  });

  it('a failure clears isFetching and keeps the listing stored before', () => {
    // The stored page number must survive a failure too, or a retried page 2 could not be matched
    // against page 1.
    const before = stored(KEY, { productsByCategory: section(2), isFetching: true, page: 1 });
    expect(
      reduce(before, { type: T.GET_PRODUCTS_BY_CATEGORY_FAIL, message: 'x', key: KEY, page: 1 })
        .listings?.[KEY],
    ).toEqual({
      productsByCategory: section(2),
      page: 1,
      type: T.GET_PRODUCTS_BY_CATEGORY_FAIL,
      isFetching: false,
      message: 'x',
    });
  });

  it.each<[number, boolean]>([
    [100, true],
    [99, false],
    [0, false],
  ])('a first page of %i products sets isMore %s', (count, isMore) => {
    const first = section(count);
    // The old listing is of another category and at page 3, so any field merged from it instead of
    // replaced would fail the comparison.
    const after = reduce(
      stored(KEY, { isFetching: true, productsByCategory: section(5, 1, 99, 'Other'), page: 3 }),
      { type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS, products: first, key: KEY, page: 1 },
    );
    expect(after.listings?.[KEY]).toEqual({
      type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS,
      isFetching: false,
      message: '',
      productsByCategory: first,
      isMore,
      page: 1,
    });
  });

  it('a further page appends to a copy that keeps the stored category fields', () => {
    // The stored section has a category and the incoming one has null and different names, which
    // shows that only the products are taken from a further page.
    const kept = { ...section(100), category: fruit };
    const after = reduce(stored(KEY, { productsByCategory: kept, page: 1 }), {
      type: T.GET_PRODUCTS_BY_CATEGORY_MORE,
      products: section(30, 101, 777, 'ignored'),
      key: KEY,
      page: 2,
    });
    expect(after.listings?.[KEY]?.productsByCategory).not.toBe(kept);
    expect(kept.products).toHaveLength(100);
    // `isMore` is judged by the 30 products of the incoming page, not by the 130 now stored.
    expect(after.listings?.[KEY]).toEqual({
      type: T.GET_PRODUCTS_BY_CATEGORY_MORE,
      isFetching: false,
      message: '',
      isMore: false,
      page: 2,
      productsByCategory: {
        categoryId: 12,
        categoryName: 'Fruit',
        category: fruit,
        products: [...products(100), ...products(30, 101)],
      },
    });
  });

  it('a further page that does not follow the stored pages is dropped', () => {
    const before = stored(KEY, { productsByCategory: section(100), page: 1 });
    // With page 1 stored only page 2 may follow; page 3 would leave a gap, so the same state
    // object comes back.
    const after = reduce(before, {
      type: T.GET_PRODUCTS_BY_CATEGORY_MORE,
      products: section(100, 301),
      key: KEY,
      page: 3,
    });
    expect(after).toBe(before);
  });

  it('a further page with nothing stored becomes the listing', () => {
    const next = section(100, 201);
    // No stored page number means there is no sequence to check, so page 2 is accepted and its
    // section is stored as it is.
    const after = reduce(
      {},
      { type: T.GET_PRODUCTS_BY_CATEGORY_MORE, products: next, key: KEY, page: 2 },
    );
    expect(after.listings?.[KEY]?.productsByCategory).toBe(next);
    expect(after.listings?.[KEY]?.isMore).toBe(true);
  });

  it('two listings live side by side', () => {
    const other = categoryListingKey(13);
    let state = reduce(
      {},
      { type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS, products: section(3), key: KEY, page: 1 },
    );
    state = reduce(state, {
      type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS,
      products: section(5, 50, 13, 'Veg'),
      key: other,
      page: 1,
    });
    state = reduce(state, { type: T.GET_PRODUCTS_BY_CATEGORY_PENDING, key: other, page: 1 });
    expect(state.listings?.[KEY]?.productsByCategory?.products).toEqual(products(3));
    expect(state.listings?.[KEY]?.isFetching).toBe(false);
    expect(state.listings?.[other]?.productsByCategory?.categoryName).toBe('Veg');
  });

  it('keeps only the most recently asked-for listings', () => {
    let state: ProductsByCategoryState = {};
    // With a limit of 24 this asks for 26 listings; the last two push out ids 1 and 2, leaving 3
    // to 26.
    for (let id = 1; id <= KEPT_LISTINGS + 2; id += 1) {
      state = reduce(state, {
        type: T.GET_PRODUCTS_BY_CATEGORY_PENDING,
        key: categoryListingKey(id),
        page: 1,
      });
    }
    expect(Object.keys(state.listings ?? {})).toHaveLength(KEPT_LISTINGS);
    expect(state.listings?.[categoryListingKey(1)]).toBeUndefined();
    expect(state.listings?.[categoryListingKey(KEPT_LISTINGS + 2)]).toBeDefined();
  });

  it('keeps the sub-categories of each parent apart', () => {
    const shirts = [
      { id: 0, name: 'All', active: true },
      { id: 21, name: 'Shirts' },
    ];
    let state = reduce(
      {},
      { type: T.GET_SUB_CATEGORIES_SUCCESS, subCategories: shirts, parentId: 1 },
    );
    // An empty result is stored under its parent too, which keeps "no sub-categories" distinct
    // from "not loaded".
    state = reduce(state, { type: T.GET_SUB_CATEGORIES_SUCCESS, subCategories: [], parentId: 2 });
    expect(state.subCategoriesByParent).toEqual({ '1': shirts, '2': [] });
  });
});
