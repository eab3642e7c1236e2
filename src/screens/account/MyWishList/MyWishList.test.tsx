/*
 * Tests the wish list screen against a recording store, from drawing the cards to removing a
 * product and taking the removal back. Each test renders the screen through showWishList with its
 * own starting list, then checks both what is on screen and which ids the store still holds. Fake
 * timers stand in for the real clock, so the undo period passes without waiting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Config, t } from '../../../core';
import type { ProductRecord } from '../../../services';
import { recordingStore } from '../../../testing/recordingStore';
import MyWishList, { UNDO_MS } from './MyWishList';
import { drawAmountsAs, RUPEES } from '../../../testing/shopMoney';

// Runs when the module loads, before any test, because the price checks expect rupee amounts such
// as ₹499.00.
drawAmountsAs(RUPEES);

const shirt: ProductRecord = {
  id: 101,
  name: 'Classic Cotton T-shirt',
  price: '499',
  images: [{ src: 'https://shop.test/shirt.png' }],
};
/**
 * Covers three conversions at once: the entity in the name must show as a plain &, the single
 * decimal must become ₹1,299.50, and the empty picture list must lead to the placeholder.
 */
const kurta: ProductRecord = {
  id: 104,
  name: 'Festive Kurta &amp; Stole',
  price: '1299.5',
  images: [],
};
/**
 * An empty price must show the "Price not available" text rather than an amount of zero.
 */
const odd: ProductRecord = { id: 300, name: 'Mystery Box', price: '' };

async function showWishList(wishlist: ProductRecord[]) {
  // The spread puts a new array into the store instead of the one the test passed in.
  const app = recordingStore({ productsReducers: { wishlist: [...wishlist], reload: false } });
  const showDetail = jest.fn();
  await render(
    <Provider store={app.store}>
      <MyWishList showDetail={showDetail} />
    </Provider>,
  );
  return { app, showDetail };
}

const wishedIds = (app: ReturnType<typeof recordingStore>) =>
  (app.store.getState().productsReducers.wishlist ?? []).map((product) => product.id);

/** The address a card's picture is drawn from (expo-image hands its source on as a list). */
function pictureOf(testID: string): string | undefined {
  // Keeps only nodes that carry a source and whose type is not a string, which leaves out host
  // elements, and takes the first of them.
  const picture = screen
    .getByTestId(testID)
    .findAll((node) => node.props.source !== undefined && typeof node.type !== 'string')[0];
  // Wrapping and flattening accepts a single source as well as a list of them; with no picture
  // found the result is undefined instead of an error.
  return [picture?.props.source].flat()[0]?.uri;
}

// Must be in place before the screen renders and a removal starts its timer, or advancing the
// clock would not reach that timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyWishList', () => {
  it('draws each product with its name and the price in the configured currency', async () => {
    await showWishList([shirt, kurta, odd]);
    const first = within(screen.getByTestId('wish-101'));
    expect(first.getByText('Classic Cotton T-shirt')).toBeTruthy();
    expect(first.getByText('₹499.00')).toBeTruthy();
    expect(within(screen.getByTestId('wish-104')).getByText('Festive Kurta & Stole')).toBeTruthy();
    expect(within(screen.getByTestId('wish-104')).getByText('₹1,299.50')).toBeTruthy();
    expect(within(screen.getByTestId('wish-300')).getByText(t('Price not available'))).toBeTruthy();
  });

  it('a product without pictures shows the placeholder', async () => {
    await showWishList([shirt, kurta]);
    expect(pictureOf('wish-101')).toBe('https://shop.test/shirt.png');
    expect(pictureOf('wish-104')).toBe(Config.DefaultImage);
  });

  it('a card opens the product', async () => {
    const { showDetail } = await showWishList([shirt]);
    await fireEvent.press(screen.getByTestId('wish-101'));
    expect(showDetail).toHaveBeenCalledWith(shirt);
  });

  it('removing takes the card away and offers an undo for a short while', async () => {
    const { app } = await showWishList([shirt, kurta]);
    await fireEvent.press(screen.getByTestId('wish-remove-101'));
    expect(wishedIds(app)).toEqual([104]);
    expect(screen.queryByTestId('wish-101')).toBeNull();
    expect(screen.getByText(t('Removed from your wish list'))).toBeTruthy();
    // Advancing by exactly UNDO_MS is enough for the timer to fire; act lets React apply the state
    // change before the checks. The ids checked afterwards show that the expiry ends the offer and
    // leaves the removal standing.
    await act(async () => jest.advanceTimersByTime(UNDO_MS));
    expect(screen.queryByTestId('wish-undo-bar')).toBeNull();
    expect(wishedIds(app)).toEqual([104]);
  });

  it('undo puts the product back', async () => {
    const { app } = await showWishList([shirt, kurta]);
    await fireEvent.press(screen.getByTestId('wish-remove-101'));
    await fireEvent.press(screen.getByTestId('wish-undo'));
    // Undo adds the product again rather than restoring its place: [101, 104] becomes [104] after
    // the removal and [104, 101] after the undo.
    expect(wishedIds(app)).toEqual([104, 101]);
    expect(screen.getByTestId('wish-101')).toBeTruthy();
    expect(screen.queryByTestId('wish-undo-bar')).toBeNull();
  });

  it('removing the only product leaves the empty message', async () => {
    await showWishList([shirt]);
    await fireEvent.press(screen.getByTestId('wish-remove-101'));
    expect(screen.getByText(t('Your wish list is empty'))).toBeTruthy();
  });
});
