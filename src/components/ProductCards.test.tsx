/*
 * Checks how a list of product cards is drawn in passes: the size of the first pass as plain
 * arithmetic, then the growth of the rendered list, its presses and its empty state. The rendering
 * tests run on a real store and fake timers, so no further pass happens until a test steps the
 * clock itself. That lets them look at the list between two passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import type { ProductRecord } from '../services';
import { RootReducer } from '../state';
import ProductCards, { firstPassCards, type ProductCardsProps } from './ProductCards';
import { PRODUCT_CARD_HEIGHT } from './ProductItem/ProductItem';

/**
 * Ids count from 1, so the first card's test id is `product-1`.
 */
const products = (count: number): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}`, price: '10' }));

/**
 * Ten products unless a test passes its own: `props` is spread last and so replaces the default.
 */
async function renderCards(props: Partial<ProductCardsProps>) {
  await render(
    <Provider store={createStore(RootReducer)}>
      <ProductCards products={products(10)} {...props} />
    </Provider>,
  );
}

/** Lets the frame after a paint come, and the idle moment after it (a further pass runs then). */
async function nextStep() {
  // The frame, the timer after it, the idle moment.
  for (let pass = 0; pass < 3; pass++) {
    // Only timers already waiting are run, so one that they schedule is left for the next turn of
    // the loop. Each turn has its own `act`, which lets React apply its updates before the next
    // timers fire.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProductCards', () => {
  // A partly visible card counts as a whole one, and the result never drops below one, even for a
  // window of no height or a header taller than it. For the fixed sizes, 860 - 546 leaves 314, one
  // card, and 1400 - 546 leaves 854, two cards; a change to the card height can upset these rows.
  it.each([
    [PRODUCT_CARD_HEIGHT * 2, 0, 2],
    [PRODUCT_CARD_HEIGHT * 2 + 1, 0, 3],
    [100, 0, 1],
    [0, 0, 1],
    // What comes before the cards takes its share of the window.
    [860, 546, 1],
    [1400, 546, 2],
    [860, 2000, 1],
  ])(
    'a window %p high with %p above the cards draws %p cards in the first pass',
    (height, header, cards) => {
      expect(firstPassCards(height, header)).toBe(cards);
    },
  );

  it('draws the first screen of cards first, then the rest three at a time, then the footer', async () => {
    await renderCards({ ListFooterComponent: <Text>footer</Text> });
    const first = screen.getAllByTestId('product-card').length;
    expect(first).toBeGreaterThan(0);
    // Below 7 so that cards are still to come after one step: 6 + 3 = 9 of 10. From 7 the list
    // would be complete and the footer check after that step would no longer hold.
    expect(first).toBeLessThan(7);
    expect(screen.queryByText('footer')).toBeNull();
    await nextStep();
    expect(screen.getAllByTestId('product-card')).toHaveLength(first + 3);
    expect(screen.queryByText('footer')).toBeNull();
    // Enough for the smallest first pass: 1 card became 4 above, then come 7 and 10, with one step
    // to spare.
    for (let step = 0; step < 3; step++) await nextStep();
    expect(screen.getAllByTestId('product-card')).toHaveLength(10);
    expect(screen.getByText('footer')).toBeTruthy();
  });

  it('hands the pressed product on and shows the title row above the cards', async () => {
    const onPress = jest.fn();
    const onClickSeeAll = jest.fn();
    const category = { id: 4, name: 'Shoes' };
    await renderCards({ onPress, sectionTitle: 'Shoes', category, onClickSeeAll });
    // No stepping is needed, as the first card belongs to the first pass whatever the window's
    // size.
    await fireEvent.press(screen.getByTestId('product-1'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    await fireEvent.press(screen.getByTestId('see-all'));
    // The title row must hand back the category it was given, not the section's title.
    expect(onClickSeeAll).toHaveBeenCalledWith(category);
  });

  it('shows the empty state when there are no products', async () => {
    await renderCards({ products: [], ListEmptyComponent: <Text>nothing here</Text> });
    expect(screen.getByText('nothing here')).toBeTruthy();
    expect(screen.queryByTestId('product-card')).toBeNull();
  });
});
