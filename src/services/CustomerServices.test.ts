/*
 * Runs the sign-up, sign-in, customer lookup and address lookup services against a test shop over
 * HTTP, and checks both the result each call completes with and the requests that reached the
 * shop. One shop serves all the cases, while its request log is emptied and the service modules
 * are loaded again before each of them, so neither requests nor a token carry over. A case sets
 * the shop's answers by path and, where needed, a token before it calls the service. Failures are
 * expected as resolved `{ ok: false, message }` values, not as rejections.
 */
import type { ServicesApi } from './index';
import {
  byPath,
  GEOCODING_KEY,
  loadServices,
  sample,
  startTestShop,
  useNodeFetch,
  type Answer,
  type TestShop,
} from '../testing/testShop';

/**
 * The paths are written out here instead of being read from the services, so a changed route makes
 * cases fail. They are keys of the tables given to `byPath`, and some are also compared with the
 * request log.
 */
const TOKEN_PATH = '/wp-json/jwt-auth/v1/token';
const ME_PATH = '/wp-json/wp/v2/users/me';
const customerPath = (id: number) => `/wp-json/wc/v2/customers/${id}`;
const GEOCODE_PATH = '/maps/api/geocode/json';

function ok(json: unknown): Answer {
  return { status: 200, json };
}

/**
 * `shop` stays the same throughout, but `loaded` and `services` are replaced before each case.
 * Read them inside a case: while the `describe` bodies and `it.each` tables are being built they
 * are still unset.
 */
let shop: TestShop;
let loaded: ReturnType<typeof loadServices>;
let services: ServicesApi;

beforeAll(async () => {
  useNodeFetch();
  shop = await startTestShop();
});

afterAll(() => shop.close());

beforeEach(() => {
  // Without this, `requests[0]` and the length checks would see requests of earlier cases. Answers
  // are not set here, so a case that needs one sets its own.
  shop.requests.length = 0;
  // Fresh modules per case: the token starts empty, as in a new process.
  loaded = loadServices(shop.endpoint);
  // Taken from the same load as `loaded.setUserToken` and `loaded.getUserToken`; a token set in
  // one load is not seen by the services of another.
  services = loaded.Services;
});

describe('signUp', () => {
  it('creates the customer from the four values, in their order, and completes with it on 201', async () => {
    const customer = sample('v2/customers-retrieve-a-customer.json');
    // 201 is the status `signUp` hands to `callShop` as its success status.
    shop.answer(byPath({ '/wp-json/wc/v2/customers': { status: 201, json: customer } }));
    await expect(services.signUp('Asha', 'Rao', 'asha@example.test', 'pa55')).resolves.toEqual({
      ok: true,
      value: customer,
    });
    // All four arguments are strings, so the compiler can't notice two of them swapped; distinct
    // values under their field names do. Had nothing been sent, `JSON.parse('')` would throw and
    // fail the case.
    expect(JSON.parse(shop.requests[0]?.body ?? '')).toEqual({
      email: 'asha@example.test',
      first_name: 'Asha',
      last_name: 'Rao',
      password: 'pa55',
    });
  });
});

