/*
 * Tests the order history screen over a recording store, and then `orderDetails`, which turns one
 * order into rows of text, on plain objects. The screen's query is spied on and mostly answered
 * from a table of pages through `later`. Fake timers hold those answers back until `settled` runs
 * them, so a render or press that starts a query has to be followed by it. The clock and the spies
 * are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Constants, leftToRight, setLocale, t } from '../../../core';
import { Services, type OrderRecord, type ServiceResult } from '../../../services';
import type { RootState } from '../../../state';
import { recordingStore } from '../../../testing/recordingStore';
import MyOrders from './MyOrders';
import { orderDetails } from './orderDetails';
import { drawAmountsAs, RUPEES } from '../../../testing/shopMoney';

// The rupee amounts expected in the details test depend on this setting.
drawAmountsAs(RUPEES);

/**
 * The id matches the `customer_id` that `order` fills in; the screen leaves out orders of another
 * customer.
 */
const ada = { id: 7, email: 'ada@orvanta.test', first_name: 'Ada', last_name: 'Lovelace' };

/**
 * The extras are spread last, so an explicit undefined removes a default: `line_items: undefined`
 * gives an order without lines.
 */
function order(id: number, extra: Partial<OrderRecord> = {}): OrderRecord {
  return {
    id,
    number: String(id),
    customer_id: 7,
    status: 'processing',
    date_created: '2019-12-10T23:30:00',
    line_items: [{ name: `Product of ${id}` }],
    ...extra,
  };
}

/** The answer arrives on a later turn, as a real one does, inside the test's `settled()`. */
function later<V>(value: V): Promise<V> {
  // Under the fake timers this does not resolve by itself, only when the timers are run.
  return new Promise((done) => setImmediate(() => done(value)));
}

/** Answers the order query from a table of pages; a page not in the table fails. */
function answerOrders(pages: Record<number, OrderRecord[] | string>) {
  // The customer argument plays no part in the answer; tests check it through the recorded calls.
  return jest
    .spyOn(Services, 'getMyOrders')
    .mockImplementation((_customer, page): Promise<ServiceResult<OrderRecord[]>> => {
      // A list is a successful page, a text is a failure with that message, and a page missing
      // from the table fails with 'No such page'.
      const answer = pages[page];
      return later(
        Array.isArray(answer)
          ? { ok: true, value: answer }
          : { ok: false, message: answer ?? 'No such page' },
      );
    });
}

/** Runs the pending answers and the list's own batching timers, all inside act. */
async function settled() {
  // Running the timers asynchronously lets promise callbacks go between them, so timers that the
  // list sets after an answer has arrived are run as well.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/**
 * An argument replaces the default whole, so a test that passes its own state has to sign Ada in
 * again.
 */
async function showOrders(preloaded: Partial<RootState> = { authReducers: { customerInfo: ada } }) {
  const app = recordingStore(preloaded);
  await render(
    <Provider store={app.store}>
      <MyOrders signIn={jest.fn()} />
    </Provider>,
  );
  await settled();
  return app;
}

// Has to come before rendering, so that the `setImmediate` in `later` is the fake one.
beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.restoreAllMocks();
  // Gives the real clock back, so the fake one does not outlast the test.
  jest.useRealTimers();
});

