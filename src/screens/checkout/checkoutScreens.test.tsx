/*
 * Renders the cart and checkout screens against a store with preset state and checks what the
 * customer sees, which actions are dispatched and which callbacks run. `show` wraps a screen in a
 * provider and returns the recording store, so a test can look at both the screen and the state.
 * Calls to the shop are replaced by spies on `Services` where a test gets as far as sending one.
 * The fixtures are small round amounts, so sums, discounts and taxes can be followed by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { leftToRight } from '../../core';
import { Services, type CustomerRecord } from '../../services';
import { buildOrderBody, orderKey, type CartEntry, type RootState } from '../../state';
import * as T from '../../state/ActionTypes';
import { addressEntry } from '../../testing/addressEntry';
import { recordingStore } from '../../testing/recordingStore';
import Carts from './Carts/Carts';
import Quantity from './Carts/Quantity';
import { prefill } from './ShippingAddress/addressForm';
import Checkout from './Checkout/Checkout';
import PaymentInfo from './PaymentInfo/PaymentInfo';
import ShippingAddress from './ShippingAddress/ShippingAddress';
import ShippingInfo from './ShippingInfo/ShippingInfo';
import { setMoneyFormat } from '../../core/money';
import { sellingSlice } from '../../testing/sellingCountries';
import { DOLLARS_RIGHT, drawAmountsAs, RUPEES } from '../../testing/shopMoney';

// Amounts are expected in rupees unless a test sets another format. The dollar test below does not
// set rupees back itself, and the test after it expects '₹0.00' again, so the suite relies on this
// call for that.
drawAmountsAs(RUPEES);

const customer: CustomerRecord = {
  id: 5,
  email: 'demo@orvanta.test',
  first_name: 'Asha',
  last_name: 'Verma',
  billing: {
    phone: '',
    address_1: '12 Marine Drive',
    city: 'Mumbai',
    postcode: '400020',
    country: 'IN',
    state: 'MH',
  },
};

/**
 * A cart line of product 103. The price is a decimal string, and tests pass '0.00' for a free line
 * or '' for a line without a price.
 */
const mug = (qty: number, price: number | string = '50.00') =>
  ({ product: { id: 103, name: 'Mug' }, price, qty }) as CartEntry;

/**
 * Renders a screen over preset state and waits for the render to finish. `preloaded` is spread
 * last and the merge is shallow: a slice given by the test replaces the whole slice of the same
 * name.
 */
async function show(element: React.JSX.Element, preloaded: Partial<RootState>) {
  // The shop has said where it sells, unless the test says otherwise.
  const app = recordingStore({ ...sellingSlice, ...preloaded } as Partial<RootState>);
  // The provider holds the same store that is returned, so a dispatch on `app.store` reaches the
  // rendered screen.
  await render(<Provider store={app.store}>{element}</Provider>);
  return app;
}

describe('Quantity', () => {
  // Columns: test name, quantity, highest quantity, button label, and the reported quantity.
  // `undefined` in the last column means that the press must report nothing. In the last row one
  // less would be 999,999, still past the stock, so the expected answer is the limit of 999.
  it.each([
    ['"-" at 1 does nothing', 1, 999, 'Decrease quantity', undefined],
    ['"-" lowers by one', 3, 999, 'Decrease quantity', 2],
    ['"+" at 99 gives 100', 99, 999, 'Increase quantity', 100],
    ['"+" stops at the stock', 5, 5, 'Increase quantity', undefined],
    ['"-" from a count past the stock comes down to it', 1_000_000, 999, 'Decrease quantity', 999],
  ])('%s', async (_name, qty, max, button, reported) => {
    const onChange = jest.fn();
    await render(<Quantity qty={qty} max={max} onChangeQuantity={onChange} />);
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // The two cases need different assertions: `toHaveBeenCalledWith(undefined)` would demand a
    // call, while a press at a limit must make none.
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });
});

