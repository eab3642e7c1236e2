/*
 * Calls productsReducers directly with hand-made actions and compares the state it returns, with
 * no store involved. It covers the shared request fields (type, isRequesting, message), the paging
 * rule that two searches apply to separate fields, the clearing of the home search, and wish-list
 * membership by id. Longer cases feed the state returned by one call into the next, so they also
 * depend on the reducer leaving its input unchanged.
 */
import { tableAction } from '../testing/tableActions';
import type { ProductRecord } from '../services/records';
import * as T from './ActionTypes';
import { productsReducers, type ProductsState } from './productsReducers';

type Product = ProductRecord;

// Ids arrive as numbers; the text form shows that they are compared as values.
function product(id: number | string, name = `Product ${id}`): Product {
  // The cast lets a text id such as '42' stand where the record type wants a number, which the
  // wish-list cases need.
  return { id: id as number, name };
}

/**
 * Ids run on from the given start: page(40, 101) holds 101 to 140, so it follows page(100) without
 * overlap.
 */
function page(count: number, from = 1): Product[] {
  return Array.from({ length: count }, (_, i) => product(from + i));
}

describe('productsReducers request convention', () => {
  it.each([
    T.GET_PRODUCTS_FOR_HOME_PENDING,
    T.SEARCH_PRODUCTS_PENDING,
    T.GET_PRODUCT_VENDOR_PENDING,
    T.SEARCH_PRODUCT_HOME_PENDING,
  ] as const)('%s marks the slice busy and keeps the lists', (type) => {
    // The old message must be wiped by a new request, while the wish list, which the action does
    // not concern, has to come through.
    const before: ProductsState = { wishlist: [product(1)], message: 'old' };
    expect(productsReducers(before, { type })).toEqual({
      wishlist: [product(1)],
      type,
      isRequesting: true,
      message: '',
    });
  });

  it.each([
    T.GET_PRODUCTS_FOR_HOME_FAIL,
    T.SEARCH_PRODUCTS_FAIL,
    T.GET_PRODUCT_VENDOR_FAIL,
    T.SEARCH_PRODUCT_HOME_FAIL,
  ] as const)('%s stores the failure', (type) => {
    // Starting busy means the expected false can only have been set by the reducer.
    const before: ProductsState = { searchedProducts: [product(1)], isRequesting: true };
    expect(productsReducers(before, { type, message: 'Timed out' })).toEqual({
      searchedProducts: [product(1)],
      type,
      isRequesting: false,
      message: 'Timed out',
    });
  });

  it('home sections replace the previous ones', () => {
    const sections = [{ categoryId: 1, categoryName: 'Fruit', products: [], category: null }];
    expect(
      productsReducers(
        { homeProducts: [], isRequesting: true },
        { type: T.GET_PRODUCTS_FOR_HOME_SUCCESS, products: sections },
      ),
    ).toEqual({
      type: T.GET_PRODUCTS_FOR_HOME_SUCCESS,
      isRequesting: false,
      message: '',
      homeProducts: sections,
    });
  });

  it('the vendor products end the request and name their store', () => {
    // One item is short of the vendor page size of 10, hence isMoreVendor false. The reducer
    // counts the stored items for total_count itself, which gives 1 here as well.
    const productVendor = { items: [product(1)], total_count: 1 };
    expect(
      productsReducers(
        { isRequesting: true, message: 'm' },
        { type: T.GET_PRODUCT_VENDOR_SUCCESS, productVendor, storeId: 3 },
      ),
    ).toEqual({
      type: T.GET_PRODUCT_VENDOR_SUCCESS,
      isRequesting: false,
      message: '',
      productVendor,
      productVendorStoreId: 3,
      isMoreVendor: false,
    });
  });
});

