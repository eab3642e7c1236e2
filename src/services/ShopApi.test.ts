/* eslint-disable @typescript-eslint/no-require-imports -- modules are loaded afresh per setting */
import type { HttpResult } from './HttpTransport';
import type { OrderBody } from './records';
import {
  CONSUMER_SECRET,
  loadWithSettings,
  settingsFor,
  startTestShop,
  useNodeFetch,
  type TestShop,
} from '../testing/testShop';

/**
 * Only a type: `typeof import` is erased when the code is built, so it loads nothing. The
 * `require` calls cast to it decide when `./ShopApi` is evaluated.
 */
type ShopApiModule = typeof import('./ShopApi');

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and running tests. Code that runs
 * while the tests are collected, such as a `describe` body or a table row, would still find it
 * undefined.
 */
let shop: TestShop;

beforeAll(async () => {
  useNodeFetch();
  shop = await startTestShop(() => ({ status: 200, json: [] }));
});

afterAll(() => shop.close());

// Both parts of the shared state go back to their start: the log is emptied in place and the
// answer is 200 with an empty list again. Without this the request counts would add up from test
// to test, and an error answer set by one test would reach the next.
beforeEach(() => {
  shop.requests.length = 0;
  shop.answer(() => ({ status: 200, json: [] }));
});

/**
 * Builds a `ShopApi` with no arguments, so the constructor takes its default from the
 * configuration. The `require` has to stay inside the callback, for the module to be loaded while
 * these settings apply. Call it from a running test, as it needs the address of the started shop.
 */
function loadApi() {
  const { ShopApi } = loadWithSettings(
    settingsFor(shop.endpoint),
    () => require('./ShopApi') as ShopApiModule,
  );
  return new ShopApi();
}

describe('ShopApi addresses', () => {
  // Made while the tests are collected, which works because the settings are given outright and no
  // request is sent. The https address together with a filled key pair is what makes the pair
  // appear in the built addresses.
  const api = new (require('./ShopApi') as ShopApiModule).ShopApi({
    endpoint: 'https://shop.example.test/',
    consumer_key: 'ck_1',
    consumer_secret: 'cs_2',
  });

  // A missing and an empty query must give the same address, with no "&" left hanging at the end.
  // A real query follows the credentials, so `page=1` is joined with "&" and not with a second
  // "?".
  it.each([
    [
      'coupons',
      undefined,
      'https://shop.example.test/wp-json/wc/v2/coupons?consumer_key=ck_1&consumer_secret=cs_2',
    ],
    [
      'coupons',
      '',
      'https://shop.example.test/wp-json/wc/v2/coupons?consumer_key=ck_1&consumer_secret=cs_2',
    ],
    [
      'orders',
      'page=1',
      'https://shop.example.test/wp-json/wc/v2/orders?consumer_key=ck_1&consumer_secret=cs_2&page=1',
    ],
  ])('makeUrl(%p, %p)', (path, query, expected) => {
    expect(api.makeUrl(path, query)).toBe(expected);
  });

  it('makeUrlp builds the same address on "wc/v1"', () => {
    expect(api.makeUrlp('products', 'page=2')).toBe(
      'https://shop.example.test/wp-json/wc/v1/products?consumer_key=ck_1&consumer_secret=cs_2&page=2',
    );
  });

  // The constructor strips the whole run of trailing slashes before it adds `/wp-json/...`. With
  // none, one or two slashes at the end, the result is the same single slash before `wp-json`.
  it.each([
    'https://shop.example.test',
    'https://shop.example.test/',
    'https://shop.example.test//',
  ])('joins the base address %p and the paths with one slash', (endpoint) => {
    const { ShopApi } = require('./ShopApi') as ShopApiModule;
    const shopApi = new ShopApi({ endpoint, consumer_key: 'k', consumer_secret: 's' });
    expect(shopApi.url).toBe('https://shop.example.test/wp-json/wc/v2/');
    expect(shopApi.urlp).toBe('https://shop.example.test/wp-json/wc/v1/');
  });

  it('falls back to the configured shop, read from the environment', () => {
    // The expectations append `wp-json` directly, so they count on `shop.endpoint` ending in a
    // slash.
    const fromSettings = loadApi();
    expect(fromSettings.url).toBe(`${shop.endpoint}wp-json/wc/v2/`);
    // A plain-HTTP shop takes the key pair only as a signature made as the request is sent.
    expect(fromSettings.makeUrl('x')).toBe(`${shop.endpoint}wp-json/wc/v2/x`);
  });
});

