/*
 * Tests the product list and the keys it gives its cards. The first block renders the list in a
 * store through renderList, waits for it to settle, and then checks the cards, the title row and
 * what stands at the list's end. The second block calls cardKeys directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';

import type { ProductRecord } from '../services';
import { RootReducer } from '../state';
import { settleLists } from '../testing/settleLists';
import Products, { cardKeys, type ProductsProps } from './ProductsList';

/**
 * Ids count from 1, so products(3) holds ids 1 to 3 and the card 'product-2' is the middle one.
 */
const products = (count: number): ProductRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Product ${i + 1}`, price: '10' }));

async function renderList(props: Partial<ProductsProps>) {
  const store = createStore(RootReducer);
  // The cards read the wish list from the store, so the list cannot be drawn without a Provider.
  await render(
    <Provider store={store}>
      <Products products={products(3)} {...props} />
    </Provider>,
  );
  // The cards may not all be there right after the first render, so the checks wait until the list
  // has settled.
  await settleLists();
}

describe('Products', () => {
  it('lists a card per product and hands the pressed product on', async () => {
    const onPress = jest.fn();
    await renderList({ onPress, hideSection: true });
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('product-2'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('shows the title row whose "See All" hands on the category', async () => {
    const onClickSeeAll = jest.fn();
    const category = { id: 1, name: 'Clothing' };
    await renderList({ sectionTitle: 'Clothing', category, onClickSeeAll });
    expect(screen.getByRole('heading')).toHaveTextContent('Clothing');
    await fireEvent.press(screen.getByTestId('see-all'));
    expect(onClickSeeAll).toHaveBeenCalledWith(category);
  });

  it.each<[string, Partial<ProductsProps>]>([
    ['hidden', { sectionTitle: 'Clothing', hideSection: true }],
    ['without a title', {}],
  ])('draws no title row when %s', async (_, props) => {
    await renderList(props);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws no "See All" when told not to', async () => {
    await renderList({ sectionTitle: 'Clothing', seeAll: false });
    expect(screen.queryByTestId('see-all')).toBeNull();
  });

  it.each<[string, Partial<ProductsProps>, string | null]>([
    ['a further page loads', { loadingMore: true, loadMoreFailed: true }, 'loading-more'],
    ['a further page failed', { loadMoreFailed: true }, 'load-more-retry'],
    ['nothing is under way', {}, null],
  ])('at its end, while %s, it shows %p', async (_, props, shown) => {
    // The first row of the table sets both flags, which shows that loading wins over an earlier
    // failure.
    await renderList({ onLoadMore: jest.fn(), ...props });
    // Both ids are looked up in every case, so a spinner and a retry shown together would fail the
    // test.
    for (const id of ['loading-more', 'load-more-retry']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
  });

  it('asks for the failed page again from its end', async () => {
    const onLoadMore = jest.fn();
    await renderList({ onLoadMore, loadMoreFailed: true });
    // Drops any calls made while the list settled, so the count below belongs to the press alone.
    onLoadMore.mockClear();
    await fireEvent.press(screen.getByTestId('load-more-retry'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('card keys', () => {
  it('keys a card by its product, so pages added later keep the keys of the cards before them', () => {
    const first = cardKeys([{ id: 1 }, { id: 2 }]);
    // Simulates a further page: the keys of products 1 and 2 must not change when product 3 joins
    // them, or their cards would be built again.
    const more = cardKeys([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(more.slice(0, 2)).toEqual(first);
  });

  it('keeps keys unique for a product listed twice and for records without an id', () => {
    // Five records with id 1 twice, an empty id and a null one must give five different keys,
    // since React needs siblings to be told apart.
    const keys = cardKeys([{ id: 1 }, { id: 2 }, { id: 1 }, { id: '' }, { id: null as never }]);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
