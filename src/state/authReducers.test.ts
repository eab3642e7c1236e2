/*
 * Feeds plain states and actions straight to `authReducers` and compares the slice that comes
 * back, with no store or requests involved. The first groups cover the shared pending, failed and
 * succeeded handling, then sign-in and sign-out; the later ones follow the default mark through
 * adding, choosing, editing and removing addresses. Adding an address and choosing the default
 * write the mark into the records they are given, so the helpers build new address records on each
 * call and tests do not affect one another through them.
 */
import type { AppAction as Action } from './Action';
import * as T from './ActionTypes';
import { authReducers, type AddressRecord, type AuthState } from './authReducers';

const customer = { id: 7, email: 'demo@orvanta.test', first_name: 'Ada', last_name: 'Lovelace' };
/**
 * Has `isRememberMe` on, so a sign-out starting from `signedIn()` leaves it in place; the cases
 * for the other setting bring their own record.
 */
const loginData = { email: 'demo@orvanta.test', password: 'orvanta-demo', isRememberMe: true };

/**
 * Takes text ids as well, cast to the declared number, to exercise the loose id match. `isDefault`
 * is absent unless `extra` sets it, and `extra` is spread last so it can override any field.
 */
function address(id: number | string, extra: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id: id as number,
    firstname: 'Ada',
    lastname: 'Lovelace',
    telephone: '555',
    street: '1 Main St',
    country_id: 'IN',
    countryName: 'India',
    region_code: 'KA',
    region: 'Karnataka',
    city: 'Bengaluru',
    postcode: '560001',
    ...extra,
  };
}

// A slice that already holds a signed-in customer, so each case shows what it keeps.
function signedIn(): AuthState {
  // A new slice on each call, so the state before and the expected state do not share an address
  // record that the reducer could change in both.
  return {
    type: T.SIGN_IN_SUCCESS,
    isRequesting: false,
    message: '',
    customerInfo: customer,
    email: 'demo@orvanta.test',
    userToken: 'jwt-1',
    loginData,
    myAddresses: [address(1, { isDefault: true })],
  };
}

describe('authReducers request convention', () => {
  it.each([
    T.SIGN_UP_PENDING,
    T.SIGN_IN_PENDING,
    T.GET_CUSTOMER_INFO_PENDING,
    T.GET_ADMIN_TOKEN_PENDING,
  ] as const)('%s marks the slice busy and clears the message', (type) => {
    // Seeded with an old message, since clearing an already empty one would prove nothing.
    const before = { ...signedIn(), message: 'old failure' };
    expect(authReducers(before, { type })).toEqual({
      ...before,
      type,
      isRequesting: true,
      message: '',
    });
  });

  // A failed request, even a failed sign-in, leaves the customer, e-mail and token already in the
  // slice untouched; only the request fields change.
  it.each([
    T.SIGN_UP_FAIL,
    T.SIGN_IN_FAIL,
    T.GET_CUSTOMER_INFO_FAIL,
    T.GET_ADMIN_TOKEN_FAIL,
  ] as const)('%s stores the failure text and keeps the customer', (type) => {
    const before = { ...signedIn(), isRequesting: true };
    expect(authReducers(before, { type, message: 'Sorry' })).toEqual({
      ...before,
      type,
      isRequesting: false,
      message: 'Sorry',
    });
  });

  it.each([T.SIGN_UP_SUCCESS, T.GET_ADMIN_TOKEN_SUCCESS] as const)(
    '%s ends the request',
    (type) => {
      // Starts with request fields only, so the comparison also shows that these two successes add
      // no data to the slice.
      expect(authReducers({ isRequesting: true, message: 'x' }, { type })).toEqual({
        type,
        isRequesting: false,
        message: '',
      });
    },
  );
});

