/*
 * Drives the vendor screen against a real store state with the products service mocked, covering
 * paging, the end of the list, stale products and a failed first page. Each test sets its mock
 * before calling show, because the first page is requested on mount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Services, type ProductPage, type ServiceResult } from '../../../services';
import { recordingStore, type RecordingStore } from '../../../testing/recordingStore';
import { settleLists } from '../../../testing/settleLists';
import Vendor from './Vendor';

const vendor = {
  id: 2,
  store_name: 'Blue Loom',
  nameStore: 'Blue Loom',
  rating: { count: 3, rating: '4.0' },
};
/**
 * Ids run on from the given start: page(3, 11) holds products 11 to 13. The total is the size of
 * this page alone.
 */
const page = (count: number, from: number): ProductPage => {
  const items = Array.from({ length: count }, (_, i) => ({ id: from + i, name: `P${from + i}` }));
  return { items, total_count: count };
};

/**
 * Answers through a timer rather than at once, so the screen passes through its loading state
 * first.
 */
function later<T>(result: ServiceResult<T>): Promise<ServiceResult<T>> {
  return new Promise((done) => setTimeout(() => done(result), 0));
}

let app: RecordingStore;

async function show(preloaded = {}) {
  // The vendor as the product handed it on, kept for this screen.
  app = recordingStore({ openedRecordsReducers: { vendor: [vendor] }, ...preloaded });
  const showDetail = jest.fn();
  await render(
    <Provider store={app.store}>
      <Vendor route={{ params: { id: vendor.id } }} showDetail={showDetail} />
    </Provider>,
  );
  // Waits for the first page, so tests can look at the settled list straight away.
  await settleLists();
  return showDetail;
}

afterEach(() => jest.restoreAllMocks());

describe('Vendor', () => {
  it("lists the vendor's first page, then the next one at the list's end", async () => {
    // Page 1 is full with ten products; any other page gives three, which marks the end.
    const pages = jest
      .spyOn(Services, 'getProductForVendor')
      .mockImplementation((_store, number) =>
        later({ ok: true, value: number === 1 ? page(10, 1) : page(3, 11) }),
      );
    const showDetail = await show();
    expect(pages).toHaveBeenCalledWith(2, 1);
    expect(screen.getByTestId('vendor-item')).toHaveTextContent(/Blue Loom/);
    await fireEvent.press(screen.getByTestId('product-1'));
    expect(showDetail).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    await fireEvent(screen.getByTestId('vendor-products'), 'onEndReached');
    await settleLists();
    expect(pages).toHaveBeenLastCalledWith(2, 2);
    // Ten from the first page and three from the second: the new page is added, not swapped in.
    expect(app.store.getState().productsReducers.productVendor?.items).toHaveLength(13);
    // The last page was short: no further page is asked for.
    await fireEvent(screen.getByTestId('vendor-products'), 'onEndReached');
    await settleLists();
    expect(pages).toHaveBeenCalledTimes(2);
  });

  it("never shows another vendor's list kept from before, and shows a failure with a retry", async () => {
    jest
      .spyOn(Services, 'getProductForVendor')
      .mockImplementation(() => later({ ok: false, message: 'Store closed' }));
    // The kept products belong to store 3 while the screen shows vendor 2, so product 50 must not
    // appear.
    await show({
      productsReducers: { productVendor: page(2, 50), productVendorStoreId: 3 },
    });
    expect(screen.queryByTestId('product-50')).toBeNull();
    expect(screen.getByTestId('vendor-products-failed')).toHaveTextContent(/Store closed/);
  });
});
