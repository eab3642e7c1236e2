/*
 * Drives the search page through a real Redux store while the shop's answers are held back, so
 * each test decides when and how a search ends. A test opens the page, types a text, releases the
 * answer by its position in the order of calls, lets the list settle and then looks at what is
 * drawn. The fake timers must be running before any text is typed, since the search goes out only
 * after the page's typing delay. Preloaded state stands in for results kept on an earlier visit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { Services, type ProductPage, type ServiceResult } from '../../../services';
import { RootReducer, searchQueryKey, selectSavedSearch, type RootState } from '../../../state';
import { heldAnswers } from '../../../testing/heldAnswers';
import { settleLists } from '../../../testing/settleLists';
import { drawAmountsAs, RUPEES } from '../../../testing/shopMoney';
import HomeSearchPage from './HomeSearchPage';

/** The home screen's search page: its results are kept as the search tab's are, and drawn offline. */

drawAmountsAs(RUPEES);

/**
 * Ids count from 1, so products(2, 'kept') gives kept-1 and kept-2, found on screen as
 * product-kept-1 and product-kept-2. The prefix tells which answer a drawn product came from.
 */
const products = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    name: `${prefix} ${i + 1}`,
    price: '10',
  }));

/**
 * A failed search is a resolved result with ok false, not a rejected promise, so it is released in
 * the same way as a good answer.
 */
const unreachable: ServiceResult<ProductPage> = { ok: false, message: 'Can not connect to server' };

/**
 * The thunk middleware lets function actions be dispatched. The casts let a test preload just the
 * slices it cares about.
 */
function makeStore(preloaded?: Partial<RootState>): Store<RootState> {
  return createStore(RootReducer, preloaded as never, applyMiddleware(thunk)) as never;
}

/**
 * The service is replaced before the page is rendered, so that no search can reach the real one.
 * Each call takes the next held answer: release(0, …) ends the first search of the test,
 * release(1, …) the second.
 */
async function openPage(store: Store<RootState>) {
  const answers = heldAnswers<ServiceResult<ProductPage>>();
  const spy = jest.spyOn(Services, 'searchProducts').mockImplementation(() => answers.next());
  await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 900 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HomeSearchPage showDetail={jest.fn()} onBack={jest.fn()} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { answers, spy };
}

/** Types the text and lets the page's 500 ms wait pass, so that the search goes out. */
async function searchFor(text: string) {
  // The change starts the page's wait and the clock then moves past it within the same act, so the
  // search has been sent, but not answered, when this returns.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('home-search-field'), text);
    jest.advanceTimersByTime(500);
  });
}

/**
 * State with one remembered search, filed under the key the page itself builds from the text it
 * sends. Tests spread it beside other slices.
 */
const kept = (text: string, count: number) => ({
  catalogueReducers: {
    searches: [{ query: searchQueryKey(text), products: products(count, 'kept') }],
  },
});

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts the real searchProducts back, so that held answers do not leak into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('keeps the first results of a search, under the key the search tab reads', async () => {
  const store = makeStore();
  const { answers } = await openPage(store);
  await searchFor('tea');
  // Eight products come back, but just the first six are expected in the kept copy: tea-7 and
  // tea-8 are drawn and not saved.
  await act(async () =>
    answers.release(0, { ok: true, value: { items: products(8, 'tea'), total_count: 8 } }),
  );
  await settleLists();
  // The key is built here with an empty filter and by the page with none; the test relies on both
  // giving the same key.
  const saved = selectSavedSearch(store.getState(), searchQueryKey('tea', {}));
  expect(saved.map((product) => product.id)).toEqual(
    products(6, 'tea').map((product) => product.id),
  );
  // Its own answer, not the kept copy: no mark.
  expect(screen.getByTestId('product-tea-1')).toBeTruthy();
  expect(screen.queryByTestId('saved-copy')).toBeNull();
});