describe('signing in to the shop with the key pair', () => {
  it('sends an https:// shop the addresses makeUrl builds, byte for byte', async () => {
    const { ShopApi } = require('./ShopApi') as ShopApiModule;
    // Required next to `ShopApi` so that both come from the same module registry: the spy has to
    // sit on the very `HttpTransport` object that `ShopApi` calls.
    const { HttpTransport } = require('./HttpTransport') as typeof import('./HttpTransport');
    const api = new ShopApi({
      endpoint: 'https://shop.example.test/',
      consumer_key: 'ck_1',
      consumer_secret: 'cs_2',
    });
    const sent: string[] = [];
    // Stands in for the network, as the https host is made up. It records the address handed to
    // the transport, which is the value after the signing step and so shows that step left it
    // alone.
    const spy = jest.spyOn(HttpTransport, 'requestHttp').mockImplementation(async (_m, url) => {
      sent.push(url);
      return { statusCode: 200, body: [] };
    });
    try {
      await api.getCoupons();
      // `order` is declared further down, which is fine here because this callback runs only after
      // the whole module has been evaluated.
      await api.createOrder(order);
      await api.searchProducts('salt & pepper', 1, 10);
    } finally {
      // Restored even when a call rejects, so that a failure here does not leave later tests with
      // a faked transport.
      spy.mockRestore();
    }
    // Compared in the order of the calls. The "&" of the search text has to arrive as `%26`; left
    // bare it would end the `search` parameter after "salt ".
    expect(sent).toEqual([
      api.makeUrl('coupons'),
      api.makeUrl('orders'),
      api.makeUrlp('products', 'page=1&per_page=10&search=salt%20%26%20pepper'),
    ]);
  });

  it('signs each request to a plain-HTTP shop afresh and never sends the key pair in the clear', async () => {
    const api = loadApi();
    // The same call twice on purpose: method and address are equal, so only a signature made anew
    // per request can give the two different nonces.
    await api.getCoupons();
    await api.getCoupons();
    await api.createOrder(order);
    expect(shop.requests.map((request) => [request.method, request.signed])).toEqual([
      ['GET', true],
      ['GET', true],
      ['POST', true],
    ]);
    const nonces = shop.requests.map((request) =>
      new URLSearchParams(request.sentUrl.split('?')[1]).get('oauth_nonce'),
    );
    // Three requests must give three nonces. The check also catches absent ones: `get` returns
    // null for a missing parameter, and several nulls collapse into one entry of the set.
    expect(new Set(nonces).size).toBe(3);
    for (const request of shop.requests) {
      expect(request.sentUrl).not.toContain(CONSUMER_SECRET);
      expect(request.sentUrl).not.toContain('consumer_secret');
    }
  });
});

const bengaluru = {
  first_name: 'Asha',
  last_name: 'Rao',
  phone: '9000000001',
  email: 'asha@example.test',
  address_1: '1 MG Road',
  state: 'KA',
  country: 'IN',
  city: 'Bengaluru',
  postcode: '560001',
};
/**
 * Must stay above the operations table, whose `createOrder` row reads it while the tests are
 * collected. It is both the body sent and the body expected, so no test may change it.
 */
const order: OrderBody = {
  payment_type: '',
  payment_method: 'cod',
  payment_method_title: 'Cash on delivery',
  set_paid: false,
  billing: bengaluru,
  shipping: bengaluru,
  line_items: [{ product_id: 165, quantity: 2, meta_data: [] }],
  shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate' }],
  customer_id: 25,
};

type ShopApiInstance = InstanceType<ShopApiModule['ShopApi']>;
/**
 * `url` is the path without the host, ending in " (signed)" where a signature is expected. An
 * undefined `body` stands for an empty request body, and a left-out `authorization` for a request
 * without that header.
 */
type Case = [
  name: string,
  call: (api: ShopApiInstance) => Promise<HttpResult>,
  method: string,
  url: string,
  body: unknown,
  authorization?: string,
];