describe('Carts', () => {
  // A function rather than a shared object, so the call counts start at zero in each test that
  // uses it.
  const callbacks = () => ({
    signIn: jest.fn(),
    showShippingAddress: jest.fn(),
    showHome: jest.fn(),
  });

  it('says that the cart is empty and leads back to the shop', async () => {
    const calls = callbacks();
    await show(<Carts {...calls} />, { cartsReducers: {} });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    // `queryBy…` returns null when nothing matches, where `getBy…` would throw; that makes it the
    // form for asserting absence.
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
    expect(calls.showHome).toHaveBeenCalledTimes(1);
  });

  // A price of '0.00' is a real price. The button has to depend on the cart having lines, not on
  // the total being above zero.
  it('offers checkout whenever the cart has lines, also at a total of 0', async () => {
    await show(<Carts {...callbacks()} />, { cartsReducers: { carts: [mug(1, '0.00')] } });
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('cart-checkout')).toBeTruthy();
  });

  it('the discount of the applied coupon follows a quantity change; the coupon can be removed', async () => {
    const coupon = { code: 'orvanta10', discount_type: 'percent', amount: '10.00' };
    const app = await show(<Carts {...callbacks()} />, {
      cartsReducers: { carts: [mug(2)], coupon },
    });
    // 2 × 50.00 is 100.00, less 10% leaves 90.00.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹90.00');
    await fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    // The discount is worked out again for the new quantity: 3 × 50.00 is 150.00, less 15.00
    // leaves 135.00. A discount frozen at the earlier 10.00 would show 140.00.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹135.00');
    await fireEvent.press(screen.getByRole('button', { name: 'Remove coupon' }));
    // Removal has to clear the store, not just the row on screen; the total then returns to the
    // full 150.00.
    expect(app.store.getState().cartsReducers.coupon).toBeUndefined();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹150.00');
  });

  // The customer is signed in here, so a blocked checkout can't be put down to the sign-in step.
  it('a line restored with an impossible quantity or no price is marked and blocks checkout', async () => {
    const calls = callbacks();
    await show(<Carts {...calls} />, {
      cartsReducers: {
        carts: [mug(1_000_000), { ...mug(1, ''), product: { id: 104, name: 'Cup' } }],
      },
      authReducers: { customerInfo: customer },
    });
    expect(screen.getByText('Quantity not available')).toBeTruthy();
    // The text may appear more than once, hence `getAllByText`; `getByText` throws on several
    // matches.
    expect(screen.getAllByText('Price not available').length).toBeGreaterThan(0);
    // Neither marked line counts towards the total, so a million mugs at 50.00 add nothing.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('₹0.00');
    await fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(calls.showShippingAddress).not.toHaveBeenCalled();
    expect(screen.getByTestId('cart-message')).toHaveTextContent(
      'Remove or change the marked lines to continue',
    );
  });

  // One press is enough: the screen has to remember that checkout was asked for and go on by
  // itself once the customer is known.
  it('sends an anonymous customer to sign in, then on to the address once signed in', async () => {
    const calls = callbacks();
    const app = await show(<Carts {...calls} />, { cartsReducers: { carts: [mug(1)] } });
    await fireEvent.press(screen.getByTestId('cart-checkout'));
    expect(calls.signIn).toHaveBeenCalledTimes(1);
    expect(calls.showShippingAddress).not.toHaveBeenCalled();
    // Stands in for a finished sign-in. `act` lets the renders and effects that follow the
    // dispatch complete before the next assertion.
    await act(async () => {
      app.store.dispatch({ type: T.GET_CUSTOMER_INFO_SUCCESS, customerInfo: customer });
    });
    expect(calls.showShippingAddress).toHaveBeenCalledTimes(1);
    // Signing in must leave the cart as it was.
    expect(app.store.getState().cartsReducers.carts).toEqual([mug(1)]);
  });
});