// The search tab and the home search follow the same page rule on their own fields.
describe.each([
  {
    name: 'search tab',
    first: T.SEARCH_PRODUCTS_SUCCESS,
    more: T.SEARCH_PRODUCTS_MORE,
    list: 'searchedProducts',
    isMore: 'isMore',
    count: 'total_count',
  },
  {
    name: 'home search',
    first: T.SEARCH_PRODUCT_HOME_SUCCESS,
    more: T.SEARCH_PRODUCT_HOME_LOAD_MORE,
    list: 'searchProductsHome',
    isMore: 'isMoreSearchHome',
    count: 'totalCountHome',
  },
] as const)('productsReducers paging of the $name', ({ first, more, list, isMore, count }) => {
  // total_count is the size of the one page sent, not of the whole listing, so the count seen
  // after a second page is that page's own.
  function receive(state: ProductsState, type: string, items: Product[]): ProductsState {
    // One query; a further page is the one after the first.
    const page = type === more ? 2 : 1;
    return productsReducers(
      state,
      tableAction({ type, products: items, total_count: items.length, query: 'q', page }),
    );
  }

  // Another page is expected only when the page length equals the limit exactly: 100 gives true,
  // while 99 and an empty page give false.
  it.each<[number, boolean]>([
    [100, true],
    [99, false],
    [0, false],
  ])('a first page of %i items sets more pages to %s', (size, expected) => {
    const after = receive({ isRequesting: true }, first, page(size));
    expect(after[isMore]).toBe(expected);
    expect(after[list]).toHaveLength(size);
    expect(after[count]).toBe(size);
    expect(after).toMatchObject({ type: first, isRequesting: false, message: '' });
  });

  it('two pages of 100 and 40 hold 140 records and count 40', () => {
    // The first page also stores query 'q' and page 1. That is what lets the next action, with the
    // same query and page 2, be accepted and appended.
    const one = receive({}, first, page(100));
    const two = receive(one, more, page(40, 101));
    expect(two[list]).toHaveLength(140);
    // Index 100 is the first slot after the 100 earlier records, so id 101 there proves that the
    // new page goes at the end.
    expect((two[list] as Product[])[100]).toEqual(product(101));
    // The count is overwritten with the latest action's value, not added up: 40, although the list
    // now holds 140.
    expect(two[count]).toBe(40);
    expect(two[isMore]).toBe(false);
    expect(two.type).toBe(more);
  });

  it('an empty further page ends the listing and gives a new list of the same records', () => {
    const one = receive({}, first, page(100));
    // An empty page 2 is still the expected next page, so it is accepted: the old records are
    // spread into a new array, and a length of 0 is below the limit.
    const two = receive(one, more, []);
    expect(two[isMore]).toBe(false);
    expect(two[list]).not.toBe(one[list]);
    expect(two[list]).toEqual(one[list]);
  });

  it('a further page without earlier results becomes the results', () => {
    // An empty state knows neither query nor page, so neither check can reject page 2, and the
    // absent list counts as an empty one.
    expect(receive({}, more, page(3))[list]).toEqual(page(3));
  });

  it('a first page replaces earlier results', () => {
    const one = receive({}, first, page(100));
    // A first page is not matched against the stored query or page; it takes the place of all 100
    // records, leaving ids 500 and 501.
    expect(receive(one, first, page(2, 500))[list]).toEqual(page(2, 500));
  });
});

describe.each([
  {
    name: 'search tab',
    first: T.SEARCH_PRODUCTS_SUCCESS,
    more: T.SEARCH_PRODUCTS_MORE,
    list: 'searchedProducts',
  },
  {
    name: 'home search',
    first: T.SEARCH_PRODUCT_HOME_SUCCESS,
    more: T.SEARCH_PRODUCT_HOME_LOAD_MORE,
    list: 'searchProductsHome',
  },
] as const)('productsReducers: further pages of the $name', ({ first, more, list }) => {
  // Built once and shared by the four cases below, which works because the reducer returns a new
  // state instead of changing this one. It remembers query 'ab' and page 1, the two values a
  // further page is matched with.
  const one = productsReducers(
    {},
    { type: first, products: page(100), total_count: 100, query: 'ab', page: 1 },
  );

  // Only 'ab' with page 2 passes both checks and gives 100 + 40 = 140. The others fail on the
  // query or on page being 1 + 1, and the reducer then returns the stored state as it was, with
  // 100.
  it.each<[string, object, number]>([
    ['the next page of the same query', { query: 'ab', page: 2 }, 140],
    ['a page of another query', { query: 'a', page: 2 }, 100],
    ['a page that skips one', { query: 'ab', page: 3 }, 100],
    ['a page already stored', { query: 'ab', page: 1 }, 100],
  ])('%s leaves %i results', (_, fields, count) => {
    const after = productsReducers(
      one,
      tableAction({ type: more, products: page(40, 101), total_count: 40, ...fields }),
    );
    expect(after[list]).toHaveLength(count);
  });
});

