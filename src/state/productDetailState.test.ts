/*
 * Runs lists of actions through the reducers and reads the result through the selectors, with no
 * store and no requests. Most cases build a whole state with `stateAfter`; two call a slice
 * reducer directly, to compare the state before and after one action. The common rule under test
 * is ownership: data loaded for one product or store must not be shown for another, whether its id
 * comes as a number or as text.
 */
import { storeInit } from '../testing/tableActions';
import type { AppAction } from './Action';
import * as T from './ActionTypes';
import { cartsReducers } from './cartsReducers';
import { KEPT_PRODUCTS } from './keptPerProduct';
import { productsReducers } from './productsReducers';
import { RootReducer, type RootState } from './RootReducer';
import {
  selectProductById,
  selectRelatedProducts,
  selectVariationsOf,
  selectVendorInfo,
  selectVendorProducts,
} from './selectors';

const product = (id: number) => ({ id, name: `Product ${id}` });
/**
 * Ids run on from `from`: `page(3, 1)` has the products 1, 2 and 3, so lists with different starts
 * can be told apart.
 */
const page = (count: number, from: number) =>
  Array.from({ length: count }, (_, i) => product(from + i));

/**
 * Starts from an undefined state, so that each reducer fills in its own defaults, then applies the
 * actions from left to right. Later actions win.
 */
function stateAfter(...actions: AppAction[]): RootState {
  return actions.reduce(
    (state, action) => RootReducer(state, action),
    RootReducer(undefined, storeInit),
  );
}

describe('variations by product', () => {
  const of = (productId: number | string, ids: number[]): AppAction => ({
    type: T.GET_VARIATIONS_SUCCESS,
    productId,
    variations: ids.map((id) => ({ id })),
  });

  it('keeps each product its own list, and the latest answer for a product wins', () => {
    // 101 and '101' must lead to the same entry: the last list [4] replaces [1, 2], while product
    // 102 is untouched.
    const state = stateAfter(of(101, [1, 2]), of(102, [3]), of('101', [4]));
    expect(selectVariationsOf(state, 101)).toEqual([{ id: 4 }]);
    expect(selectVariationsOf(state, '102')).toEqual([{ id: 3 }]);
    expect(selectVariationsOf(state, 103)).toBeUndefined();
    // The single list still follows the last answer.
    expect(state.cartsReducers.variations).toEqual([{ id: 4 }]);
  });

  it(`keeps the lists of the last ${KEPT_PRODUCTS} products only`, () => {
    // One product more than is kept, with ids from 200 upwards. The first one loaded has to give
    // way to the last.
    const ids = Array.from({ length: KEPT_PRODUCTS + 1 }, (_, i) => 200 + i);
    const state = stateAfter(...ids.map((id) => of(id, [id])));
    expect(selectVariationsOf(state, ids[0])).toBeUndefined();
    expect(selectVariationsOf(state, ids[ids.length - 1])).toEqual([{ id: ids[ids.length - 1] }]);
    expect(state.cartsReducers.variationsByProduct).toHaveLength(KEPT_PRODUCTS);
  });

  it('a failed load leaves the lists as they were', () => {
    const before = cartsReducers({}, of(101, [1]));
    const after = cartsReducers(before, { type: T.GET_VARIATIONS_FAIL, message: 'down' });
    // `toBe` compares the reference: the failure must hand back the very same list, as an equal
    // copy would look like a change to whoever watches it.
    expect(after.variationsByProduct).toBe(before.variationsByProduct);
    expect(after.message).toBe('down');
  });
});

describe('related products', () => {
  it('are kept under their product and never touch the category listing', () => {
    const listing: AppAction = {
      type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS,
      key: 'clothing',
      page: 1,
      products: { categoryId: 1, categoryName: 'Clothing', products: page(3, 1), category: null },
    };
    const state = stateAfter(listing, {
      type: T.GET_RELATED_PRODUCTS_SUCCESS,
      productId: 101,
      products: page(2, 50),
    });
    expect(selectRelatedProducts(state, 101)).toEqual(page(2, 50));
    expect(selectRelatedProducts(state, 102)).toEqual([]);
    expect(
      state.productsByCategoryReducers.listings?.clothing?.productsByCategory?.products,
    ).toEqual(page(3, 1));
  });
});

describe('product by id', () => {
  it('is given only for its own id', () => {
    const state = stateAfter({ type: T.GET_PRODUCT_BY_ID_SUCCESS, product: product(101) });
    expect(selectProductById(state, '101')).toEqual(product(101));
    // A product that was not loaded reads as `null`, so a screen does not show the previous
    // product while its own is on the way.
    expect(selectProductById(state, 102)).toBeNull();
  });
});

describe('vendor', () => {
  it('the vendor record is shown only for its own store', () => {
    const state = stateAfter({ type: T.GET_VENDOR_INFO_SUCCESS, vendorInfo: { id: 2 } });
    expect(selectVendorInfo(state, '2')).toEqual({ id: 2 });
    expect(selectVendorInfo(state, 3)).toBeNull();
  });

  it.each([
    ['a full first page has more', [[T.GET_PRODUCT_VENDOR_SUCCESS, 2, 10, 1]], 2, 10, true],
    [
      'a later page of the same store appends',
      [
        [T.GET_PRODUCT_VENDOR_SUCCESS, 2, 10, 1],
        [T.GET_PRODUCT_VENDOR_MORE, 2, 4, 11],
      ],
      2,
      14,
      false,
    ],
    [
      "another store's first page replaces the list",
      [
        [T.GET_PRODUCT_VENDOR_SUCCESS, 2, 10, 1],
        [T.GET_PRODUCT_VENDOR_SUCCESS, 3, 4, 40],
      ],
      3,
      4,
      false,
    ],
    ["another store's list is not shown", [[T.GET_PRODUCT_VENDOR_SUCCESS, 2, 10, 1]], 3, 0, false],
  ] as const)('%s', (_case, steps, storeId, count, isMore) => {
    // Each step is a type, a store, a page size and a first id. Ten items count as a full page, so
    // more are expected; 10 and then 4 give 14 items and no more to load.
    const state = stateAfter(
      ...steps.map(([type, store, size, from]) => ({
        type,
        storeId: store,
        productVendor: { items: page(size, from), total_count: size },
      })),
    );
    const shown = selectVendorProducts(state, storeId);
    expect(shown.products).toHaveLength(count);
    expect(shown.isMore).toBe(isMore);
  });

  it('a later page that arrives for another store does not append to this one', () => {
    const first = productsReducers(
      {},
      {
        type: T.GET_PRODUCT_VENDOR_SUCCESS,
        storeId: 2,
        productVendor: { items: page(10, 1), total_count: 10 },
      },
    );
    const more = productsReducers(first, {
      type: T.GET_PRODUCT_VENDOR_MORE,
      storeId: 3,
      productVendor: { items: page(2, 90), total_count: 2 },
    });
    // The two items of store 3 take the place of the ten of store 2, and the stored id moves with
    // them. List and owner change together, which is what `selectVendorProducts` needs to hide a
    // foreign list.
    expect(more.productVendor?.items).toEqual(page(2, 90));
    expect(more.productVendorStoreId).toBe(3);
  });
});
