/*
 * Drives the search tab, category page, filter page and home screen through a store built from the
 * real root reducer, with the service calls replaced by spies. Held answers stay pending until a
 * test releases them by call index, counted from zero, which lets it look at the screen in between
 * or answer out of order. The search tests run on a fake clock to measure the typing delay, while
 * the other screen tests use real timers with answers that land one turn later. Lists are settled
 * after a render or an answer, before their cards are looked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { Constants } from '../../core';
import {
  Services,
  type CategoryRecord,
  type HomeSection,
  type ProductPage,
  type SearchFilter,
  type ServiceResult,
} from '../../services';
import { RootReducer, searchQueryKey, type RootState } from '../../state';
import { heldAnswers } from '../../testing/heldAnswers';
import { PhoneFrame } from '../../testing/PhoneFrame';
import { settleLists } from '../../testing/settleLists';
import { firstPassColumns } from './Home/BrowserByCategory';
import { categoryColumns } from './Home/categoryColumns';
import ProductsByCategory from './ProductsByCategory/ProductsByCategory';
import Search from './Search/Search';
import Filter from './Filter/Filter';
import Home from './Home/Home';
import { drawAmountsAs, RUPEES } from '../../testing/shopMoney';

// Set once for the whole run, because the price label of the filter page is compared with its
// currency sign.
drawAmountsAs(RUPEES);

/**
 * Ids run on from `from`, so a second page need not repeat those of the first: products(40, 'p',
 * 101) gives p-101 to p-140.
 */