it.each([
  ['offline', { connectionReducers: { online: false } }],
  ['online with the shop unreachable', {}],
])(
  'draws the results kept from the same search when %s, marked as saved',
  async (_case, connection) => {
    const store = makeStore({ ...connection, ...kept('tea', 2) } as Partial<RootState>);
    const { answers, spy } = await openPage(store);
    await searchFor('tea');
    // Being offline does not hold the request back: the page asks once in both cases, and the kept
    // copy is drawn beside that attempt.
    expect(spy).toHaveBeenCalledTimes(1);
    await act(async () => answers.release(0, unreachable));
    await settleLists();
    expect(screen.getByTestId('saved-copy')).toBeTruthy();
    expect(screen.getByTestId('product-kept-1')).toBeTruthy();
    expect(screen.getByTestId('product-kept-2')).toBeTruthy();
    // The kept results take the place of the error, so the two are not shown together.
    expect(screen.queryByTestId('connection-error')).toBeNull();
  },
);

it("draws no other search's kept results: one never seen fails as before", async () => {
  // The store does hold a kept search, but for coffee. Searching for tea looks under another key,
  // finds nothing and falls through to the error.
  const store = makeStore({
    connectionReducers: { online: false },
    ...kept('coffee', 2),
  } as Partial<RootState>);
  const { answers } = await openPage(store);
  await searchFor('tea');
  await act(async () => answers.release(0, unreachable));
  expect(screen.getByTestId('connection-error')).toBeTruthy();
  expect(screen.queryByTestId('saved-copy')).toBeNull();
  expect(screen.queryByTestId('product-kept-1')).toBeNull();
});

it('draws its own answer over the kept copy once the shop answers again', async () => {
  const store = makeStore(kept('tea', 2) as Partial<RootState>);
  const { answers } = await openPage(store);
  await searchFor('tea');
  await act(async () => answers.release(0, unreachable));
  await settleLists();
  // Checked first, so that the mark's absence at the end shows it was taken away and not that it
  // was never drawn.
  expect(screen.getByTestId('saved-copy')).toBeTruthy();
  // Sent again from the keyboard.
  await act(async () => {
    // The field still holds tea, and submitting skips the typing delay, so no timer is advanced.
    // This is the second call, hence release(1, …) below.
    fireEvent(screen.getByTestId('home-search-field'), 'submitEditing');
  });
  await act(async () =>
    answers.release(1, { ok: true, value: { items: products(3, 'fresh'), total_count: 3 } }),
  );
  await settleLists();
  expect(screen.getByTestId('product-fresh-1')).toBeTruthy();
  expect(screen.queryByTestId('product-kept-1')).toBeNull();
  expect(screen.queryByTestId('saved-copy')).toBeNull();
});

it("fails a new search plainly instead of drawing the last search's results as its own", async () => {
  const store = makeStore();
  const { answers } = await openPage(store);
  await searchFor('tea');
  await act(async () =>
    answers.release(0, { ok: true, value: { items: products(3, 'tea'), total_count: 3 } }),
  );
  await settleLists();
  expect(screen.getByTestId('product-tea-1')).toBeTruthy();
  // The store still holds the three tea products when this second search fails. They answer tea
  // while the text sent is coffee, so the page must show the error and not them.
  await searchFor('coffee');
  await act(async () => answers.release(1, unreachable));
  await settleLists();
  expect(screen.getByTestId('connection-error')).toBeTruthy();
  expect(screen.queryByTestId('product-tea-1')).toBeNull();
  // Retried once the shop answers: the new text's own results.
  await act(async () => {
    // The retry searches the field's text again, which is still coffee, and makes the third call.
    fireEvent.press(screen.getByTestId('try-again'));
  });
  await act(async () =>
    answers.release(2, { ok: true, value: { items: products(2, 'coffee'), total_count: 2 } }),
  );
  await settleLists();
  expect(screen.getByTestId('product-coffee-1')).toBeTruthy();
});