describe('ShopApi operations', () => {
  // The filter rows below pin what counts as unset: a `sort` or `checkNow` of 0 or false adds
  // nothing, nor does a price bound at its default. A range of 0 to 500 thus sends only
  // `max_price=500`, and 12.5 to 10000 only `min_price=12.5`.
  const v2 = '/wp-json/wc/v2/';
  const v1 = '/wp-json/wc/v1/';

  // The rest parameter keeps Jest from passing a "done" callback to the rows without a token.
  it.each<Case>([
    [
      'getCategories',
      (api) => api.getCategories(),
      'GET',
      `${v2}products/categories?hide_empty=true&parent=0 (signed)`,
      undefined,
    ],
    [
      'getSubCategories',
      (api) => api.getSubCategories(9),
      'GET',
      `${v2}products/categories?hide_empty=true&parent=9 (signed)`,
      undefined,
    ],
    [
      'getCategoryById',
      (api) => api.getCategoryById(15),
      'GET',
      `${v2}products/categories/15 (signed)`,
      undefined,
    ],
    [
      'getProductsByCategory without a filter',
      (api) => api.getProductsByCategory(9, 2, 100),
      'GET',
      `${v1}products?page=2&per_page=100&category=9 (signed)`,
      undefined,
    ],
    [
      'getProductsByCategory sorted, on sale, with the slider at 0',
      (api) =>
        api.getProductsByCategory(9, 1, 100, {
          sort: true,
          minPrice: 0,
          maxPrice: 10000,
          checkNow: 1,
        }),
      'GET',
      `${v1}products?page=1&per_page=100&category=9&order=asc&orderby=date&on_sale=true (signed)`,
      undefined,
    ],
    [
      'getProductsByCategory with a price range only',
      (api) =>
        api.getProductsByCategory(9, 1, 100, {
          sort: 0,
          minPrice: 100,
          maxPrice: 500,
          checkNow: 0,
        }),
      'GET',
      `${v1}products?page=1&per_page=100&category=9&min_price=100&max_price=500 (signed)`,
      undefined,
    ],
    [
      'getProductsByCategory with the first filter of the screen',
      (api) =>
        api.getProductsByCategory(9, 1, 100, {
          sort: false,
          minPrice: 12.5,
          maxPrice: 10000,
          checkNow: false,
        }),
      'GET',
      `${v1}products?page=1&per_page=100&category=9&min_price=12.5 (signed)`,
      undefined,
    ],
    [
      'getProductsByCategory with a range from 0',
      (api) =>
        api.getProductsByCategory(9, 1, 100, {
          sort: 0,
          minPrice: 0,
          maxPrice: 500,
          checkNow: 0,
        }),
      'GET',
      `${v1}products?page=1&per_page=100&category=9&max_price=500 (signed)`,
      undefined,
    ],
    [
      'searchProducts without a filter',
      (api) => api.searchProducts('tea', 1, 100),
      'GET',
      `${v1}products?page=1&per_page=100&search=tea (signed)`,
      undefined,
    ],
    [
      'searchProducts for a text with spaces and "&"',
      (api) => api.searchProducts('salt & pepper mill', 3, 100, {}),
      'GET',
      `${v1}products?page=3&per_page=100&search=salt%20%26%20pepper%20mill (signed)`,
      undefined,
    ],
    [
      'searchProducts with the slider at its lower end',
      (api) =>
        api.searchProducts('tea', 1, 100, {
          minValue: 0,
          maxValue: 10000,
          categoryId: null,
          tagId: null,
        }),
      'GET',
      `${v1}products?page=1&per_page=100&search=tea (signed)`,
      undefined,
    ],
    [
      'searchProducts with every filter part',
      (api) =>
        api.searchProducts('tea', 1, 100, {
          minValue: 5,
          maxValue: 99.5,
          categoryId: 9,
          tagId: 34,
        }),
      'GET',
      `${v1}products?page=1&per_page=100&search=tea&min_price=5&max_price=99.5&category=9&tag=34 (signed)`,
      undefined,
    ],
    [
      'getProductVendor',
      (api) => api.getProductVendor(7),
      'GET',
      '/wp-json/dokan/v1/stores/7/products?page=1&per_page=10',
      undefined,
    ],
    [
      "getProductVendor's third page",
      (api) => api.getProductVendor(7, 3),
      'GET',
      '/wp-json/dokan/v1/stores/7/products?page=3&per_page=10',
      undefined,
    ],
    [
      'getProductById',
      (api) => api.getProductById(101),
      'GET',
      `${v2}products/101 (signed)`,
      undefined,
    ],
    [
      'getProductById with an id from a web address',
      (api) => api.getProductById('1/../../orders'),
      'GET',
      `${v2}products/1%2F..%2F..%2Forders (signed)`,
      undefined,
    ],
    [
      'getVendorInfo',
      (api) => api.getVendorInfo(7),
      'GET',
      '/wp-json/dokan/v1/stores/7',
      undefined,
    ],
    ['getTags', (api) => api.getTags(), 'GET', `${v2}products/tags (signed)`, undefined],
    [
      'getPaymentMethods',
      (api) => api.getPaymentMethods(),
      'GET',
      `${v2}payment_gateways (signed)`,
      undefined,
    ],
    ['createOrder', (api) => api.createOrder(order), 'POST', `${v2}orders (signed)`, order],
    [
      'getMyOrders',
      (api) => api.getMyOrders(25, 2, 100),
      'GET',
      `${v2}orders?page=2&per_page=100&customer=25 (signed)`,
      undefined,
    ],
    [
      'paymentStripe',
      (api) =>
        api.paymentStripe({ payment_method: 'stripe', order_id: 727, payment_token: 'tok_1' }),
      'POST',
      '/wp-json/wc/v2/payment',
      { payment_method: 'stripe', order_id: 727, payment_token: 'tok_1' },
    ],
    ['getCoupons', (api) => api.getCoupons(), 'GET', `${v2}coupons (signed)`, undefined],
    [
      'getVariations',
      (api) => api.getVariations(22),
      'GET',
      `${v2}products/22/variations?per_page=100 (signed)`,
      undefined,
    ],
    [
      'getShippingZones',
      (api) => api.getShippingZones(),
      'GET',
      `${v2}shipping/zones (signed)`,
      undefined,
    ],
    [
      'getLocationsByZone',
      (api) => api.getLocationsByZone(5),
      'GET',
      `${v2}shipping/zones/5/locations (signed)`,
      undefined,
    ],
    [
      'getPaymentMethodsByZone',
      (api) => api.getPaymentMethodsByZone(0),
      'GET',
      `${v2}shipping/zones/0/methods (signed)`,
      undefined,
    ],
    [
      'signUp, sending only the four account fields',
      (api) =>
        api.signUp({
          email: 'asha@example.test',
          first_name: 'Asha',
          last_name: 'Rao',
          password: 'pa55 word',
          ...{ role: 'administrator' },
        }),
      'POST',
      `${v2}customers (signed)`,
      { email: 'asha@example.test', first_name: 'Asha', last_name: 'Rao', password: 'pa55 word' },
    ],
    [
      'signIn',
      (api) => api.signIn('asha@example.test', 'pa55 word'),
      'POST',
      '/wp-json/jwt-auth/v1/token',
      { username: 'asha@example.test', password: 'pa55 word' },
    ],
    [
      'getUserId',
      (api) => api.getUserId('jwt.abc'),
      'GET',
      '/wp-json/wp/v2/users/me',
      undefined,
      'Bearer jwt.abc',
    ],
    ['getUserInfo', (api) => api.getUserInfo(25), 'GET', `${v2}customers/25 (signed)`, undefined],
  ])('%s', async (...[, call, method, url, body, authorization]: Case) => {
    // Created here and not once for the table, because the shop's address is known only when the
    // test runs.
    const api = loadApi();
    const answer = await call(api);
    expect(answer).toEqual({ statusCode: 200, body: [] });
    // Exactly one request per operation, so a repeated or additional call fails the row. The entry
    // read next is then the one this operation sent.
    expect(shop.requests).toHaveLength(1);
    const [request] = shop.requests;
    expect(request?.method).toBe(method);
    // Over plain HTTP the key pair goes only as an OAuth signature, checked by the test shop.
    expect(request?.signed ? `${request.url} (signed)` : request?.url).toBe(url);
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // For rows without a token this expects undefined, meaning the header must be absent. The
    // configured key pair puts the API in direct mode, where order and customer calls carry no
    // customer token; `getUserId` is handed its token as an argument.
    expect(request?.headers.authorization).toBe(authorization);
    // The whole parsed body is compared, so extra fields fail too: the `role` slipped into the
    // `signUp` record has to be gone from what the shop received.
    if (body === undefined) expect(request?.body).toBe('');
    else expect(JSON.parse(request?.body ?? '')).toEqual(body);
  });

  // A 401 has to resolve like any other answer, with status and body intact, since the services
  // read the shop's message from it. A rejection here would lose that text.
  it('hands back error answers unchanged', async () => {
    const api = loadApi();
    shop.answer(() => ({
      status: 401,
      json: { code: 'woocommerce_rest_cannot_view', message: 'Sorry' },
    }));
    await expect(api.getCoupons()).resolves.toEqual({
      statusCode: 401,
      body: { code: 'woocommerce_rest_cannot_view', message: 'Sorry' },
    });
  });
});
