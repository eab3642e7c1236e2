import * as T from './ActionTypes';
import {
  productsByCategoryReducers,
  type ProductsByCategoryState,
} from './productsByCategoryReducers';

const fruit = { id: 12, name: 'Fruit' };

function products(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `P${from + i}` }));
}

function section(count: number, from = 1, categoryId = 12, categoryName = 'Fruit') {
  return { categoryId, categoryName, products: products(count, from), category: null };
}

describe('productsByCategoryReducers', () => {
  it('pending sets isFetching and keeps the listing shown', () => {
    const before: ProductsByCategoryState = { productsByCategory: section(2), message: 'old' };
    expect(
      productsByCategoryReducers(before, { type: T.GET_PRODUCTS_BY_CATEGORY_PENDING }),
    ).toEqual({
      productsByCategory: section(2),
      type: T.GET_PRODUCTS_BY_CATEGORY_PENDING,
      isFetching: true,
      message: '',
    });
  });

  it('a failure clears isFetching and keeps the listing stored before', () => {
    const before: ProductsByCategoryState = { productsByCategory: section(2), isFetching: true };
    expect(
      productsByCategoryReducers(before, { type: T.GET_PRODUCTS_BY_CATEGORY_FAIL, message: 'x' }),
    ).toEqual({
      productsByCategory: section(2),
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
    const after = productsByCategoryReducers(
      { isFetching: true, productsByCategory: section(5, 1, 99, 'Other') },
      { type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS, products: first },
    );
    expect(after).toEqual({
      type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS,
      isFetching: false,
      message: '',
      productsByCategory: first,
      isMore,
    });
  });

  it('a further page appends to a copy that keeps the stored category fields', () => {
    const stored = { ...section(100), category: fruit };
    const after = productsByCategoryReducers(
      { productsByCategory: stored, isFetching: true },
      {
        type: T.GET_PRODUCTS_BY_CATEGORY_MORE,
        products: section(30, 101, 777, 'ignored'),
      },
    );
    expect(after.productsByCategory).not.toBe(stored);
    expect(stored.products).toHaveLength(100);
    expect(after).toEqual({
      type: T.GET_PRODUCTS_BY_CATEGORY_MORE,
      isFetching: false,
      message: '',
      isMore: false,
      productsByCategory: {
        categoryId: 12,
        categoryName: 'Fruit',
        category: fruit,
        products: [...products(100), ...products(30, 101)],
      },
    });
  });

  it('a further page with nothing stored becomes the listing', () => {
    const next = section(100, 201);
    const after = productsByCategoryReducers(
      {},
      { type: T.GET_PRODUCTS_BY_CATEGORY_MORE, products: next },
    );
    expect(after.productsByCategory).toBe(next);
    expect(after.isMore).toBe(true);
  });

  it('answers without a listing do not throw', () => {
    expect(
      productsByCategoryReducers({}, { type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS }).isMore,
    ).toBe(false);
    expect(
      productsByCategoryReducers(
        { productsByCategory: section(1) },
        { type: T.GET_PRODUCTS_BY_CATEGORY_MORE },
      ).productsByCategory?.products,
    ).toHaveLength(1);
  });
});
