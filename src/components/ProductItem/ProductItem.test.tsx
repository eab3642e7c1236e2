/*
 * Tests the product card as a whole, drawn inside a real store built on RootReducer, with the
 * sharing functions mocked. Most tests vary the shared tea record, render it through renderCard
 * and look parts up by test id. Presses on the share strip go through pressStrip, which holds the
 * mocked work open long enough to see the strip refuse presses. The last block checks the wording
 * of the save report without drawing anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore, type Store } from 'redux';

import { Constants, EventEmitter } from '../../core';
import { setMoneyFormat } from '../../core/money';
import { DOLLARS_RIGHT, drawAmountsAs, RUPEES } from '../../testing/shopMoney';
import type { ProductRecord } from '../../services';
import { RootReducer, type RootState } from '../../state';
import { saveProductPictures, shareProduct } from '../productSharing';
import ProductItem, { saveReportText } from './ProductItem';

// Jest lifts this call above the imports, so the share strip already receives the mocks when it
// loads. Both functions it calls at run time have to be listed here.
jest.mock('../productSharing', () => ({
  saveProductPictures: jest.fn(),
  shareProduct: jest.fn(),
}));

const save = saveProductPictures as jest.Mock;
const share = shareProduct as jest.Mock;

/**
 * The wish list is seeded through the preloaded state; the casts are there because the other state
 * is left out.
 */
function storeWith(wishlist: ProductRecord[] = []): Store<RootState> {
  return createStore(RootReducer, { productsReducers: { wishlist } } as never) as never;
}

async function renderCard(item: ProductRecord, store = storeWith(), onPress = jest.fn()) {
  await render(
    <Provider store={store}>
      <ProductItem item={item} onPress={onPress} />
    </Provider>,
  );
  // Handed back so that a test can read the state after a press or check what the card's owner was
  // called with.
  return { store, onPress };
}

/**
 * Presses a control of the share strip whose work ends only when the test lets it: the strip
 * refuses presses meanwhile, and takes them again once the work has ended.
 */
async function pressStrip(testID: string, mock: jest.Mock, result: unknown) {
  // A placeholder until the mock is called: the promise then puts its own resolve here, and
  // calling it later ends the work with the chosen result.
  let finish: (value: unknown) => void = () => {};
  mock.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  await fireEvent.press(screen.getByTestId(testID));
  // The strip passes one disabled flag to its cells, so the Download cell can stand for the strip
  // whichever cell was pressed.
  expect(screen.getByTestId('card-Download')).toBeDisabled();
  // Ending the work inside act lets the toast and the state change that follow it run before the
  // next check.
  await act(async () => finish(result));
  await waitFor(() => expect(screen.getByTestId('card-Download')).not.toBeDisabled());
}

/**
 * Numbered from 1, so pictures(2) gives the addresses ending in p1.png and p2.png.
 */
const pictures = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ src: `http://shop/p${i + 1}.png` }));

const tea: ProductRecord = {
  id: 7,
  name: 'Green Tea',
  price: '250',
  type: 'simple',
  average_rating: '4.26',
  rating_count: 3,
  images: pictures(1),
};