describe('signIn', () => {
  // Each row holds a name, the shop's answer and the expected result. Only 403 is replaced by the
  // app's text, with or without a body; the 500 row keeps the shop's message. The last row has a
  // readable record, but its token is empty and `tokenAnswer` requires a non-empty one, so a 200
  // still fails.
  it.each<[string, Answer, unknown]>([
    [
      'completes with the token',
      ok({ token: 'jwt.abc', user_email: 'asha@example.test' }),
      { ok: true, value: 'jwt.abc' },
    ],
    [
      "gives the app's own text for a refusal, whatever the shop said",
      {
        status: 403,
        json: {
          code: '[jwt_auth] incorrect_password',
          message: '<strong>ERROR</strong>: wrong password',
        },
      },
      { ok: false, message: 'Email or password is incorrect.' },
    ],
    [
      'gives the app text for a refusal without a body',
      { status: 403, text: '' },
      { ok: false, message: 'Email or password is incorrect.' },
    ],
    [
      'passes on the message of any other error',
      { status: 500, json: { code: 'x', message: 'JWT is not configured properly' } },
      { ok: false, message: 'JWT is not configured properly' },
    ],
    [
      'fails clearly on a success without a token',
      ok({ token: '' }),
      { ok: false, message: 'Unexpected answer from server' },
    ],
  ])('%s', async (_case, answer, expected) => {
    shop.answer(byPath({ [TOKEN_PATH]: answer }));
    await expect(services.signIn('asha@example.test', 'pa55')).resolves.toEqual(expected);
  });

  it('sends the e-mail as typed and does not keep the token by itself', async () => {
    shop.answer(byPath({ [TOKEN_PATH]: ok({ token: 'jwt.abc' }) }));
    await services.signIn(' Asha@Example.test', 'pa55');
    // The leading space and the capital letter must arrive unchanged: the service neither trims
    // nor lowercases the name.
    expect(JSON.parse(shop.requests[0]?.body ?? '')).toEqual({
      username: ' Asha@Example.test',
      password: 'pa55',
    });
    // Storing the token is left to the caller, through `setUserToken`; until then
    // `getCustomerInfo` without an id finds nobody signed in.
    expect(loaded.getUserToken()).toBe('');
  });
});

describe('getCustomerInfo', () => {
  const customer = sample<{ id: number }>('v2/customers-retrieve-a-customer.json');

  // These are the three values `hasCustomerId` counts as no id. A number such as 0 would count as
  // one.
  it.each([undefined, null, ''])(
    'with no id (%p) and no token fails with "invalid token" and sends nothing',
    async (id) => {
      await expect(services.getCustomerInfo(id)).resolves.toEqual({
        ok: false,
        message: 'invalid token',
      });
      // Shows that the failure comes from the token check itself, before any request.
      expect(shop.requests).toHaveLength(0);
    },
  );

  it('with a token looks up "users/me" with it, then that customer', async () => {
    shop.answer(
      byPath({
        [ME_PATH]: ok({ id: customer.id, name: 'asha' }),
        [customerPath(customer.id)]: ok(customer),
      }),
    );
    loaded.setUserToken('jwt.abc');
    await expect(services.getCustomerInfo()).resolves.toEqual({ ok: true, value: customer });
    // Comparing the whole list fixes the order and the number of requests. The bearer token goes
    // to `users/me` alone; the customer lookup that follows uses the id from that answer and
    // carries no Authorization header.
    expect(shop.requests.map((r) => [r.pathname, r.headers.authorization])).toEqual([
      [ME_PATH, 'Bearer jwt.abc'],
      [customerPath(customer.id), undefined],
    ]);
  });

  it('with an expired token fails with the message of "users/me"', async () => {
    shop.answer(
      byPath({
        [ME_PATH]: {
          status: 403,
          json: { code: 'jwt_auth_invalid_token', message: 'Expired token' },
        },
      }),
    );
    loaded.setUserToken('jwt.old');
    await expect(services.getCustomerInfo(null)).resolves.toEqual({
      ok: false,
      message: 'Expired token',
    });
    // The failed first answer is returned as it is, so no customer lookup follows.
    expect(shop.requests).toHaveLength(1);
  });

  it('fails with the message of the customer lookup', async () => {
    // The table has no entry for customer 99, so `users/me` succeeds and the second request is
    // refused. The message expected below therefore belongs to the lookup.
    shop.answer(byPath({ [ME_PATH]: ok({ id: 99 }) }));
    loaded.setUserToken('jwt.abc');
    await expect(services.getCustomerInfo()).resolves.toEqual({
      ok: false,
      message: 'No route was found.',
    });
  });

  it('with an id fetches that customer alone, token or not', async () => {
    // 25 only has to appear in the path: the service returns the record it is given without
    // comparing ids.
    shop.answer(byPath({ [customerPath(25)]: ok(customer) }));
    loaded.setUserToken('jwt.abc');
    await expect(services.getCustomerInfo(25)).resolves.toEqual({ ok: true, value: customer });
    // A token is set, yet `users/me` is not asked: a given id wins over the signed-in user.
    expect(shop.requests.map((r) => r.pathname)).toEqual([customerPath(25)]);
  });

  it('a token cleared again counts as none', async () => {
    loaded.setUserToken('jwt.abc');
    loaded.setUserToken(null);
    await expect(services.getCustomerInfo()).resolves.toEqual({
      ok: false,
      message: 'invalid token',
    });
  });
});