describe('ShippingAddress', () => {
  // Calls `prefill` directly, without a screen. The first customer has a billing address to draw
  // on.
  it('prefills from the account, with its billing country and region; chooses no region itself', () => {
    expect(prefill(customer, undefined)).toMatchObject({
      firstname: 'Asha',
      email: 'demo@orvanta.test',
      street: '12 Marine Drive',
      landmark: '',
      country_id: 'IN',
      region_code: 'MH',
    });
    // Without a `billing` object the country and region come out as empty strings; the default
    // country is added by the screen, not here.
    expect(prefill({ id: 6, email: 'new@x.test' }, undefined)).toMatchObject({
      country_id: '',
      region_code: '',
    });
  });

  it("opens on the shop's default country with no region chosen, and asks for one", async () => {
    await show(<ShippingAddress showShippingInfo={jest.fn()} showHome={jest.fn()} />, {
      authReducers: { customerInfo: { id: 6, email: 'new@x.test' } },
      cartsReducers: { carts: [mug(1)] },
    });
    // The account names no country, so "India" can only come from the shop's settings. `exact`
    // rules out a longer text that merely contains the word.
    expect(screen.getByTestId('country-picker')).toHaveTextContent('India', { exact: true });
    expect(screen.getByTestId('region-picker')).toHaveTextContent('Choose Region', { exact: true });
    // The submit marks the region because India has regions and none is chosen.
    await fireEvent.press(screen.getByTestId('address-submit'));
    expect(screen.getByTestId('address-region_code-error')).toBeTruthy();
    // A country without states needs none.
    await fireEvent.press(screen.getByTestId('country-picker'));
    await fireEvent.press(screen.getByText('United Arab Emirates'));
    // This submit fails too, as the name, phone and street are still blank, so no request goes out
    // and no service needs a spy. What counts is that the region is no longer among the errors.
    await fireEvent.press(screen.getByTestId('address-submit'));
    expect(screen.queryByTestId('address-region_code-error')).toBeNull();
  });

  it("offers the shop's selling countries only", async () => {
    await show(<ShippingAddress showShippingInfo={jest.fn()} showHome={jest.fn()} />, {
      authReducers: { customerInfo: customer },
      cartsReducers: { carts: [mug(1)] },
    });
    await fireEvent.press(screen.getByTestId('country-picker'));
    // The search is limited to the open list, because the picker itself already shows "India" as
    // the chosen country.
    const list = within(screen.getByTestId('country-picker-list'));
    for (const name of ['India', 'United States (US)', 'United Arab Emirates']) {
      expect(list.getByText(name)).toBeTruthy();
    }
    expect(list.queryByText('Germany')).toBeNull();
  });

  it('prefills from the previous checkout with the account e-mail now', () => {
    const stored = {
      first_name: 'A',
      last_name: 'B',
      phone: '1',
      email: 'old@x.test',
      address_1: 'S',
      address_2: 'Near the lake',
      state: 'KL',
      country: 'IN',
      city: 'C',
      postcode: 'P',
    };
    expect(prefill(customer, stored)).toMatchObject({
      email: 'demo@orvanta.test',
      landmark: 'Near the lake',
      region_code: 'KL',
    });
  });

  it('checks a field as it is left, names what is missing, and keeps what was typed', async () => {
    const showShippingInfo = jest.fn();
    const app = await show(
      <ShippingAddress showShippingInfo={showShippingInfo} showHome={jest.fn()} />,
      {
        authReducers: { customerInfo: customer },
        cartsReducers: { carts: [mug(1)] },
      },
    );
    // Typing alone sets no mark here, since `change` rechecks only a field already marked. The
    // blur on the next line triggers the check.
    await fireEvent.changeText(screen.getByTestId('address-email'), 'not-an-email');
    await fireEvent(screen.getByTestId('address-email'), 'blur');
    expect(screen.getByTestId('address-email-error')).toHaveTextContent(
      'Enter a valid email address',
    );
    // Submitting with errors must not reset the form; the wrong e-mail is still in its field
    // afterwards.
    await fireEvent.press(screen.getByTestId('address-submit'));
    // The customer has no telephone on the account.
    expect(screen.getByTestId('address-telephone-error')).toHaveTextContent('Required');
    expect(screen.getByTestId('address-message')).toHaveTextContent('Please input all fields');
    expect(screen.getByTestId('address-email').props.value).toBe('not-an-email');
    // No action at all: `submit` returns before it stores the address or starts the request.
    expect(app.types()).toEqual([]);
  });

  it('stores the landmark as its own line, never in place of the street', async () => {
    // An empty list is still a successful answer, so the screen moves on; saying that there are no
    // methods is left to the next step.
    const resolve = jest
      .spyOn(Services, 'getShippingMethods')
      .mockResolvedValue({ ok: true, value: [] });
    const showShippingInfo = jest.fn();
    // The phone '9' completes the account's address. Without it the telephone would be marked and
    // the submit would stop early.
    const app = await show(
      <ShippingAddress showShippingInfo={showShippingInfo} showHome={jest.fn()} />,
      {
        authReducers: {
          customerInfo: { ...customer, billing: { ...customer.billing, phone: '9' } },
        },
        cartsReducers: { carts: [mug(1)] },
      },
    );
    await fireEvent.changeText(screen.getByTestId('address-landmark'), 'Opposite the gate');
    // The shop's answer arrives within the press.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('address-submit'));
    });
    // The landmark belongs in `address_2`, and the street must still be in `address_1`.
    expect(app.store.getState().cartsReducers.shippingAddress).toMatchObject({
      address_1: '12 Marine Drive',
      address_2: 'Opposite the gate',
      country: 'IN',
      state: 'MH',
    });
    await waitFor(() => expect(showShippingInfo).toHaveBeenCalledTimes(1));
    // The request gets the country code alone, not the whole address.
    expect(resolve).toHaveBeenCalledWith('IN');
    // The order matters: the address is in the store before the request is pending.
    expect(app.types()).toEqual([
      T.SET_SHIPPING_ADDRESS,
      T.GET_SHIPPING_METHODS_PENDING,
      T.GET_SHIPPING_METHODS_SUCCESS,
    ]);
    resolve.mockRestore();
  });
});