describe('ProductItem', () => {
  // The expected texts rest on this format: a price of '250' reads ₹250.00.
  drawAmountsAs(RUPEES);
  it.each<[string, Partial<ProductRecord>, string | null, boolean]>([
    ['a simple product', { type: 'simple', price: '250' }, 'Deal Price ₹250.00', false],
    ['a variable product', { type: 'variable', price: '250' }, 'Deal Price ₹250.00', true],
    ['a product without a price', { type: 'simple', price: '' }, null, false],
    ['a variable product without a price', { type: 'variable', price: undefined }, null, true],
  ])('%s: price %p, free shipping %p', async (_, fields, price, freeShipping) => {
    await renderCard({ ...tea, ...fields });
    if (price === null) expect(screen.queryByTestId('card-price')).toBeNull();
    else expect(screen.getByTestId('card-price')).toHaveTextContent(price);
    // Checked in the rows without a price as well, since the box follows the product's type and
    // not its price.
    expect(screen.queryByTestId('card-free-shipping') !== null).toBe(freeShipping);
  });

  it("draws its price again in the shop's format when the shop's settings arrive", async () => {
    await renderCard(tea);
    expect(screen.getByTestId('card-price')).toHaveTextContent('Deal Price ₹250.00');
    // The card gets no new props here, so the changed text shows that the price block follows the
    // format past its memo.
    await act(async () => setMoneyFormat(DOLLARS_RIGHT));
    expect(screen.getByTestId('card-price')).toHaveTextContent('Deal Price 250.000 $');
  });

  it.each<[number, string, number | null]>([
    [0, 'card-pictures-none', null],
    [1, 'card-pictures-row', null],
    [2, 'card-pictures-row', null],
    [3, 'card-pictures-three', null],
    [5, 'card-pictures-three', 2],
  ])('%i pictures draw as %s with %p more', async (count, arrangement, more) => {
    await renderCard({ ...tea, images: pictures(count) });
    const block = screen.getByTestId(arrangement);
    // Never more than three frames: five pictures give three frames and a veil reading "+2".
    expect(within(block).queryAllByTestId('card-picture')).toHaveLength(Math.min(count, 3));
    if (more === null) expect(screen.queryByTestId('card-pictures-more')).toBeNull();
    else expect(screen.getByTestId('card-pictures-more')).toHaveTextContent(`+${more}`);
  });

  it('shows the product own rating, and no badge without ratings', async () => {
    await renderCard(tea);
    expect(screen.getByTestId('card-rating')).toHaveTextContent('4.3');
    // A second render in the same test; screen then looks at this newer card, not at the one with
    // the badge.
    await renderCard({ ...tea, average_rating: '0.00', rating_count: 0 });
    expect(screen.queryByTestId('card-rating')).toBeNull();
  });

  it('draws hostile records without crashing', async () => {
    const long = 'N'.repeat(5000);
    // The cast lets through a record with no type, price, rating or pictures, so the card's
    // handling of absent fields is covered together with the long name, its tags and its entity.
    await renderCard({ id: 9, name: `<b>${long}</b> &amp; more` } as ProductRecord);
    expect(screen.getByTestId('card-name').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('card-name')).toHaveTextContent(`${long} & more`);
    expect(screen.getByTestId('card-pictures-none')).toBeTruthy();
    expect(screen.queryByTestId('card-price')).toBeNull();
  });

  it('toggles the wish list by product id, also for a record restored as another object', async () => {
    // Equal in content but a different object, so a comparison by reference would draw the heart
    // as off.
    const restored = { ...tea };
    const { store } = await renderCard(tea, storeWith([restored]));
    expect(screen.getByTestId('card-heart-on')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-heart'));
    expect(store.getState().productsReducers.wishlist).toEqual([]);
    expect(screen.getByTestId('card-heart-off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('card-heart'));
    expect(store.getState().productsReducers.wishlist?.map((p) => p.id)).toEqual([7]);
    expect(screen.getByTestId('card-heart-on')).toBeTruthy();
  });

  it('offers no heart for a product without an id', async () => {
    // Without an id the wish list has nothing to match the product by, so the card leaves the
    // heart out altogether.
    await renderCard({ ...tea, id: undefined as never });
    expect(screen.queryByTestId('card-heart')).toBeNull();
  });

  it('hands the product to the list owner on a press of the body, not of the strip', async () => {
    const { onPress } = await renderCard(tea);
    await fireEvent.press(screen.getByTestId('product-7'));
    expect(onPress).toHaveBeenCalledWith(tea);
    // The strip and the heart lie beside the pressable body, not inside it, so the count of
    // onPress calls below must stay at the one press made above.
    await pressStrip('card-Whatsapp', share, 'shared');
    await fireEvent.press(screen.getByTestId('card-heart'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(tea, 'Whatsapp');
  });

  it('shares the product a recycled card shows now, not the one it showed first', async () => {
    const store = storeWith();
    const card = (item: ProductRecord) => (
      <Provider store={store}>
        <ProductItem item={item} />
      </Provider>
    );
    const coffee: ProductRecord = { ...tea, id: 8, name: 'Coffee' };
    const { rerender } = await render(card(tea));
    // Same place in the tree and same component, so the card keeps its state and its one share
    // handler while the product changes from 7 to 8.
    await rerender(card(coffee));
    await pressStrip('card-Facebook', share, 'shared');
    expect(share).toHaveBeenLastCalledWith(coffee, 'Facebook');
  });

  it('reports the save and a failed share in a toast', async () => {
    const toasts: unknown[] = [];
    // Toasts travel over the event bus, so the test listens there in place of a drawn message.
    const listening = EventEmitter.addListener(Constants.EventEmitterName.showToast, (text) =>
      toasts.push(text),
    );
    await renderCard(tea);
    await pressStrip('card-Download', save, { permitted: true, saved: 2, failed: 1 });
    await pressStrip('card-Others', share, 'failed');
    // The bus is shared by the module, so a listener left on would go on collecting toasts from
    // later tests.
    listening.remove();
    expect(toasts).toEqual(['Pictures saved: 2. Pictures not saved: 1', 'Could not share']);
  });
});

describe('saveReportText', () => {
  // The first two rows differ only in permission, which shows that it is checked before the
  // counts. The last row has nothing saved but two failures, so it must not read as a product
  // without pictures.
  it.each([
    [{ permitted: false, saved: 0, failed: 0 }, 'No permission to save pictures'],
    [{ permitted: true, saved: 0, failed: 0 }, 'This product has no pictures'],
    [{ permitted: true, saved: 3, failed: 0 }, 'Pictures saved: 3'],
    [{ permitted: true, saved: 0, failed: 2 }, 'Pictures saved: 0. Pictures not saved: 2'],
  ])('%p says %p', (report, text) => {
    expect(saveReportText(report)).toBe(text);
  });
});