describe('getAddressByLocation', () => {
  // `short` defaults to `long`, so only components given two different names, such as 'Karnataka'
  // and 'KA', show which of the two a field is read from.
  const component = (types: string[], long: string, short = long) => ({
    long_name: long,
    short_name: short,
    types,
  });

  it('asks the geocoding service for the position with the key', async () => {
    shop.answer(byPath({ [GEOCODE_PATH]: ok({ results: [], status: 'ZERO_RESULTS' }) }));
    await services.getAddressByLocation(12.9716, 77.5946);
    // `url` includes the query, unlike `pathname`. The comma between the coordinates stays
    // unencoded because the transport sends the address as given.
    expect(shop.requests[0]?.url).toBe(
      `${GEOCODE_PATH}?latlng=12.9716,77.5946&key=${GEOCODING_KEY}`,
    );
    expect(shop.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('through the gateway asks the gateway, sending no key', async () => {
    // Empty shop credentials select the gateway mode. The geocoding key is still configured, so
    // its absence from the URL shows that this mode drops it.
    const throughGateway = loadServices(shop.endpoint, {
      EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
      EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
      EXPO_PUBLIC_GEOCODING_KEY: GEOCODING_KEY,
    }).Services;
    shop.answer(byPath({ [GEOCODE_PATH]: ok({ results: [] }) }));
    await throughGateway.getAddressByLocation(18.9388, 72.8354);
    expect(shop.requests[0]?.url).toBe(`${GEOCODE_PATH}?latlng=18.9388,72.8354`);
  });

  it('keeps a configured address that already ends with the service path', async () => {
    // Here the path is already part of the base, and `geocodingAddress` must not append it a
    // second time.
    const configured = loadServices(shop.endpoint, {
      EXPO_PUBLIC_GEOCODING_ADDRESS: `${shop.endpoint}maps/api/geocode/json`,
    }).Services;
    shop.answer(byPath({ [GEOCODE_PATH]: ok({ results: [] }) }));
    await configured.getAddressByLocation(-33.5, 151);
    // The coordinates are written with `String`, so 151 gets no decimals and the minus sign of
    // -33.5 is kept.
    expect(shop.requests[0]?.url).toBe(`${GEOCODE_PATH}?latlng=-33.5,151&key=${GEOCODING_KEY}`);
  });

  // Each row holds a name, the body of a 200 answer and the expected fields. Street '1 MG Road'
  // joins the number '1' and the route; the country gives 'IN' from its short name and 'India'
  // from its long one. City types are tried in the order of `CITY_TYPES`, not of the components,
  // so 'Mumbai' beats 'Bandra' either way round. In the last row one component fills two fields:
  // the postcode from its short name, the city from its long one.
  it.each<[string, unknown, unknown]>([
    ['no results', { results: [], status: 'ZERO_RESULTS' }, {}],
    [
      'a refused answer with status 200',
      { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' },
      {},
    ],
    ['a body without results', { status: 'OK' }, {}],
    ['an HTML page', '<html></html>', {}],
    [
      'every kind of component of the first result only',
      {
        results: [
          {
            formatted_address: '1 MG Road, Bengaluru, Karnataka 560001, India',
            address_components: [
              component(['street_number'], '1'),
              component(['route'], 'MG Road'),
              component(['locality', 'political'], 'Bengaluru'),
              component(['administrative_area_level_1', 'political'], 'Karnataka', 'KA'),
              component(['country', 'political'], 'India', 'IN'),
              component(['postal_code'], '560001'),
            ],
          },
          {
            formatted_address: 'Second',
            address_components: [component(['country'], 'Nepal', 'NP')],
          },
        ],
      },
      {
        street: '1 MG Road',
        city: 'Bengaluru',
        region: 'Karnataka',
        region_code: 'KA',
        country_id: 'IN',
        countryName: 'India',
        postcode: '560001',
      },
    ],
    [
      'a sub-locality after the locality: the locality is the city',
      {
        results: [
          {
            formatted_address: 'X',
            address_components: [
              component(['locality'], 'Mumbai'),
              component(['sublocality', 'political'], 'Bandra'),
            ],
          },
        ],
      },
      { city: 'Mumbai' },
    ],
    [
      'a locality after the sub-locality: still the locality',
      {
        results: [
          {
            formatted_address: 'X',
            address_components: [
              component(['sublocality'], 'Bandra'),
              component(['locality'], 'Mumbai'),
            ],
          },
        ],
      },
      { city: 'Mumbai' },
    ],
    [
      'a place without a route: its name is the street, a post town the city',
      {
        results: [
          {
            formatted_address: 'Old Mill, Castle Combe, Chippenham SN14 7HU, UK',
            address_components: [
              component(['premise'], 'Old Mill'),
              component(['postal_town'], 'Chippenham'),
              component(['country', 'political'], 'United Kingdom', 'GB'),
            ],
          },
        ],
      },
      { street: 'Old Mill', city: 'Chippenham', country_id: 'GB', countryName: 'United Kingdom' },
    ],
    [
      'only a sub-locality: it is the city',
      { results: [{ address_components: [component(['sublocality'], 'Bandra')] }] },
      { city: 'Bandra' },
    ],
    [
      'a component of several kinds',
      {
        results: [
          { address_components: [component(['postal_code', 'locality'], 'Zurich 8001', '8001')] },
        ],
      },
      { postcode: '8001', city: 'Zurich 8001' },
    ],
  ])('reads %s', async (_case, body, expected) => {
    // Whatever the body says, status 200 completes: even a denied request or an HTML page yields
    // an empty address, not a failure.
    shop.answer(byPath({ [GEOCODE_PATH]: ok(body) }));
    await expect(services.getAddressByLocation(1, 2)).resolves.toEqual({
      ok: true,
      value: expected,
    });
  });

  // The service's own `error_message` comes first, whatever the status. Without one the status
  // decides: 500 and 503 reach the limit of 500 and blame the address service, 404 falls below it
  // and gives the connection text.
  it.each<[string, Answer, string]>([
    [
      'with its error_message',
      {
        status: 400,
        json: {
          error_message: 'Invalid request. Invalid latlng parameter.',
          status: 'INVALID_REQUEST',
        },
      },
      'Invalid request. Invalid latlng parameter.',
    ],
    [
      'of a server error without one: the service failed',
      { status: 500, text: 'Internal error' },
      'The address service failed, please try again later',
    ],
    [
      'of a 503 record without one: the service failed',
      { status: 503, json: { status: 'UNKNOWN_ERROR' } },
      'The address service failed, please try again later',
    ],
    [
      'of another status without one: the connection text',
      { status: 404, text: 'Not found' },
      'Can not connect to server.',
    ],
  ])('fails on an answer other than 200 %s', async (_case, answer, message) => {
    shop.answer(byPath({ [GEOCODE_PATH]: answer }));
    await expect(services.getAddressByLocation(1, 2)).resolves.toEqual({ ok: false, message });
  });
});