describe('ShippingAddress with saved addresses', () => {
  // Spaces around the street are deliberate; `fromSavedAddress` trims them, so the form is
  // expected to show '4 Broadway'. Fields not named here, such as the phone and city, come from
  // `addressEntry`.
  const kochi = addressEntry(1, {
    firstname: 'Ravi',
    lastname: 'Nair',
    street: ' 4 Broadway ',
  });
  // The default address. It is placed second in the book below, so a test can tell ordering by
  // default from plain book order.
  const kolkata = addressEntry(2, {
    firstname: 'Mira',
    lastname: 'Sen',
    telephone: '9000000002',
    street: '7 Park Street',
    region_code: 'WB',
    region: 'West Bengal',
    city: 'Kolkata',
    postcode: '700016',
    isDefault: true,
  });
  // Reads what an input holds now, by the field part of its test id.
  const value = (id: string) => screen.getByTestId(`address-${id}`).props.value;

  // An empty book leaves the form on the account's billing address and draws no list.
  it('offers nothing while the book is empty', async () => {
    await show(<ShippingAddress showShippingInfo={jest.fn()} showHome={jest.fn()} />, {
      authReducers: { customerInfo: customer, myAddresses: [] },
      cartsReducers: { carts: [mug(1)] },
    });
    expect(screen.getByTestId('address-street').props.value).toBe('12 Marine Drive');
    expect(screen.queryByTestId('saved-addresses')).toBeNull();
  });

  // The state holds three sources at once, namely the account, the previous checkout and the
  // address book, so the assertions show which one each field is taken from.
  it('offers the default first; a tap fills the form, keeps the e-mail, sends nothing, and edits stay', async () => {
    const resolve = jest
      .spyOn(Services, 'getShippingMethods')
      .mockResolvedValue({ ok: true, value: [] });
    const showShippingInfo = jest.fn();
    const app = await show(
      <ShippingAddress showShippingInfo={showShippingInfo} showHome={jest.fn()} />,
      {
        authReducers: { customerInfo: customer, myAddresses: [kochi, kolkata] },
        cartsReducers: {
          carts: [mug(1)],
          // The previous checkout's landmark belongs to that address, not to a saved one.
          shippingAddress: {
            first_name: 'Asha',
            last_name: 'Verma',
            phone: '1',
            email: 'old@x.test',
            address_1: '12 Marine Drive',
            address_2: 'Near the lake',
            state: 'MH',
            country: 'IN',
            city: 'Mumbai',
            postcode: '400020',
          },
        },
      },
    );
    // The pattern asks for a number at the end, so it matches the rows and not the list around
    // them.
    const choices = screen.getAllByTestId(/^saved-addresses-\d+$/).map((node) => node.props.testID);
    expect(choices).toEqual(['saved-addresses-2', 'saved-addresses-1']);
    expect(screen.getByTestId('saved-addresses-2')).toHaveTextContent(/Default address/);

    await fireEvent.press(screen.getByTestId('saved-addresses-1'));
    // After the tap the e-mail is still the account's. The landmark is empty because the saved
    // address has none; 'Near the lake' must not travel along from the earlier checkout.
    expect(
      ['firstname', 'lastname', 'email', 'telephone', 'street', 'landmark', 'city', 'postcode'].map(
        value,
      ),
    ).toEqual([
      'Ravi',
      'Nair',
      'demo@orvanta.test',
      '9000000001',
      '4 Broadway',
      '',
      'Kochi',
      '682016',
    ]);
    // The form keeps the code 'KL', whereas the picker shows the region's name.
    expect(screen.getByTestId('region-picker')).toHaveTextContent(/Kerala/);
    expect(screen.getByTestId('saved-addresses-1')).toBeSelected();
    expect(screen.getByTestId('saved-addresses-2')).not.toBeSelected();
    // A tap touches local state only: nothing is dispatched and the next step does not open.
    expect(app.types()).toEqual([]);
    expect(showShippingInfo).not.toHaveBeenCalled();

    // The filled values are ordinary form values and can be edited before the submit.
    await fireEvent.changeText(screen.getByTestId('address-city'), 'Ernakulam');
    await fireEvent.changeText(screen.getByTestId('address-landmark'), 'Opposite the ferry');
    expect(value('city')).toBe('Ernakulam');
    await act(async () => {
      await fireEvent.press(screen.getByTestId('address-submit'));
    });
    // `toEqual` compares the complete address, so the edited city and landmark are checked
    // together with the untouched values from the saved entry.
    expect(app.store.getState().cartsReducers.shippingAddress).toEqual({
      first_name: 'Ravi',
      last_name: 'Nair',
      phone: '9000000001',
      email: 'demo@orvanta.test',
      address_1: '4 Broadway',
      address_2: 'Opposite the ferry',
      state: 'KL',
      country: 'IN',
      city: 'Ernakulam',
      postcode: '682016',
    });
    await waitFor(() => expect(showShippingInfo).toHaveBeenCalledTimes(1));
    resolve.mockRestore();
  });

  // The billing phone is blank, so the first submit marks the telephone. The saved address
  // supplies '9000000002', and the recheck in `takeSaved` removes the mark and the message
  // together.
  it('a tap clears the marks of the fields it fills', async () => {
    await show(<ShippingAddress showShippingInfo={jest.fn()} showHome={jest.fn()} />, {
      authReducers: { customerInfo: customer, myAddresses: [kolkata] },
      cartsReducers: { carts: [mug(1)] },
    });
    await fireEvent.press(screen.getByTestId('address-submit'));
    expect(screen.getByTestId('address-telephone-error')).toHaveTextContent('Required');
    await fireEvent.press(screen.getByTestId('saved-addresses-2'));
    expect(value('telephone')).toBe('9000000002');
    expect(screen.queryByTestId('address-telephone-error')).toBeNull();
    expect(screen.queryByTestId('address-message')).toBeNull();
  });
});

