/*
 * Checks how the root reducer shares the action types among its slices. The table
 * `ActionTypesBySlice` drives the tests: each type must be listed under one slice, and dispatching
 * it may change only that slice and those named in `alsoRead`. Unchanged slices are compared by
 * identity, since a new but equal object would still count as a change to the store's readers.
 */
import { storeInit, tableAction } from '../testing/tableActions';
import * as T from './ActionTypes';
import { RootReducer, type RootState } from './RootReducer';

const slices = Object.keys(T.ActionTypesBySlice) as (keyof typeof T.ActionTypesBySlice)[];
/**
 * Flattened to [slice, type] pairs, one test per pair; `as const` keeps each a tuple.
 */
const allTypes = slices.flatMap((slice) =>
  T.ActionTypesBySlice[slice].map((type) => [slice, type] as const),
);

function freshStore(): RootState {
  return RootReducer(undefined, storeInit);
}

describe('RootReducer', () => {
  it('starts with twelve empty slices', () => {
    // `toEqual` ignores keys whose value is undefined, so a slice may name a field without giving
    // it a value.
    expect(freshStore()).toEqual({
      authReducers: {},
      categoriesReducers: {},
      productsReducers: {},
      productsByCategoryReducers: {},
      cartsReducers: {},
      settingsReducers: {},
      tagsReducers: {},
      vendorReducers: {},
      connectionReducers: {},
      catalogueReducers: {},
      reviewsReducers: {},
      openedRecordsReducers: {},
    });
  });

  it('gives every action type to exactly one slice, each its own value', () => {
    const names = allTypes.map(([, type]) => type);
    // Keeps the exports whose string value equals their own name, which leaves out the
    // `ActionTypesBySlice` table.
    const exported = Object.entries(T)
      .filter(([name, value]) => typeof value === 'string' && value === name)
      .map(([name]) => name);
    // Comparing sorted lists fails both for an exported type that no slice lists and for a listed
    // one that is not exported.
    expect([...names].sort()).toEqual([...exported].sort());
    expect(new Set(names).size).toBe(names.length);
    const values: Record<string, unknown> = { ...T };
    for (const name of names) expect(values[name]).toBe(name);
  });

  // Fields of every name an action carries, each of the shape its types give it: an action of any
  // type built from these is well formed.
  const section = { categoryId: 1, categoryName: 'Shirts', products: [], category: null };
  const fields = {
    message: 'm',
    products: [],
    productVendor: { items: [], total_count: 0 },
    query: 'q',
    page: 1,
    pageSize: 10,
    total_count: 0,
    key: 'k',
    subCategories: [],
    parentId: 1,
    product: { id: 1 },
    productId: 1,
    storeId: 1,
    reviews: [],
    review: { id: 1, status: 'approved' },
    address: { id: 1 },
    myAddress: { id: 1 },
    id: 1,
  };
  // The answers a slice keeps although another slice owns their type.
  const alsoRead: Partial<Record<string, string[]>> = {
    [T.GET_SUB_CATEGORIES_SUCCESS]: ['productsByCategoryReducers', 'catalogueReducers'],
    [T.GET_PRODUCTS_BY_CATEGORY_SUCCESS]: ['catalogueReducers'],
    [T.SEARCH_PRODUCTS_SUCCESS]: ['catalogueReducers'],
    [T.SEARCH_PRODUCT_HOME_SUCCESS]: ['catalogueReducers'],
    [T.GET_PRODUCT_BY_ID_SUCCESS]: ['catalogueReducers'],
  };

  it.each(allTypes)(
    '%s: %s leaves every slice but its own and those that keep its answer untouched',
    (owner, type) => {
      const before = freshStore();
      // In `fields`, `products` is a list, but a category listing carries one section with its
      // products inside. This is spread later, so it replaces the list for those types.
      const listing = type.startsWith('GET_PRODUCTS_BY_CATEGORY') ? { products: section } : {};
      const after = RootReducer(before, tableAction({ ...fields, ...listing, type }));
      for (const slice of slices) {
        // A type absent from `alsoRead` excuses only its owner. The excused slices are not checked
        // at all, so this does not prove that they change.
        if (slice !== owner && !alsoRead[type]?.includes(slice)) {
          expect(after[slice]).toBe(before[slice]);
        }
      }
    },
  );

  // The first two are listed types that no slice stores anything for; the last is a type the app
  // does not have.
  it.each([T.GET_ALL_CATEGORIES_SUCCESS, T.GET_CHILD_CATEGORIES_INFO_FAIL, 'SOMETHING_ELSE'])(
    '%s leaves the whole store unchanged',
    (type) => {
      const before = freshStore();
      // `combineReducers` returns the previous state object when no slice changed, so identity
      // here covers all the slices at once.
      expect(RootReducer(before, tableAction({ type, categories: [{ id: 1, name: 'x' }] }))).toBe(
        before,
      );
    },
  );
});