function products(count: number, prefix: string, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${from + i}`,
    name: `${prefix} ${from + i}`,
    price: '10',
  }));
}

/**
 * Takes just the slices a test cares about. The casts switch type checking off here, so a
 * preloaded slice of the wrong shape shows up only when the test runs.
 */
function makeStore(preloaded?: Partial<RootState>): Store<RootState> {
  return createStore(RootReducer, preloaded as never, applyMiddleware(thunk)) as never;
}

/**
 * Settles the lists before returning, so a test that must see the state right after drawing has to
 * render by itself, as showHome does. The store is returned for tests that read what a screen has
 * saved in it.
 */
async function renderWith(element: React.ReactElement, store = makeStore()) {
  await render(<Provider store={store}>{element}</Provider>);
  await settleLists();
  return store;
}

const ok = <T,>(value: T): ServiceResult<T> => ({ ok: true, value });

/**
 * An answer that arrives on the next turn of the clock rather than at once, so that it lands
 * while the test waits for the screen to settle (inside act), not between two steps.
 */
function soon<T>(value: T): Promise<T> {
  // Needs the real clock: under fake timers this promise would stay pending until the test
  // advanced the time.
  return new Promise((resolve) => setTimeout(() => resolve(value), 0));
}

// The search tests switch to fake timers, and the tests after them wait for real timeouts, so the
// clock is put back along with the spied services.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The first category stands alone, the rest go in pairs, and one left over ends in a column of its
// own: 4 gives [1], [2, 3], [4].
describe('categoryColumns', () => {
  it.each<[number, number[][]]>([
    [0, []],
    [1, [[1]]],
    [2, [[1], [2]]],
    [3, [[1], [2, 3]]],
    [4, [[1], [2, 3], [4]]],
    [5, [[1], [2, 3], [4, 5]]],
  ])('%i categories make the columns %j', (count, columns) => {
    // Plain numbers stand in for category records, so the expected columns show the order
    // directly; a count of 0 gives an empty list.
    const categories = Array.from({ length: count }, (_, i) => i + 1);
    expect(categoryColumns(categories)).toEqual(columns);
  });

  // The row starts 12 in; a large column is 240 wide, the small ones 117.5, 5 apart.
  it.each([
    [100, 1],
    [257, 1],
    [258, 2],
    [379.5, 2],
    [380, 3],
    [412, 3],
    [1024, 8],
  ])('a window %p wide draws %p columns in the first pass', (width, columns) => {
    // A column counts once its left edge lies inside the window. The second starts at 12 + 240 + 5
    // = 257, so a width of 257 gives one column and 258 gives two. Later ones follow every 117.5 +
    // 5 = 122.5: the eighth starts at 992 and fits in 1024, the ninth would start at 1114.5.
    expect(firstPassColumns(width)).toBe(columns);
  });
});

/** The search tab's handing-over of a filter, as the filter page's route step does it. */
const handOver: { filter?: (filter: SearchFilter | null) => void } = {};
/**
 * Looks the setter up at the moment of the call, so it reaches the tab rendered last; before a tab
 * has been rendered it does nothing. `null` means the filter was cleared on the filter page.
 */
const handFilter = (filter: SearchFilter | null) => handOver.filter?.(filter);

/** The search screen with its header drawn above it, as the tab's stack draws them. */
function SearchTab() {
  const [header, setHeader] = useState<(() => ReactNode) | undefined>(undefined);
  const [params, setParams] = useState<{ filter?: SearchFilter | null }>();
  useLayoutEffect(() => {
    // Wraps the filter in a new object on every call. Search compares the params by identity, so
    // handing over an equal filter again still counts as a new hand-over.
    handOver.filter = (filter) => setParams({ filter });
  });
  // Must stay the same object across renders: Search sets its header in an effect that depends on
  // it, and a new object each time would set the header, render again and never come to rest.
  const navigation = useMemo(
    () => ({
      setTitle: () => undefined,
      // A state setter calls a function it is given as an updater, so the draw function is wrapped
      // in another one. Without the wrapper the state would hold the drawn element, and calling
      // `header` would fail.
      setHeaderTitle: (draw: () => ReactNode) => setHeader(() => draw),
    }),
    [],
  );
  return (
    <>
      {header?.()}
      <Search
        onFilter={jest.fn()}
        showDetail={jest.fn()}
        navigation={navigation}
        route={{ params }}
      />
    </>
  );
}

describe('search tab', () => {
  // Every search gets a pending answer of its own. Tests about what is sent look at the spy and
  // release nothing.
  function searchService() {
    const answers = heldAnswers<ServiceResult<ProductPage>>();
    const spy = jest.spyOn(Services, 'searchProducts').mockImplementation(() => answers.next());
    return { answers, spy };
  }

  // Each entry is the whole content of the field after a change, not a single key. The clock moves
  // 100 ms after every entry, so the last one is already 100 ms old on return. Needs fake timers
  // to be on.
  async function type(...texts: (string | undefined)[]) {
    for (const text of texts) {
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('header-search-field'), text ?? '');
        jest.advanceTimersByTime(100);
      });
    }
  }

  // The async act also lets the promises and state updates set off by the timers finish before the
  // test goes on.
  async function after(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('sends one search for the whole text, 500 ms after the last keystroke', async () => {
    jest.useFakeTimers();
    const { spy } = searchService();
    await renderWith(<SearchTab />);
    await type('t', 'te', 'tea');
    // 100 ms have passed since "tea".
    await after(399);
    // 100 + 399 = 499 ms since "tea", one short of the delay. "t" is 699 ms old by now, so a timer
    // of its own would already have sent a search.
    expect(spy).not.toHaveBeenCalled();
    await after(1);
    expect(spy.mock.calls).toEqual([['tea', {}, 1]]);
  });

  it('an emptied field searches the last text again, without filter, and stores no filter', async () => {
    jest.useFakeTimers();
    const { spy } = searchService();
    const store = await renderWith(<SearchTab />);
    await type('tea');
    // Arrives 100 ms after the text, while its timer is still running, and starts the wait afresh.
    // Text and filter therefore leave in one search; separate timers would have sent "tea" with an
    // empty filter first.
    await act(async () => handFilter({ tagId: 40, minValue: 5 }));
    await after(500);
    // Search keeps "tea" as its text when the field is emptied and drops just the filter, so a
    // second search follows after the same delay.
    await type('');
    await after(500);
    expect(spy.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ['tea', { tagId: 40, minValue: 5 }],
      ['tea', {}],
    ]);
    // Clearing stores the full price range instead of an empty filter; the tag and the lower bound
    // of 5 are gone.
    expect(store.getState().settingsReducers.filter).toEqual({
      minValue: Constants.MIN_PRICE,
      maxValue: Constants.MAX_PRICE,
    });
  });

  it('shows the answer of the latest search, also when an earlier one answers last', async () => {
    jest.useFakeTimers();
    const { answers } = searchService();
    await renderWith(<SearchTab />);
    await type('a');
    await after(500);
    // The search for "a" is still unanswered, so from here on two requests are under way at once.
    await type('ab');
    await after(500);
    expect(answers.count()).toBe(2);
    // Released in reverse: index 1 belongs to "ab", index 0 to the older "a", whose late answer
    // must not replace the newer products.
    await act(async () => answers.release(1, ok({ items: products(2, 'ab'), total_count: 2 })));
    await act(async () => answers.release(0, ok({ items: products(3, 'a'), total_count: 3 })));
    await settleLists();
    expect(screen.getByTestId('product-ab-1')).toBeTruthy();
    expect(screen.queryByTestId('product-a-1')).toBeNull();
  });

  // Search turns to kept results when it knows it is offline or when its request has failed. The
  // second case leaves the connection slice at its starting value, so there the failed request has
  // to bring them out.
  it.each([
    ['offline', { connectionReducers: { online: false } }],
    ['online with the shop unreachable', {}],
  ])(
    'draws the results kept from the last same search when %s, marked as saved',
    async (_case, connection) => {
      jest.useFakeTimers();
      const { answers, spy } = searchService();
      // The key is built by the same function the screen uses, from the same text and an empty
      // filter; another text or filter would make a different key and find nothing.
      const store = makeStore({
        ...connection,
        catalogueReducers: {
          searches: [{ query: searchQueryKey('tea', {}), products: products(2, 'kept') }],
        },
      } as Partial<RootState>);
      await renderWith(<SearchTab />, store);
      await type('tea');
      await after(500);
      // Being offline does not hold the request back: it still goes out, and its failure is
      // answered below.
      expect(spy).toHaveBeenCalledTimes(1);
      await act(async () =>
        answers.release(0, { ok: false, message: 'Can not connect to server' }),
      );
      await settleLists();
      expect(screen.getByTestId('saved-copy')).toBeTruthy();
      expect(screen.getByTestId('product-kept-1')).toBeTruthy();
      // The request did fail, but kept results take precedence over the error message.
      expect(screen.queryByTestId('connection-error')).toBeNull();
    },
  );

  it("keeps no other search's results: one never seen fails as before", async () => {
    jest.useFakeTimers();
    const { answers } = searchService();
    // Results are kept, but under the key of another text, so the lookup for "tea" comes back
    // empty and the failure is shown.
    const store = makeStore({
      connectionReducers: { online: false },
      catalogueReducers: {
        searches: [{ query: searchQueryKey('coffee', {}), products: products(2, 'kept') }],
      },
    } as Partial<RootState>);
    await renderWith(<SearchTab />, store);
    await type('tea');
    await after(500);
    await act(async () => answers.release(0, { ok: false, message: 'Can not connect to server' }));
    expect(screen.getByTestId('connection-error')).toBeTruthy();
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });

  it('says "No result" only once the answer has nothing', async () => {
    jest.useFakeTimers();
    const { answers } = searchService();
    await renderWith(<SearchTab />);
    await type('zzz');
    await after(500);
    // The delay is over and the request is out, but its answer is held. An empty product list at
    // this point means "not answered yet", so the spinner shows.
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    await act(async () => answers.release(0, ok({ items: [], total_count: 0 })));
    expect(screen.getByTestId('search-no-result')).toBeTruthy();
  });
});

describe('category page paging', () => {
  const clothing = { id: 1, name: 'Clothing' };

  // Sub-categories answer by themselves with an empty list, which leaves the listing requests as
  // the ones a test releases.
  function listingService() {
    const answers = heldAnswers<ServiceResult<HomeSection>>();
    const spy = jest
      .spyOn(Services, 'getProductsByCategory')
      .mockImplementation(() => answers.next());
    jest.spyOn(Services, 'getSubCategories').mockImplementation(() => soon(ok([])));
    return { answers, spy };
  }

  // One listing answer as the service returns it. `from` lets a later page continue the ids, so
  // its products differ from those already drawn.
  const page = (count: number, from = 1): ServiceResult<HomeSection> =>
    ok({
      categoryId: 1,
      categoryName: 'Clothing',
      category: null,
      products: products(count, 'p', from),
    });

  // Nothing really scrolls in a test render, so the list's event is fired by hand. The lookup
  // throws if the page is showing something other than its products.
  const reachEnd = () => fireEvent(screen.getByTestId('category-products'), 'onEndReached');

  // Returns while the first listing request is still held, so a test can look at the loading
  // state; release index 0 answers that request. The route carries just the id, and the category
  // record itself is preloaded in the store.
  async function openPage() {
    const tools = listingService();
    await renderWith(
      <ProductsByCategory route={{ params: { id: clothing.id } }} showDetail={jest.fn()} />,
      makeStore({ openedRecordsReducers: { category: [clothing] } }),
    );
    return tools;
  }

  it('asks for the next page only when more exist, and never twice at once', async () => {
    const { answers, spy } = await openPage();
    await act(async () => answers.release(0, page(100)));
    await settleLists();
    await reachEnd();
    // Page 2 is still pending, so reaching the end again must not ask for it a second time: the
    // pages asked for are 1 and 2, not 1, 2 and 2.
    await reachEnd();
    expect(spy.mock.calls.map((call) => call[2])).toEqual([1, 2]);
    await act(async () => answers.release(1, page(40, 101)));
    await settleLists();
    await reachEnd();
    // 40 < 100: the listing has ended.
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('carries the filter in force to the next page, and a failed page can be asked again', async () => {
    const { answers, spy } = await openPage();
    await act(async () => answers.release(0, page(100)));
    // Choosing a filter starts the listing over at page 1, which is why the next release is index
    // 1 and holds a first page again.
    await fireEvent.press(screen.getByTestId('filter-now'));
    await act(async () => answers.release(1, page(100)));
    await settleLists();
    await reachEnd();
    await act(async () => answers.release(2, { ok: false, message: 'Timed out' }));
    await settleLists();
    expect(screen.getByTestId('load-more-retry')).toBeTruthy();
    // The failed page must not count as loaded: reaching the end again asks for page 2 once more
    // instead of moving on to page 3.
    await reachEnd();
    const filter = { sort: false, checkNow: 1, minPrice: 0, maxPrice: 10000 };
    // Argument 2 of the call is the page and argument 4 the filter, which is null until one is
    // chosen. The filter has to go along with both tries of page 2, or unfiltered products would
    // be added to a filtered list.
    expect(spy.mock.calls.map((call) => [call[2], call[4]])).toEqual([
      [1, null],
      [1, filter],
      [2, filter],
      [2, filter],
    ]);
  });

  it('shows the connection message on a failed first load, and "Try again" recovers', async () => {
    const { answers } = await openPage();
    await act(async () => answers.release(0, { ok: false, message: 'Can not connect to server.' }));
    expect(screen.getByTestId('connection-error')).toHaveTextContent(/Can not connect/);
    // Retrying sends a second listing request, answered below as index 1.
    await fireEvent.press(screen.getByTestId('try-again'));
    await act(async () => answers.release(1, page(3)));
    await settleLists();
    expect(screen.getByTestId('product-p-1')).toBeTruthy();
  });

  it('offline, draws the sub-category bar kept from the last visit, marked as saved', async () => {
    // Both services fail in this test, so whatever appears on the page has to come from the store.
    jest
      .spyOn(Services, 'getSubCategories')
      .mockImplementation(() => soon({ ok: false, message: 'Can not connect to server' }));
    const answers = heldAnswers<ServiceResult<HomeSection>>();
    jest.spyOn(Services, 'getProductsByCategory').mockImplementation(() => answers.next());
    // Sub-categories are kept per parent, with the parent's id as text although the category's own
    // id is a number. The second parent is there to show that its entries stay out of this page's
    // bar.
    const store = makeStore({
      connectionReducers: { online: false },
      openedRecordsReducers: { category: [clothing] },
      catalogueReducers: {
        subCategories: [
          {
            parentId: '1',
            items: [
              { id: 0, name: 'All' },
              { id: 11, name: 'Shirts' },
            ],
          },
          { parentId: '2', items: [{ id: 21, name: 'Novels' }] },
        ],
        listings: [{ key: '|1', products: products(2, 'kept') }],
      },
    } as Partial<RootState>);
    await renderWith(
      <ProductsByCategory route={{ params: { id: clothing.id } }} showDetail={jest.fn()} />,
      store,
    );
    await act(async () => answers.release(0, { ok: false, message: 'Can not connect to server' }));
    await settleLists();
    expect(screen.getByTestId('sub-category-11')).toHaveTextContent('Shirts');
    expect(screen.queryByTestId('sub-category-21')).toBeNull();
    // The bar and the products both come from saved copies, yet the page carries a single mark for
    // the two.
    expect(screen.getAllByTestId('saved-copy')).toHaveLength(1);
    expect(screen.getByTestId('product-kept-1')).toBeTruthy();
  });

  it('online, draws the bar the shop sends and not the kept one', async () => {
    jest
      .spyOn(Services, 'getSubCategories')
      .mockImplementation(() => soon(ok([{ id: 12, name: 'Jeans' }])));
    jest.spyOn(Services, 'getProductsByCategory').mockImplementation(() => soon(page(2)));
    // The kept entry has a different id from the one the shop sends, 11 against 12, so the checks
    // can tell which of the two was drawn.
    const store = makeStore({
      openedRecordsReducers: { category: [clothing] },
      catalogueReducers: {
        subCategories: [{ parentId: '1', items: [{ id: 11, name: 'Shirts' }] }],
      },
    } as Partial<RootState>);
    await renderWith(
      <ProductsByCategory route={{ params: { id: clothing.id } }} showDetail={jest.fn()} />,
      store,
    );
    await settleLists();
    expect(screen.getByTestId('sub-category-12')).toBeTruthy();
    expect(screen.queryByTestId('sub-category-11')).toBeNull();
    expect(screen.queryByTestId('saved-copy')).toBeNull();
  });

  it('a category without products says "Empty List" once the shop has answered', async () => {
    const { answers } = await openPage();
    // No products before the answer means loading; the same emptiness after it means the category
    // has none.
    expect(screen.getByTestId('category-loading')).toBeTruthy();
    await act(async () => answers.release(0, page(0)));
    expect(screen.getByTestId('category-empty')).toHaveTextContent('Empty List');
  });
});

describe('filter page', () => {
  const shoes = { id: 2, name: 'Shoes' };
  const books = { id: 7, name: 'Books' };
  const sale = { id: 40, name: 'Sale' };

  it('applies the chosen category, tag and price, stores them and returns to the search', async () => {
    jest.spyOn(Services, 'getCategories').mockImplementation(() => soon(ok([shoes, books])));
    jest.spyOn(Services, 'getTags').mockImplementation(() => soon(ok({ tags: [sale] })));
    const onSearch = jest.fn();
    const store = await renderWith(<Filter onSearch={onSearch} onClear={jest.fn()} />);
    // Each choice takes two presses, one to open the sheet and one on the row, whose test id ends
    // in the record's id.
    await fireEvent.press(screen.getByTestId('filter-category'));
    await fireEvent.press(screen.getByTestId('sheet-category-7'));
    await fireEvent.press(screen.getByTestId('filter-tag'));
    await fireEvent.press(screen.getByTestId('sheet-tag-40'));
    await fireEvent.press(screen.getByTestId('filter-apply'));
    // The search is handed ids and price bounds, while the store below keeps the whole records,
    // whose names the page can show when it is opened again. The price was not touched, so its
    // full range is passed on.
    expect(onSearch.mock.calls).toEqual([
      [{ minValue: 0, maxValue: 10000, categoryId: 7, tagId: 40 }],
    ]);
    expect(store.getState().settingsReducers.filter).toEqual({
      category: books,
      tag: sale,
      minValue: 0,
      maxValue: 10000,
    });
  });

  it('starts from the stored filter and keeps a choice made before the lists arrive', async () => {
    // Held back so that the choice can be made before the shop's categories arrive. The sheet can
    // be opened all the same, since the store already has a list.
    const categories = heldAnswers<ServiceResult<(typeof shoes)[]>>();
    jest.spyOn(Services, 'getCategories').mockImplementation(() => categories.next() as never);
    jest.spyOn(Services, 'getTags').mockImplementation(() => soon(ok({ tags: [sale] })));
    const stored = { category: shoes, tag: null, minValue: 200, maxValue: 800 };
    await renderWith(
      <Filter onSearch={jest.fn()} onClear={jest.fn()} />,
      makeStore({
        categoriesReducers: { categories: [shoes, books] },
        settingsReducers: { filter: stored },
      }),
    );
    expect(screen.getByTestId('filter-category')).toHaveTextContent('Shoes');
    expect(screen.getByTestId('price-range-label')).toHaveTextContent('₹200 - ₹800');
    await fireEvent.press(screen.getByTestId('filter-category'));
    await fireEvent.press(screen.getByTestId('sheet-category-7'));
    // The late list must not set the choice back to the stored "Shoes".
    await act(async () => categories.release(0, ok([shoes, books])));
    expect(screen.getByTestId('filter-category')).toHaveTextContent('Books');
  });
});

describe('home screen', () => {
  const shoes = { id: 2, name: 'Shoes', image: null };
  // The name carries an HTML entity. On screen it has to read "Books & more", while the service
  // call and the step to the category page get the record with its name unchanged.
  const books = { id: 7, name: 'Books &amp; more' };

  /** Home in a phone's safe area, its onward steps recorded. */
  const homeScreen = (openProductsByCategory = jest.fn()) => (
    <PhoneFrame>
      <Home
        onSearchHome={jest.fn()}
        openDrawer={jest.fn()}
        showDetail={jest.fn()}
        showWishList={jest.fn()}
        openProductsByCategory={openProductsByCategory}
      />
    </PhoneFrame>
  );

  // Leaves the lists unsettled on purpose, so a test can check what is there between drawing and
  // painting.
  async function showHome(store: ReturnType<typeof makeStore>) {
    await render(<Provider store={store}>{homeScreen()}</Provider>);
  }

  it('draws the saved sections at once and asks the shop for fresh ones only once they are painted', async () => {
    const answers = heldAnswers<ServiceResult<CategoryRecord[]>>();
    const categories = jest
      .spyOn(Services, 'getCategories')
      .mockImplementation(() => answers.next());
    // These answers are never released, so the sections stay on their way and the saved cards are
    // all there is to draw.
    const sections = jest
      .spyOn(Services, 'getProductsByCategory')
      .mockImplementation(() => heldAnswers<ServiceResult<HomeSection>>().next());
    // The id goes into the product prefix, so product-saved7-1 can come only from the saved
    // section of category 7.
    const saved = (id: number, name: string) => ({
      categoryId: id,
      categoryName: name,
      category: null,
      products: products(3, `saved${id}`),
    });
    const store = makeStore({
      categoriesReducers: { categories: [shoes, books] },
      // The saved copy keeps three cards of the twelve the section had.
      productsReducers: {
        homeProducts: [
          saved(2, 'Shoes'),
          { ...saved(7, 'Books'), productCount: 12, category: books },
        ],
      },
    } as Partial<RootState>);
    await showHome(store);
    // Drawn, not yet painted: no spinner, and nothing asked of the shop.
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(categories).not.toHaveBeenCalled();
    expect(sections).not.toHaveBeenCalled();
    // Settling lets the painting happen, and that is what sets off the requests checked below.
    await settleLists();
    expect(screen.getByTestId('see-all')).toBeTruthy();
    expect(categories).toHaveBeenCalledTimes(1);
    // Only the section home draws, only as many cards as it draws.
    expect(sections).toHaveBeenCalledTimes(1);
    expect(sections).toHaveBeenCalledWith(7, books.name, 1, books, null, 10);
    // The saved cards stay while the fresh ones are on their way.
    expect(screen.getByTestId('product-saved7-1')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  it('draws no product section with fewer than two sections; the tiles stay', async () => {
    jest.spyOn(Services, 'getCategories').mockImplementation(() => heldAnswers<never>().next());
    jest
      .spyOn(Services, 'getProductsByCategory')
      .mockImplementation(() => heldAnswers<never>().next());
    // Two categories but a single section, and the pending services cannot add another while the
    // test runs.
    const store = makeStore({
      categoriesReducers: { categories: [shoes, books] },
      productsReducers: {
        homeProducts: [
          { categoryId: 2, categoryName: 'Shoes', category: shoes, products: products(3, 'one') },
        ],
      },
    } as Partial<RootState>);
    await showHome(store);
    await settleLists();
    expect(screen.queryByTestId('product-one-1')).toBeNull();
    expect(screen.queryByTestId('see-all')).toBeNull();
    // The tiles are drawn from the categories, so they do not depend on how many sections there
    // are.
    expect(screen.getByText('Books & more')).toBeTruthy();
  });

  it('shows the connection message when nothing can be fetched, and "Try again" asks for the categories again', async () => {
    // The first call fails and later ones succeed, so the page can recover only by asking for the
    // categories again.
    const categories = jest
      .spyOn(Services, 'getCategories')
      .mockImplementationOnce(() => soon({ ok: false, message: 'Can not connect to server.' }))
      .mockImplementation(() => soon(ok([shoes, books])));
    // Echoes the id it was asked for into the product ids, which shows below whose section was
    // drawn: c7 belongs to the second category.
    jest
      .spyOn(Services, 'getProductsByCategory')
      .mockImplementation((id, name, _page, category) =>
        soon(
          ok({ categoryId: id, categoryName: name, category, products: products(12, `c${id}`) }),
        ),
      );
    const openProductsByCategory = jest.fn();
    await renderWith(homeScreen(openProductsByCategory));
    expect(screen.getByTestId('connection-error')).toHaveTextContent(/Can not connect/);
    await fireEvent.press(screen.getByTestId('try-again'));
    // Settled twice because the answers come in two rounds: the categories first, then the
    // sections that are asked for with them.
    await settleLists();
    await settleLists();
    expect(categories).toHaveBeenCalledTimes(2);
    // The second category's section, its first cards, and its name read as plain text.
    expect(screen.getByRole('heading', { name: 'Books & more' })).toBeTruthy();
    expect(screen.getByTestId('product-c7-1')).toBeTruthy();
    expect(screen.getByTestId('category-tile-2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('see-all'));
    // The whole category record is passed on, not just its id.
    expect(openProductsByCategory).toHaveBeenCalledWith(books);
  });
});