/**
 * A flat-rate method of 49.00, used by the shipping tests and the order summary tests alike. Its
 * cost is a string inside `settings`, so the code under test has to parse it.
 */
const flat = {
  id: 3,
  instance_id: 3,
  method_id: 'flat_rate',
  title: 'Standard Delivery',
  enabled: true,
  settings: { cost: { value: '49.00' } },
};

describe('ShippingInfo', () => {
  // Two separate notices are expected: the empty list is announced on opening, and the request to
  // choose appears after the press. With nothing chosen, `submit` returns before it asks for the
  // gateways, so no spy is needed.
  it('a zone without methods says so, and Submit asks for a method', async () => {
    const showPaymentInfo = jest.fn();
    await show(<ShippingInfo showPaymentInfo={showPaymentInfo} showHome={jest.fn()} />, {
      cartsReducers: { carts: [mug(1)], shippingMethods: [] },
    });
    expect(screen.getByTestId('no-shipping-methods')).toHaveTextContent(
      "Don't have any shipping methods at your address",
    );
    await fireEvent.press(screen.getByTestId('shipping-submit'));
    expect(screen.getByTestId('shipping-message')).toHaveTextContent(
      'Please choose shipping method.',
    );
    expect(showPaymentInfo).not.toHaveBeenCalled();
  });

  it('shows each method with its cost; a method the cart does not qualify for is not offered', async () => {
    // Free shipping from 499.00 upwards. The cart holds one mug at 50.00, which falls short, so
    // this method must be left out rather than shown as unavailable.
    const free = {
      id: 4,
      instance_id: 4,
      method_id: 'free_shipping',
      title: 'Free Shipping',
      enabled: true,
      settings: { requires: { value: 'min_amount' }, min_amount: { value: '499.00' } },
    };
    await show(<ShippingInfo showPaymentInfo={jest.fn()} showHome={jest.fn()} />, {
      cartsReducers: { carts: [mug(1)], shippingMethods: [flat, free] },
    });
    // The row's title and cost are separate texts that are matched joined together, hence no space
    // before the amount.
    expect(screen.getByTestId('shipping-method-3')).toHaveTextContent('Standard Delivery₹49.00', {
      exact: false,
    });
    expect(screen.queryByTestId('shipping-method-4')).toBeNull();
  });
});

