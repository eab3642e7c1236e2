import type { ServicesApi } from '../services';
import { byPath, testShopFor } from '../testing/testShop';
import * as T from './ActionTypes';
import { categoriesReducers } from './categoriesReducers';
import { productsReducers, type ProductsState } from './productsReducers';
import { vendorReducers } from './vendorReducers';

// Records that cannot be told apart from others: the app refuses them wherever an id matters.
const withoutId: [string, Record<string, unknown>][] = [
  ['no id at all', { name: 'No id' }],
  ['an empty id', { id: '', name: 'Empty id' }],
  ['a null id', { id: null, name: 'Null id' }],
  ['an id that is no number', { id: Number.NaN, name: 'NaN id' }],
  ['an id that is a record', { id: { value: 3 }, name: 'Record id' }],
];

describe('the wish list refuses a product without an id', () => {
  const kept = { id: 1, name: 'Tea' };
  it.each(withoutId)('%s: the list stays as it was, and can still be emptied', (_case, record) => {
    const before: ProductsState = { wishlist: [kept], reload: false };
    const after = productsReducers(before, { type: T.ADD_PRODUCT_TO_WISHLIST, product: record });
    expect(after).toBe(before);
    const emptied = productsReducers(after, { type: T.REMOVE_PRODUCT_TO_WISHLIST, product: kept });
    expect(emptied.wishlist).toEqual([]);
    // The list the first state held is left as it was.
    expect(before.wishlist).toEqual([kept]);
  });
});

describe('a looked-up category or vendor without an id is no record', () => {
  it.each(withoutId)('%s: the category by id is absent, not a stand-in', (_case, record) => {
    const after = categoriesReducers(
      { categoryById: { id: 4, name: 'Before' } },
      { type: T.GET_CATEGORY_ID_SUCCESS, categoryById: record },
    );
    expect(after.categoryById).toBeUndefined();
    expect(after.isRequesting).toBe(false);
  });

  it.each(withoutId)('%s: the vendor is absent, not a stand-in', (_case, record) => {
    const after = vendorReducers(
      { vendorInfo: { id: 7 } },
      { type: T.GET_VENDOR_INFO_SUCCESS, vendorInfo: record },
    );
    expect(after.vendorInfo).toBeUndefined();
  });
});

describe('the shop services fail a looked-up record without an id', () => {
  const frame = testShopFor<ServicesApi>(
    byPath({}),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
    () => require('../services').Services,
  );

  it.each<[string, string, (services: ServicesApi) => Promise<{ ok: boolean }>]>([
    ['a category', '/wp-json/wc/v2/products/categories/4', (s) => s.getCategoryById(4)],
    ['a vendor', '/wp-json/dokan/v1/stores/7', (s) => s.getVendorInfo(7)],
  ])('%s answered without an id', async (_case, path, call) => {
    frame.shop.answer(byPath({ [path]: { status: 200, json: { name: 'No id' } } }));
    await expect(call(frame.loaded)).resolves.toEqual(expect.objectContaining({ ok: false }));
  });
});