describe('authReducers sign-in and sign-out', () => {
  // Each row gives the state before, the action and the complete state after, so a field the
  // action should not touch fails the row when it changes.
  it.each<[string, AuthState, Action, AuthState]>([
    [
      'sign-in success stores the customer, e-mail and token',
      { isRequesting: true, loginData },
      {
        type: T.SIGN_IN_SUCCESS,
        customerInfo: customer,
        email: 'demo@orvanta.test',
        userToken: 'jwt-2',
      },
      {
        type: T.SIGN_IN_SUCCESS,
        isRequesting: false,
        message: '',
        customerInfo: customer,
        email: 'demo@orvanta.test',
        userToken: 'jwt-2',
        loginData,
      },
    ],
    [
      'a customer lookup stores only the customer',
      { isRequesting: true, email: 'a@b.c' },
      { type: T.GET_CUSTOMER_INFO_SUCCESS, customerInfo: customer },
      {
        type: T.GET_CUSTOMER_INFO_SUCCESS,
        isRequesting: false,
        message: '',
        customerInfo: customer,
        email: 'a@b.c',
      },
    ],
    [
      'sign-out forgets who is signed in, keeps type, remembered login and address book',
      signedIn(),
      { type: T.SIGN_OUT },
      { ...signedIn(), userToken: null, email: null, customerInfo: null },
    ],
    [
      'remember-login replaces the remembered data and sets type',
      signedIn(),
      { type: T.REMEMBER_LOGIN, loginData: { email: '', password: '', isRememberMe: false } },
      {
        ...signedIn(),
        type: T.REMEMBER_LOGIN,
        loginData: { email: '', password: '', isRememberMe: false },
      },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(authReducers(before, action)).toEqual(after);
  });

  it.each<[string, AuthState['loginData'], AuthState['loginData']]>([
    ['kept when the customer asked to be remembered', loginData, loginData],
    [
      'emptied when "Remember me" was off',
      { email: 'demo@orvanta.test', password: 'typed-once', isRememberMe: false },
      { email: '', password: '', isRememberMe: false },
    ],
  ])('on sign-out the remembered sign-in is %s', (_name, before, after) => {
    const next = authReducers({ ...signedIn(), loginData: before }, { type: T.SIGN_OUT });
    expect(next.loginData).toEqual(after);
    // The address book survives sign-out in both rows, whether or not the sign-in was to be
    // remembered.
    expect(next.myAddresses).toEqual(signedIn().myAddresses);
  });

  // With no remembered sign-in in the slice, none is created: the emptied record is written only
  // over an existing one.
  it('sign-out on a fresh slice only sets the three fields to null', () => {
    expect(authReducers({}, { type: T.SIGN_OUT })).toEqual({
      userToken: null,
      email: null,
      customerInfo: null,
    });
  });
});

describe('authReducers address book', () => {
  it('the first address becomes the default, the second does not', () => {
    const first = address(100);
    const second = address(200);
    // The mark depends on the book's length before the add: 0 entries gives true here, 1 entry
    // gives false for the second address.
    const once = authReducers({}, { type: T.ADD_MY_ADDRESS, address: first });
    const twice = authReducers(once, { type: T.ADD_MY_ADDRESS, address: second });

    expect(once.myAddresses).toEqual([{ ...first, isDefault: true }]);
    expect(twice.myAddresses).toEqual([
      { ...first, isDefault: true },
      { ...second, isDefault: false },
    ]);
    // The array is new although the records in it are reused, so a reader comparing the book by
    // reference sees the change.
    expect(twice.myAddresses).not.toBe(once.myAddresses);
    // The record handed in is the one kept.
    expect(twice.myAddresses?.[1]).toBe(second);
  });

  it('an empty book counts as empty: the next address is the default', () => {
    // An empty array and an absent book take the same path, as both have length 0 when the entry
    // is marked.
    const next = authReducers({ myAddresses: [] }, { type: T.ADD_MY_ADDRESS, address: address(5) });
    expect(next.myAddresses?.map((entry) => entry.isDefault)).toEqual([true]);
  });

  // Every mark is worked out anew from the chosen id. For 200 or '200' that gives false, true; 999
  // matches neither entry, so the old default loses its mark too.
  it.each<[string, number | string, boolean[]]>([
    ['the same number', 200, [false, true]],
    ['the text form of the stored number', '200', [false, true]],
    ['an id that is not in the book', 999, [false, false]],
  ])('choosing the default by %s', (_name, chosen, defaults) => {
    const before: AuthState = {
      myAddresses: [address(100, { isDefault: true }), address(200, { isDefault: false })],
    };
    const after = authReducers(before, { type: T.SET_MY_ADDRESS, myAddress: address(chosen) });
    expect(after.myAddresses?.map((entry) => entry.isDefault)).toEqual(defaults);
    expect(after.myAddresses).not.toBe(before.myAddresses);
    // The entry is the same object, with its mark rewritten in place; the state before therefore
    // shows the new marks as well and cannot serve as a record of the old ones.
    expect(after.myAddresses?.[0]).toBe(before.myAddresses?.[0]);
  });

  it.each<[string, AuthState, Action]>([
    ['an absent book stays absent', {}, { type: T.SET_MY_ADDRESS, myAddress: address(1) }],
  ])('%s does not throw', (_name, before, action) => {
    expect(() => authReducers(before, action)).not.toThrow();
    expect(authReducers(before, action).myAddresses).toEqual(before.myAddresses);
  });
});

describe('authReducers editing and removing addresses', () => {
  // A function rather than a constant, so each test gets its own records: 100 as the default and
  // 200 without the mark.
  const book = (): AuthState => ({
    myAddresses: [address(100, { isDefault: true }), address(200, { isDefault: false })],
  });

  it('an edit replaces the entry of its id and keeps where the default mark is', () => {
    // Differs from the stored entry in id form and in mark as well as street. Only the street may
    // come through: the stored number 200 and its false mark win over '200' and true.
    const edited = address('200', { street: '9 New Road', isDefault: true });
    const after = authReducers(book(), { type: T.UPDATE_MY_ADDRESS, address: edited });
    expect(after.myAddresses?.map((entry) => [entry.id, entry.street, entry.isDefault])).toEqual([
      [100, '1 Main St', true],
      [200, '9 New Road', false],
    ]);
  });

  // Each row lists the id and mark of the entries left. Removing 100 takes the default away, so
  // 200 receives it; removing '200' leaves 100 marked.
  it.each<[string, number | string, [number, boolean][]]>([
    ['the default hands the mark to the first entry left', 100, [[200, true]]],
    ['another entry leaves the default alone', '200', [[100, true]]],
    [
      'an unknown id changes nothing',
      999,
      [
        [100, true],
        [200, false],
      ],
    ],
  ])('removing %s', (_name, id, left) => {
    const after = authReducers(book(), { type: T.REMOVE_MY_ADDRESS, id: id as number });
    expect(after.myAddresses?.map((entry) => [entry.id, entry.isDefault])).toEqual(left);
  });

  it('removing the last entry leaves an empty book, and the next address is the default', () => {
    const one = authReducers({}, { type: T.ADD_MY_ADDRESS, address: address(1) });
    const none = authReducers(one, { type: T.REMOVE_MY_ADDRESS, id: 1 });
    // With nothing left there is no first entry to hand the mark to, so the book stays as an empty
    // array and the next add counts it as length 0.
    expect(none.myAddresses).toEqual([]);
    const again = authReducers(none, { type: T.ADD_MY_ADDRESS, address: address(2) });
    expect(again.myAddresses?.[0]?.isDefault).toBe(true);
  });

  it.each<[string, AuthState, Action]>([
    ['an edit without a book', {}, { type: T.UPDATE_MY_ADDRESS, address: address(1) }],
    ['a removal without a book', {}, { type: T.REMOVE_MY_ADDRESS, id: 1 }],
  ])('%s changes nothing', (_name, before, action) => {
    // Neither action creates a book where there is none; the state comes back as it was.
    expect(authReducers(before, action)).toEqual(before);
  });
});