describe('PaymentInfo', () => {
  // Two reasons to be left out are covered: 'bacs' is disabled, while 'stripe' and 'ppec_paypal'
  // are enabled but not completable in the app. That leaves 'cod' and 'razorpay'.
  const gateways = [
    { id: 'bacs', title: 'Direct bank transfer', enabled: false },
    { id: 'cod', title: 'Cash on delivery', enabled: true },
    { id: 'razorpay', title: 'Razorpay', enabled: true },
    { id: 'stripe', title: 'Credit Card (Stripe)', enabled: true },
    { id: 'ppec_paypal', title: 'PayPal', enabled: true },
  ];

  it('offers only enabled gateways the app can complete', async () => {
    await show(
      <PaymentInfo showCheckout={jest.fn()} showCarts={jest.fn()} showHome={jest.fn()} />,
      {
        cartsReducers: { carts: [mug(1)], paymentMethods: gateways },
      },
    );
    // Comparing the whole list of labels checks the order and also that no further row is there.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Cash on delivery',
      'Razorpay',
    ]);
  });

  it('a list with none enabled says so; Submit asks for a gateway', async () => {
    const showCheckout = jest.fn();
    // The gateways are copied with `enabled: false`, so the shared fixture stays unchanged for
    // other tests.
    await show(
      <PaymentInfo showCheckout={showCheckout} showCarts={jest.fn()} showHome={jest.fn()} />,
      {
        cartsReducers: {
          carts: [mug(1)],
          paymentMethods: gateways.map((g) => ({ ...g, enabled: false })),
        },
      },
    );
    expect(screen.getByTestId('no-payment-methods')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('payment-submit'));
    expect(screen.getByTestId('payment-message')).toHaveTextContent(
      'Please choose payment method.',
    );
    // Without a chosen gateway the press must not open the checkout screen.
    expect(showCheckout).not.toHaveBeenCalled();
  });
});

