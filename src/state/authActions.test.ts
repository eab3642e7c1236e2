/* eslint-disable @typescript-eslint/no-require-imports -- the actions load afresh against the test shop */
import { type Answer, type RecordedRequest, testShopFor } from '../testing/testShop';
import * as T from './ActionTypes';
import { recordingStore } from '../testing/recordingStore';

/**
 * Joins the exports of three modules into one type, matching the single object the loader below
 * builds, so a test reaches the actions, the token functions and `t` through `frame.loaded`.
 */
type Loaded = typeof import('./authActions') &
  typeof import('../services/userToken') &
  typeof import('../core/Translator');

const customer = { id: 7, email: 'demo@orvanta.test', first_name: 'Ada', last_name: 'Lovelace' };
/**
 * Read by `answer` when the request arrives, so a test can change the third step of a sign-in by
 * assigning it first; `beforeEach` puts the good answer back.
 */
let customerLookup: Answer = { status: 200, json: customer };
/**
 * Long and short names differ on purpose: the expected address takes 'MG Road' and 'Kerala' from
 * the long forms, but 'KL' and 'IN' from the short ones.
 */
const kochi = {
  results: [
    {
      formatted_address: '12, MG Road, Kochi, Kerala 682016, India',
      address_components: [
        { long_name: '12', short_name: '12', types: ['street_number'] },
        { long_name: 'MG Road', short_name: 'MG Rd', types: ['route'] },
        { long_name: 'Kochi', short_name: 'Kochi', types: ['locality'] },
        { long_name: 'Kerala', short_name: 'KL', types: ['administrative_area_level_1'] },
        { long_name: 'India', short_name: 'IN', types: ['country'] },
        { long_name: '682016', short_name: '682016', types: ['postal_code'] },
      ],
    },
  ],
};
/**
 * Not restored by `beforeEach`, so it stays as the last test left it; a test that depends on the
 * answer assigns it itself.
 */
let geocodeAnswer: Answer = { status: 200, json: kochi };

/**
 * Plays the shop by exact path. The answers chain: the right password yields 'jwt-for-ada', that
 * token yields id 7, and id 7 names the customer path asked for next.
 */
function answer(request: RecordedRequest): Answer {
  // A request without a body becomes an empty record, so the password and e-mail checks below
  // compare against undefined instead of failing in `JSON.parse`.
  const body = request.body ? (JSON.parse(request.body) as Record<string, string>) : {};
  switch (request.pathname) {
    case '/wp-json/jwt-auth/v1/token':
      return body.password === 'orvanta-demo'
        ? { status: 200, json: { token: 'jwt-for-ada' } }
        : { status: 403, json: { message: 'The shop would say something else' } };
    case '/wp-json/wp/v2/users/me':
      // The whole header must match, so a held token of 'stale' gets the 401 and the customer path
      // is never reached.
      return request.headers.authorization === 'Bearer jwt-for-ada'
        ? { status: 200, json: { id: 7 } }
        : { status: 401, json: { message: 'Expired token' } };
    case '/wp-json/wc/v2/customers/7':
      return customerLookup;
    case '/maps/api/geocode/json':
      return geocodeAnswer;
    case '/wp-json/wc/v2/customers':
      return body.email === 'taken@orvanta.test'
        ? { status: 400, json: { message: 'An account is already registered.' } }
        : { status: 201, json: { ...customer, email: body.email } };
    default:
      return { status: 404, json: { message: 'No route was found.' } };
  }
}

/**
 * The requires sit inside the callback, so the modules are loaded when the frame asks for them and
 * not when this test module is read.
 */
const frame = testShopFor<Loaded>(answer, () => ({
  ...(require('./authActions') as typeof import('./authActions')),
  ...(require('../services/userToken') as typeof import('../services/userToken')),
  ...(require('../core/Translator') as typeof import('../core/Translator')),
}));

beforeEach(() => {
  // The token is held outside the store, so a new `recordingStore` does not clear it; without this
  // a token from one sign-in could carry over into the next test.
  frame.loaded.setUserToken('');
  customerLookup = { status: 200, json: customer };
});