describe('MyOrders', () => {
  it("asks for the customer's first page and draws one card per order with its steps", async () => {
    const query = answerOrders({
      1: [order(1003, { status: 'pending' }), order(1001, { status: 'completed' })],
    });
    await showOrders();
    // Pages count from 1.
    expect(query).toHaveBeenCalledWith(7, 1);
    const pending = within(screen.getByTestId('order-1003'));
    // Steps count from 0. A pending order stands on the first one, and a completed order has step
    // 1 behind it.
    expect(pending.getByTestId('order-step-0-current')).toBeTruthy();
    expect(pending.getByTestId('order-step-1-ahead')).toBeTruthy();
    const completed = within(screen.getByTestId('order-1001'));
    expect(completed.getByTestId('order-step-1-done')).toBeTruthy();
    // Even a completed order leaves the last step open.
    expect(completed.getByTestId('order-step-2-ahead')).toBeTruthy();
    // Only the label is put into capitals; the status appears as the shop sent it.
    expect(completed.getByText(`${t('Status').toUpperCase()}: completed`)).toBeTruthy();
    // The order was made at 23:30, so a shift to a later time zone while reading the date would
    // show the 11th.
    expect(completed.getByTestId('order-date').props.children).toBe('10 Dec 2019');
  });

  it('dates an order with the month in Arabic under Arabic', async () => {
    answerOrders({ 1: [order(1001, { status: 'completed' })] });
    setLocale('ar');
    // The locale is shared by the whole file. Setting it back in `finally` keeps a failed
    // expectation here from leaving later tests in Arabic.
    try {
      await showOrders();
      const card = within(screen.getByTestId('order-1001'));
      // Only the month name changes; the day and the year keep their digits.
      expect(card.getByTestId('order-date').props.children).toBe('10 ديسمبر 2019');
    } finally {
      setLocale('en');
    }
  });

  it('draws orders the shop sent oddly without failing', async () => {
    // Covers an empty and a missing list of lines, an unreadable date, an unknown status, a
    // cancelled order and one with hardly any fields.
    answerOrders({
      1: [
        order(1, { line_items: [] }),
        order(2, { line_items: undefined, date_created: 'yesterday-ish' }),
        order(3, { status: 'awaiting-courier' }),
        order(4, { status: 'cancelled' }),
        order(5, { number: undefined, status: undefined, date_created: undefined }),
      ],
    });
    await showOrders();
    // A date that cannot be read is shown as the text that was sent.
    expect(within(screen.getByTestId('order-2')).getByText('yesterday-ish')).toBeTruthy();
    const unknown = within(screen.getByTestId('order-3'));
    expect(unknown.getByText('awaiting-courier')).toBeTruthy();
    // An unknown status marks no step as done or current, so the card claims no progress.
    expect(unknown.queryByTestId(/order-step-\d-(done|current)/)).toBeNull();
    // Cancelling stops all three steps, not only the ones still ahead.
    expect(within(screen.getByTestId('order-4')).getAllByTestId(/-stopped$/)).toHaveLength(3);
    expect(screen.getByTestId('order-5')).toBeTruthy();
  });

  it('says so when there are no orders', async () => {
    // An empty page is a successful answer and must not be shown as a failure.
    answerOrders({ 1: [] });
    await showOrders();
    expect(screen.getByText(t('No orders yet'))).toBeTruthy();
  });

  it('shows the failure with "Try again", which asks again', async () => {
    const query = answerOrders({ 1: 'Can not connect to server.' });
    await showOrders();
    expect(screen.getByText('Can not connect to server.')).toBeTruthy();
    // Changes the answer on the same spy, so its count goes on: one call for the first load and
    // one for the retry.
    query.mockImplementation(() => later({ ok: true, value: [order(1)] }));
    await fireEvent.press(screen.getByText(t('Try again')));
    await settled();
    expect(query).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('order-1')).toBeTruthy();
  });

  it('asks nobody signed out to sign in, and asks the shop nothing', async () => {
    const query = answerOrders({ 1: [order(1)] });
    // Mounted by hand because `showOrders` signs Ada in by default and keeps its `signIn` mock to
    // itself.
    const app = recordingStore();
    const signIn = jest.fn();
    await render(
      <Provider store={app.store}>
        <MyOrders signIn={signIn} />
      </Provider>,
    );
    await settled();
    expect(query).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText(t('Sign In')));
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while the first page loads', async () => {
    // This promise never settles, so the screen stays in its loading state even after the timers
    // have run.
    jest.spyOn(Services, 'getMyOrders').mockReturnValue(new Promise(() => undefined));
    await showOrders();
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
  });

  it('asks for the next page at the end of a full page, and not past a short one', async () => {
    // Exactly as many orders as the page limit, which is what makes the screen expect another
    // page. The ids run down from 5000.
    const full = Array.from({ length: Constants.Api.Limit }, (_, index) => order(5000 - index));
    const query = answerOrders({ 1: full, 2: [order(10), order(11)] });
    const app = await showOrders();
    // Nothing scrolls under test, so the list is found by its threshold prop and its end handler
    // called by hand. A different threshold in the screen would break this search.
    const list = screen.getByTestId('screen-MyOrders').findByProps({ onEndReachedThreshold: 0.5 });
    await act(async () => list.props.onEndReached());
    await settled();
    expect(query.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    const held = app.store.getState().cartsReducers.myOrders ?? [];
    // The second page is added to the first and does not replace it; its last order, 11, ends the
    // list.
    expect(held).toHaveLength(Constants.Api.Limit + 2);
    expect(held.at(-1)?.id).toBe(11);
    // Page 2 held two orders, fewer than the limit, so reaching the end again must not ask for a
    // page 3.
    await act(async () => list.props.onEndReached());
    await settled();
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('never shows the orders of whoever was signed in before', async () => {
    // The query stays open, so whatever is drawn comes from the stored orders.
    jest.spyOn(Services, 'getMyOrders').mockReturnValue(new Promise(() => undefined));
    // Order 1 belongs to customer 99 and order 2 to customer 7, the one signed in.
    await showOrders({
      authReducers: { customerInfo: ada },
      cartsReducers: { myOrders: [order(1, { customer_id: 99 }), order(2)] },
    });
    expect(screen.queryByTestId('order-1')).toBeNull();
    expect(screen.getByTestId('order-2')).toBeTruthy();
  });

  it('a card opens the details: lines with options, address, shipping, payment, totals', async () => {
    answerOrders({
      1: [
        order(1002, {
          line_items: [
            {
              name: 'Classic Cotton T-shirt',
              quantity: 2,
              total: '998.00',
              meta_data: [
                { key: 'color', display_key: 'Colour', display_value: 'Red' },
                { key: '_reduced_stock', value: '2' },
              ],
            },
          ],
          shipping: {
            first_name: 'Ada',
            last_name: 'Lovelace',
            address_1: '1 MG Road',
            city: 'Kochi',
          },
          shipping_lines: [{ method_title: 'Standard Delivery', total: '49.00' }],
          payment_method_title: 'Cash on delivery',
          shipping_total: '49.00',
          discount_total: '20.00',
          total: '1047.00',
        }),
      ],
    });
    await showOrders();
    await fireEvent.press(screen.getByTestId('order-1002'));
    await settled();
    const sheet = within(screen.getByTestId('order-details'));
    expect(sheet.getByText('Classic Cotton T-shirt × 2')).toBeTruthy();
    expect(sheet.getByText('Colour: Red')).toBeTruthy();
    // Line data without a display name, like this stock entry, is kept off the sheet.
    expect(sheet.queryByText(/_reduced_stock/)).toBeNull();
    expect(sheet.getByText('1 MG Road')).toBeTruthy();
    expect(sheet.getByText('Standard Delivery — ₹49.00')).toBeTruthy();
    expect(sheet.getByText('₹998.00')).toBeTruthy();
    // The expected text goes through `leftToRight` too, so the test does not depend on what that
    // function adds.
    expect(sheet.getByText(leftToRight('-₹20.00'))).toBeTruthy();
    expect(sheet.getByText('Cash on delivery')).toBeTruthy();
    expect(sheet.getByText(leftToRight('₹1,047.00'))).toBeTruthy();
    await fireEvent.press(sheet.getByTestId('order-details-close'));
    await settled();
    // Closing takes the sheet out of the tree instead of only hiding it.
    expect(screen.queryByTestId('order-details')).toBeNull();
  });
});

describe('orderDetails', () => {
  it('reads an order with nothing but an id', () => {
    // The total row stays even with nothing to show, while discount, shipping and tax rows are
    // left out when absent.
    expect(orderDetails({ id: 1 })).toEqual({
      lines: [],
      address: [],
      shipping: [],
      payment: '',
      totals: [['Total', '']],
      note: '',
    });
  });

  it('lists the lines before the discount, so that lines, discount, shipping and tax make the total', () => {
    // The first two lines have a price before and after the discount; the third has only a total,
    // which then has to serve.
    const details = orderDetails({
      id: 1,
      line_items: [
        { name: 'Mug', quantity: 2, subtotal: '500.00', total: '450.00' },
        { name: 'Tee', quantity: 1, subtotal: '300.00', total: '270.00' },
        { name: 'Old line', quantity: 1, total: '100.00' },
      ],
      discount_total: '80.00',
      shipping_total: '49.00',
      total_tax: '10.00',
      total: '879.00',
    } as OrderRecord);
    // 500 and 300 are the subtotals, and 100 is the total of the line that has no subtotal.
    expect(details.lines.map((line) => line.total)).toEqual(['500.00', '300.00', '100.00']);
    // The shop sends the discount as a positive 80.00; the minus sign is added for the row.
    expect(details.totals).toEqual([
      ['Discount', '-80.00'],
      ['Price shipping', '49.00'],
      ['Tax', '10.00'],
      ['Total', '879.00'],
    ]);
    // The amounts are texts and have to be converted first. The lines add up to 900, and 900 - 80
    // + 49 + 10 gives 879.
    const lines = details.lines.reduce((sum, line) => sum + Number(line.total), 0);
    expect(lines - 80 + 49 + 10).toBe(879);
  });

  it('takes the billing address when the shipping one is empty', () => {
    // The shipping address is present but blank, so its contents have to decide and not whether
    // the object exists.
    const details = orderDetails({
      id: 1,
      shipping: { address_1: '' },
      billing: { first_name: 'Ada', address_1: '2 Hill St', country: 'IN' },
    } as OrderRecord);
    // Parts that are missing, such as the last name and the city, leave no empty rows.
    expect(details.address).toEqual(['Ada', '2 Hill St', 'IN']);
  });
});