describe('a checkout step with an empty cart', () => {
  // Each row pairs a step's name with its element. The same state is used for the four of them, so
  // one body can check that an empty cart is handled alike.
  it.each([
    [
      'ShippingAddress',
      <ShippingAddress key="a" showShippingInfo={jest.fn()} showHome={jest.fn()} />,
    ],
    ['ShippingInfo', <ShippingInfo key="i" showPaymentInfo={jest.fn()} showHome={jest.fn()} />],
    [
      'PaymentInfo',
      <PaymentInfo key="p" showCheckout={jest.fn()} showCarts={jest.fn()} showHome={jest.fn()} />,
    ],
    [
      'Checkout',
      <Checkout key="c" showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />,
    ],
  ])('%s says the cart is empty (back from a placed order)', async (_name, element) => {
    // The customer is signed in and the cart slice is empty, as when the customer goes back after
    // an order has cleared the cart.
    await show(element, { authReducers: { customerInfo: customer }, cartsReducers: {} });
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue shopping' })).toBeTruthy();
    // No Submit button may remain, otherwise an empty order could be started from here.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});

describe('Checkout', () => {
  const address = {
    first_name: 'Asha',
    last_name: 'Verma',
    phone: '1',
    email: 'demo@orvanta.test',
    address_1: '12 Marine Drive',
    address_2: 'Gate 2',
    state: 'MH',
    country: 'IN',
    city: 'Mumbai',
    postcode: '400020',
  };
  // Two lines of 100.00 each: two mugs at 50.00 and one cup at 100.00. The 10% coupon therefore
  // takes 20.00 off the order, 10.00 from each line.
  const checkoutState = {
    authReducers: { customerInfo: customer },
    cartsReducers: {
      carts: [mug(2), { ...mug(1, '100.00'), product: { id: 104, name: 'Cup' } }],
      shippingAddress: address,
      shippingMethod: flat,
      payment: { id: 'cod', title: 'Cash on delivery', enabled: true },
      coupon: { code: 'orvanta10', discount_type: 'percent', amount: '10.00' },
    },
  };

  // The shop's rates: GST 12% on the reduced-rate class in India, nothing on the standard class.
  const gst = { id: 1, country: 'IN', rate: '12.0000', class: 'reduced-rate', shipping: false };
  let taxRates: jest.SpyInstance;
  // A new spy is set up before each test, so a test that swaps in a failing answer does not affect
  // the next one.
  beforeEach(() => {
    taxRates = jest.spyOn(Services, 'getTaxRates').mockResolvedValue({ ok: true, value: [gst] });
  });
  // Gives `getTaxRates` its real implementation back after each test of this group.
  afterEach(() => taxRates.mockRestore());
  /** The summary once the shop's rates have come in. */
  const ratesIn = () =>
    waitFor(() => expect(screen.getByTestId('summary-tax')).not.toHaveTextContent('…'));

  // 200.00 for the lines, plus 49.00 shipping, less 20.00 discount makes 229.00.
  it('sums the lines, the shipping cost and the discount', async () => {
    await show(
      <Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />,
      checkoutState,
    );
    // The tax row shows '…' while the rates are loading, so the figures are read only after it has
    // gone.
    await ratesIn();
    expect(screen.getByTestId('summary-sum')).toHaveTextContent('₹200.00');
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent('₹49.00');
    expect(screen.getByTestId('summary-discount')).toHaveTextContent(
      leftToRight('orvanta10 -₹20.00'),
    );
    // Neither line names a tax class, so both count as standard and the 12% rate for
    // 'reduced-rate' does not apply.
    expect(screen.getByTestId('summary-tax')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('₹229.00');
  });

  // Only the tee is in the taxed class; the mugs keep the order mixed, which shows that the tax is
  // worked out by line and not on the whole sum.
  it('adds the tax of a taxed line after its share of the coupon, and the rows add up', async () => {
    const taxed = {
      ...mug(1, '100.00'),
      product: { id: 109, name: 'Tee', tax_class: 'reduced-rate' },
    };
    const state = {
      ...checkoutState,
      cartsReducers: { ...checkoutState.cartsReducers, carts: [mug(2), taxed] },
    };
    await show(
      <Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />,
      state,
    );
    await ratesIn();
    // 12% of 100.00 less its 10% coupon share: 10.80.
    expect(screen.getByTestId('summary-tax')).toHaveTextContent('₹10.80');
    // 200.00 + 49.00 − 20.00 + 10.80 = 239.80.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('₹239.80');
  });

  it('waits with the tax and the total until the rates are in, and says why when they fail', async () => {
    // Replaces the answer set in `beforeEach`; it has to happen before the screen is rendered.
    taxRates.mockResolvedValue({ ok: false, message: 'Can not connect to server' });
    await show(
      <Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />,
      checkoutState,
    );
    await waitFor(() =>
      expect(screen.getByTestId('tax-message')).toHaveTextContent('Can not connect to server'),
    );
    // The total depends on the tax, so it stays open instead of showing a sum that leaves the tax
    // out.
    expect(screen.getByTestId('summary-total')).toHaveTextContent('…');
  });

  it("shows the shop's own figures once it has made the order of this checkout", async () => {
    const lines = checkoutState.cartsReducers.carts;
    // Built from the same lines, address, method, coupon and customer as the state below, so that
    // `orderKey` yields the key of this very checkout. The shipping cost is given in hundredths:
    // 4900 stands for 49.00.
    const body = buildOrderBody({
      lines,
      address,
      shippingMethod: flat,
      shippingCost: 4900,
      payment: { id: 'razorpay', title: 'Razorpay', enabled: true },
      coupon: checkoutState.cartsReducers.coupon,
      customer,
    });
    // The shop's tax of 12.30 is deliberately unlike the ₹0.00 worked out from the rates, so the
    // assertions can tell whose figures are shown. The parts add up: 200.00 + 49.00 − 20.00 +
    // 12.30 = 241.30.
    const made = {
      id: 1300,
      total: '241.30',
      shipping_total: '49.00',
      discount_total: '20.00',
      total_tax: '12.30',
      line_items: [{ subtotal: '100.00' }, { subtotal: '100.00' }],
    };
    // The payment has to be 'razorpay' here as well, to agree with the body from which the key was
    // made.
    await show(<Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />, {
      ...checkoutState,
      cartsReducers: {
        ...checkoutState.cartsReducers,
        payment: { id: 'razorpay', title: 'Razorpay', enabled: true },
        awaitingOrder: { key: orderKey(body), order: made },
      },
    });
    expect(screen.getByTestId('summary-tax')).toHaveTextContent('₹12.30');
    expect(screen.getByTestId('summary-total')).toHaveTextContent('₹241.30');
  });

  it('writes every amount as a dollar shop with the symbol on the right and three decimals does', async () => {
    // Set before the render, so the amounts are drawn in this format from the start.
    setMoneyFormat(DOLLARS_RIGHT);
    await show(<Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />, {
      ...checkoutState,
      cartsReducers: {
        ...checkoutState.cartsReducers,
        carts: [mug(2), { ...mug(1, '1000.00'), product: { id: 104, name: 'Cup' } }],
      },
    });
    await ratesIn();
    // The cup now costs 1000.00, which brings in the thousands separator: 100 + 1,000 = 1,100. The
    // discount is 110, and 1,100 + 49 − 110 gives the total of 1,039.
    expect(screen.getByTestId('summary-sum')).toHaveTextContent('1,100.000 $');
    expect(screen.getByTestId('summary-shipping')).toHaveTextContent('49.000 $');
    expect(screen.getByTestId('summary-discount')).toHaveTextContent(
      leftToRight('orvanta10 -110.000 $'),
    );
    expect(screen.getByTestId('summary-total')).toHaveTextContent('1,039.000 $');
    // No amount anywhere on the screen may still be written in rupees.
    expect(screen.queryByText(/₹|INR/)).toBeNull();
  });

  it('writes no discount without a sign', async () => {
    // Takes the coupon out of a copy of the slice; the shared `checkoutState` keeps its own.
    const { coupon: _coupon, ...withoutCoupon } = checkoutState.cartsReducers;
    await show(<Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />, {
      ...checkoutState,
      cartsReducers: withoutCoupon,
    });
    // The exact match is the point: a looser one would also accept '-₹0.00'.
    expect(screen.getByTestId('summary-discount')).toHaveTextContent(leftToRight('₹0.00'), {
      exact: true,
    });
  });

  it('is busy from the first press: a second press sends no second order', async () => {
    // Starts as an empty function so that it has a value before the mock assigns the promise's
    // resolver to it.
    let answer: (value: { ok: true; value: { id: number; total: string } }) => void = () => {};
    // The promise stays pending until the test calls `answer`, which keeps the order under way
    // while the second press is made.
    const create = jest
      .spyOn(Services, 'createOrder')
      .mockImplementation(() => new Promise((done) => (answer = done)));
    await show(
      <Checkout showCarts={jest.fn()} showHome={jest.fn()} onOrderPlaced={jest.fn()} />,
      checkoutState,
    );
    await fireEvent.press(screen.getByTestId('checkout-submit'));
    await fireEvent.press(screen.getByTestId('checkout-submit'));
    // Checked while the first order is still unanswered, which is the time in which a double press
    // could create two orders.
    expect(create).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the order body. It carries the amounts as decimal
    // strings, and the landmark goes into the billing address as its second line.
    expect(create.mock.calls[0][0]).toMatchObject({
      shipping_lines: [{ instance_id: 3, total: '49.00' }],
      coupon_lines: [{ code: 'orvanta10', discount: '20.00' }],
      billing: { address_2: 'Gate 2' },
    });
    // Resolving inside `act` lets the screen take in the answer before the order number and total
    // are read.
    await act(async () => answer({ ok: true, value: { id: 1200, total: '229.00' } }));
    expect(screen.getByTestId('order-number')).toHaveTextContent('#1200', { exact: false });
    expect(screen.getByTestId('order-total')).toHaveTextContent('₹229.00', { exact: false });
    create.mockRestore();
  });
});