describe('signing in', () => {
  it('takes the token, then the customer, and dispatches SUCCESS with both', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.signInCustomer('demo@orvanta.test', 'orvanta-demo'));
    expect(app.actions).toEqual([
      { type: T.SIGN_IN_PENDING },
      {
        type: T.SIGN_IN_SUCCESS,
        customerInfo: customer,
        email: 'demo@orvanta.test',
        userToken: 'jwt-for-ada',
      },
    ]);
    expect(frame.loaded.getUserToken()).toBe('jwt-for-ada');
    // The order is part of the contract: the token authorises the second request, and the id 7 it
    // returns builds the path of the third.
    expect(frame.shop.requests.map((request) => request.pathname)).toEqual([
      '/wp-json/jwt-auth/v1/token',
      '/wp-json/wp/v2/users/me',
      '/wp-json/wc/v2/customers/7',
    ]);
  });

  it('a wrong password fails with the translated text, not the shop message', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.signInCustomer('demo@orvanta.test', 'wrong'));
    // The expected text goes through the same `t` as the action, so the check holds whatever
    // language the translator is set to.
    expect(app.actions).toEqual([
      { type: T.SIGN_IN_PENDING },
      { type: T.SIGN_IN_FAIL, message: frame.loaded.t('Email or password is incorrect') },
    ]);
    expect(app.actions[1]?.message).not.toBe('The shop would say something else');
    // A refused sign-in returns before `setUserToken`, so the cleared token from `beforeEach` is
    // still there.
    expect(frame.loaded.getUserToken()).toBe('');
  });

  it('a failed customer lookup after the token keeps the token but signs nobody in', async () => {
    // Only the last of the three requests fails; the token and the user id are still answered
    // normally.
    customerLookup = { status: 500, json: { message: 'Customer store unavailable' } };
    const app = recordingStore();
    await app.run(frame.loaded.signInCustomer('demo@orvanta.test', 'orvanta-demo'));
    expect(app.actions[1]).toEqual({ type: T.SIGN_IN_FAIL, message: 'Customer store unavailable' });
    // `signInCustomer` sets the token before asking for the customer, because that lookup is sent
    // with it, and does not take it back when the lookup fails.
    expect(frame.loaded.getUserToken()).toBe('jwt-for-ada');
    // Compares the whole slice: a customer, e-mail or token stored by the failed sign-in would
    // show up here as an extra field.
    expect(app.store.getState().authReducers).toEqual({
      type: T.SIGN_IN_FAIL,
      isRequesting: false,
      message: 'Customer store unavailable',
    });
  });
});

describe('signing out', () => {
  it('forgets the token held for this process, so nothing after it acts as the customer', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.signInCustomer('demo@orvanta.test', 'orvanta-demo'));
    expect(frame.loaded.getUserToken()).toBe('jwt-for-ada');
    // `signOut` is a plain action creator and nothing is awaited before the next check, so the
    // held token has to be gone by the time the call returns.
    app.dispatch(frame.loaded.signOut());
    expect(frame.loaded.getUserToken()).toBe('');
    expect(app.store.getState().authReducers.userToken).toBeNull();
    // Drops the three sign-in requests recorded so far, so the count at the end covers only what
    // `getCustomerInfo` sends.
    frame.shop.requests.length = 0;
    await app.run(frame.loaded.getCustomerInfo());
    expect(app.actions.at(-1)).toEqual({
      type: T.GET_CUSTOMER_INFO_FAIL,
      message: 'invalid token',
    });
    expect(frame.shop.requests).toHaveLength(0);
  });
});

describe('the address of a map position', () => {
  // Serves both as the expected result of a lookup and, in the failure cases, as the earlier
  // address that must survive.
  const found = {
    street: '12 MG Road',
    city: 'Kochi',
    region_code: 'KL',
    region: 'Kerala',
    country_id: 'IN',
    countryName: 'India',
    postcode: '682016',
  };

  it('keeps the found address for the form', async () => {
    geocodeAnswer = { status: 200, json: kochi };
    const app = recordingStore();
    await app.run(frame.loaded.locateAddress(9.9312, 76.2673));
    expect(app.store.getState().authReducers.mapAddress).toEqual(found);
    expect(frame.shop.requests[0]?.url).toContain('latlng=9.9312,76.2673');
  });

  // Each row gives the case, the geocoder's answer and the number of requests expected. A null
  // answer stands for the NaN latitude, which is rejected before anything is sent, hence 0.
  it.each<[string, Answer | null, number]>([
    ['a failed lookup', { status: 500, json: { error_message: 'Backend error' } }, 1],
    [
      'an answer without results',
      { status: 200, json: { results: [], status: 'ZERO_RESULTS' } },
      1,
    ],
    ['a position that is not a number', null, 0],
  ])('%s keeps the previous address and reports a failure', async (_name, answer, sent) => {
    if (answer) geocodeAnswer = answer;
    const app = recordingStore({ authReducers: { mapAddress: found } });
    // Only the latitude becomes NaN while the longitude stays 2, so one bad coordinate is enough
    // to stop the lookup. The promise from `dispatch` is kept because it carries the outcome.
    const outcome = await app.dispatch(frame.loaded.locateAddress(answer ? 1 : Number.NaN, 2));
    // Any text will do, since the rows fail in different places: one with the service's message,
    // the others with the translated "no address" text.
    expect(outcome).toEqual({ status: 'failed', message: expect.any(String) });
    expect(app.store.getState().authReducers.mapAddress).toEqual(found);
    expect(frame.shop.requests).toHaveLength(sent);
  });
});

