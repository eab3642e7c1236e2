/*
 * Renders the tab icon over a small Redux store and checks when the cart badge appears and what it
 * counts. `storeWith` builds the store, `renderTab` draws the item and hands the store back, so
 * that a test can dispatch after the first draw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import { Icons } from '../core';
import TabBarItem from './TabBarItem';

interface CartBadgeState {
  cartsReducers: { carts?: unknown[]; reload?: boolean };
}

interface Line {
  product: { id: number };
  qty: number;
}

type TestAction = { type: 'ADD_IN_PLACE'; line: Line } | { type: 'EMPTY' } | { type: '@@INIT' };

function storeWith(carts: Line[] | undefined) {
  const initial: CartBadgeState = { cartsReducers: { carts, reload: false } };
  // Adds a line to the very list the store holds, the way the cart slice does, and flips `reload`.
  const reducer = (state: CartBadgeState = initial, action: TestAction): CartBadgeState => {
    if (action.type === 'ADD_IN_PLACE') {
      // The cast holds only when the store was created with a list; with absent `carts` the push
      // would throw.
      const list = state.cartsReducers.carts as Line[];
      list.push(action.line);
      // The list keeps its identity, so the new outer objects and the flipped `reload` are the
      // only signs of a change. A count remembered by the list's reference alone would stay at the
      // old value.
      return { cartsReducers: { carts: list, reload: !state.cartsReducers.reload } };
    }
    // Leaves `carts` absent rather than empty.
    if (action.type === 'EMPTY') return { cartsReducers: {} };
    // Redux's own first action ends here and keeps the initial state.
    return state;
  };
  return createStore(reducer);
}

const line = (id: number, qty: number): Line => ({ product: { id }, qty });

async function renderTab(countsCart: boolean, carts: Line[] | undefined) {
  const store = storeWith(carts);
  await render(
    <Provider store={store}>
      <TabBarItem icon={Icons.CartTab} tintColor="#FC9732" countsCart={countsCart} />
    </Provider>,
  );
  return store;
}

describe('TabBarItem', () => {
  it('counts cart lines, not quantities', async () => {
    // Three lines with quantities 1, 2 and 5: the badge must say 3, not 8.
    await renderTab(true, [line(1, 1), line(2, 2), line(3, 5)]);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });

  it.each([
    ['an empty cart', []],
    ['an absent cart', undefined],
  ])('shows no badge for %s', async (_name, carts) => {
    await renderTab(true, carts);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('never shows a badge on a tab that does not count the cart', async () => {
    // The cart does hold a line, so only `countsCart` can explain the missing badge.
    await renderTab(false, [line(1, 1)]);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('follows lines added in place and an emptied cart', async () => {
    const store = await renderTab(true, [line(1, 1)]);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('1');
    await act(async () => {
      store.dispatch({ type: 'ADD_IN_PLACE', line: line(2, 1) });
    });
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('2');
    await act(async () => {
      store.dispatch({ type: 'EMPTY' });
    });
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });
});