describe('productsReducers home search clearing', () => {
  it('empties the home search and leaves the search tab alone', () => {
    // Both searches hold records, so a reset that reached too far would show. The slice also
    // starts busy, since clearing must end the busy state too.
    const before: ProductsState = {
      searchProductsHome: page(5),
      isMoreSearchHome: true,
      totalCountHome: 5,
      searchedProducts: page(2),
      isRequesting: true,
    };
    expect(productsReducers(before, { type: T.CLEAR_SEARCH_PRODUCT_HOME })).toEqual({
      searchedProducts: page(2),
      type: T.CLEAR_SEARCH_PRODUCT_HOME,
      isRequesting: false,
      message: '',
      searchProductsHome: [],
      isMoreSearchHome: false,
      totalCountHome: 0,
    });
  });
});

describe('productsReducers wish list', () => {
  // The parameters are in the order of a reduce callback, so a list of products can be folded into
  // a state with this function.
  function add(state: ProductsState, item: Product): ProductsState {
    return productsReducers(state, { type: T.ADD_PRODUCT_TO_WISHLIST, product: item });
  }
  function remove(state: ProductsState, item: Product): ProductsState {
    return productsReducers(state, { type: T.REMOVE_PRODUCT_TO_WISHLIST, product: item });
  }

  it('the first add starts the list and sets reload false; later changes flip it', () => {
    // The type left by an earlier search must survive, because wish-list changes do not touch the
    // request fields.
    const one = add({ type: T.SEARCH_PRODUCTS_SUCCESS }, product(1));
    expect(one).toEqual({ type: T.SEARCH_PRODUCTS_SUCCESS, wishlist: [product(1)], reload: false });
    const two = add(one, product(2));
    // reload carries no meaning as true or false; its change is the signal. It goes from absent to
    // false on the first add, then to true on the second.
    expect(two.reload).toBe(true);
    // A new list at every change: whoever holds the old one keeps what it read.
    expect(two.wishlist).not.toBe(one.wishlist);
    // The earlier state still holds one entry, so the second add did not push into the old array.
    expect(one.wishlist).toEqual([product(1)]);
    expect(two.wishlist).toEqual([product(1), product(2)]);
  });

  it.each<[string, Product]>([
    ['the very same record', product(42)],
    ['a record of the same product from another answer', product(42, 'Refetched')],
    ['a record whose id is the text form', product('42')],
  ])('adding %s again keeps one entry', (_name, again) => {
    const stored = product(42);
    const after = add(add({}, stored), again);
    expect(after.wishlist).toHaveLength(1);
    // Identity, not equality: the entry stored first stays, and a record with the same id but a
    // newer name does not replace it.
    expect(after.wishlist?.[0]).toBe(stored);
    // The flag flips even though nothing was added: false after the first add, true after the
    // repeated one.
    expect(after.reload).toBe(true);
  });

  // Entries are found by id compared as text, so a copy or '2' removes product 2, while id 9
  // matches nothing and leaves all three.
  it.each<[string, Product, number[]]>([
    ['the stored record', product(2), [1, 3]],
    ['a restored copy with the same id', { ...product(2) }, [1, 3]],
    ['the text form of the id', product('2'), [1, 3]],
    ['a product not in the list', product(9), [1, 2, 3]],
  ])('removing %s', (_name, gone, left) => {
    // Three adds take reload through false, true and false, so the removal must turn it to true,
    // even when no entry matches.
    const before = [product(1), product(2), product(3)].reduce(add, {} as ProductsState);
    const reload = before.reload;
    const after = remove(before, gone);
    expect(after.wishlist?.map((entry) => entry.id)).toEqual(left);
    expect(after.reload).toBe(!reload);
  });

  it('removing from an absent list leaves it absent and sets reload true', () => {
    // Negating an absent reload gives true, unlike the first add, which sets false. No empty wish
    // list is created on the way.
    expect(remove({}, product(1))).toEqual({ reload: true });
  });
});