describe('the customer record', () => {
  // Each row gives the token handed in, the token held afterwards and the final action. A stale
  // token stays held after its 401, while an empty one is falsy and never reaches `setUserToken`.
  it.each<[string, string | undefined, string, string]>([
    ['without a token and nobody signed in', undefined, '', T.GET_CUSTOMER_INFO_FAIL],
    ['with a token handed in', 'jwt-for-ada', 'jwt-for-ada', T.GET_CUSTOMER_INFO_SUCCESS],
    ['with an expired token', 'stale', 'stale', T.GET_CUSTOMER_INFO_FAIL],
    ['with an empty token, which is not kept', '', '', T.GET_CUSTOMER_INFO_FAIL],
  ])('%s', async (_name, token, kept, outcome) => {
    const app = recordingStore();
    await app.run(frame.loaded.getCustomerInfo(token));
    // PENDING comes first even when no token is held, because the missing token is only noticed
    // once the call itself runs.
    expect(app.types()).toEqual([T.GET_CUSTOMER_INFO_PENDING, outcome]);
    expect(frame.loaded.getUserToken()).toBe(kept);
  });

  it('without a token fails with "invalid token" and sends nothing', async () => {
    const app = recordingStore();
    await app.run(frame.loaded.getCustomerInfo());
    expect(app.actions[1]).toEqual({ type: T.GET_CUSTOMER_INFO_FAIL, message: 'invalid token' });
    // The failure is decided on the device: with no token held, the shop is not asked at all.
    expect(frame.shop.requests).toHaveLength(0);
  });
});

describe('signing up', () => {
  // The shop answers a new e-mail with a full customer record, yet the success action carries only
  // its type: signing up does not sign the customer in.
  it.each([
    ['a new e-mail', 'new@orvanta.test', { type: T.SIGN_UP_SUCCESS }],
    [
      'an e-mail already registered',
      'taken@orvanta.test',
      { type: T.SIGN_UP_FAIL, message: 'An account is already registered.' },
    ],
  ])('%s', async (_name, email, outcome) => {
    const app = recordingStore();
    await app.run(frame.loaded.signUpCustomer('Ada', 'Lovelace', email, 'secret-1'));
    expect(app.actions).toEqual([{ type: T.SIGN_UP_PENDING }, outcome]);
    // The fallback to '{}' makes a request that was never sent fail as a readable mismatch instead
    // of a parse error.
    expect(JSON.parse(frame.shop.requests[0]?.body ?? '{}')).toEqual({
      email,
      first_name: 'Ada',
      last_name: 'Lovelace',
      password: 'secret-1',
    });
  });
});

describe('account action records', () => {
  // Has no `isDefault`, as `addAddress` expects; the reducer sets that mark when it stores the
  // record. `setMyAddress` is given one explicitly below.
  const address = {
    id: 1700000000000,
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
  };
  const loginData = { email: 'a@b.c', password: 'p', isRememberMe: true };

  // Each creator is wrapped in a function because the table is built while the tests are being
  // collected; `frame.loaded` is read only when the row runs.
  it.each([
    ['signOut', () => frame.loaded.signOut(), { type: T.SIGN_OUT }],
    ['addAddress', () => frame.loaded.addAddress(address), { type: T.ADD_MY_ADDRESS, address }],
    [
      'setMyAddress',
      () => frame.loaded.setMyAddress({ ...address, isDefault: false }),
      { type: T.SET_MY_ADDRESS, myAddress: { ...address, isDefault: false } },
    ],
    [
      'storeSignIn',
      () => frame.loaded.storeSignIn(loginData),
      { type: T.REMEMBER_LOGIN, loginData },
    ],
    [
      'updateAddress',
      () => frame.loaded.updateAddress(address),
      { type: T.UPDATE_MY_ADDRESS, address },
    ],
    ['removeAddress', () => frame.loaded.removeAddress(7), { type: T.REMOVE_MY_ADDRESS, id: 7 }],
  ])('%s produces its action record', (_name, make, record) => {
    expect(make()).toEqual(record);
  });
});
