/*
 * Holds the operations of `Services` to one rule: when the shop errs, stays silent or sends the
 * wrong shape, the call still resolves, with `ok: false` and a message. Tables of operations are
 * crossed with tables of answers, so a new row in either yields new cases by itself. Most cases
 * set one answer for whatever path is asked and call `frame.loaded`; the offline and timeout cases
 * load services of their own. The last cases cover record ids and the Stripe result, where a
 * success status alone is not enough.
 */
import type { ServiceResult } from './ServiceResult';
import type { ServicesApi } from './index';
import {
  closedEndpoint,
  loadServices,
  type Answer,
  byPath,
  testShopFor,
} from '../testing/testShop';

/**
 * `call` takes the services as an argument so that one row can run against the test shop, a closed
 * endpoint or a load with a short timeout. `success` is the status the operation expects: 201 for
 * `createOrder` and `signUp`, 200 for the others.
 */
type Operation = [
  name: string,
  call: (services: ServicesApi) => Promise<ServiceResult<unknown>>,
  success: number,
];

const listOperations: Operation[] = [
  ['getCategories', (s) => s.getCategories(), 200],
  ['getSubCategories', (s) => s.getSubCategories(9), 200],
  ['getPaymentMethods', (s) => s.getPaymentMethods(), 200],
  ['getMyOrders', (s) => s.getMyOrders(25, 1), 200],
  ['getCoupons', (s) => s.getCoupons(), 200],
  ['getVariations', (s) => s.getVariations(22), 200],
  ['getShippingMethods', (s) => s.getShippingMethods('IN'), 200],
];

const recordOperations: Operation[] = [
  ['getCategoryById', (s) => s.getCategoryById(9), 200],
  ['getVendorInfo', (s) => s.getVendorInfo(7), 200],
  ['createOrder', (s) => s.createOrder({} as never), 201],
  ['signUp', (s) => s.signUp('Asha', 'Rao', 'asha@example.test', 'secret-pass'), 201],
  ['signIn', (s) => s.signIn('asha@example.test', 'secret-pass'), 200],
  ['getCustomerInfo with an id', (s) => s.getCustomerInfo(25), 200],
];

const otherOperations: Operation[] = [
  ['getProductsByCategory', (s) => s.getProductsByCategory(9, 'Clothing', 1, null), 200],
  ['searchProducts', (s) => s.searchProducts('tea', null, 1), 200],
  ['getProductForVendor', (s) => s.getProductForVendor(7), 200],
  ['getTags', (s) => s.getTags(), 200],
  [
    'paymentStripe',
    (s) => s.paymentStripe({ payment_method: 'stripe', order_id: 1, payment_token: 't' }),
    200,
  ],
  ['getAddressByLocation', (s) => s.getAddressByLocation(12.97, 77.59), 200],
];

const operations = [...listOperations, ...recordOperations, ...otherOperations];

/** The shop's error answers, other than its success status, and the failure text each must give. */
function errorAnswers(success: number): [string, Answer, string][] {
  // The body's `message` is passed on; without one the text is empty, even if the body has a
  // `code`. The last row shows that the status must match exactly: `createOrder` expects 201, so a
  // 200 with a record fails.
  return [
    [
      'a 400 error record',
      { status: 400, json: { code: 'rest_invalid_param', message: 'Invalid parameter(s): page' } },
      'Invalid parameter(s): page',
    ],
    [
      'a 401 error record',
      {
        status: 401,
        json: { code: 'rest_cannot_view', message: 'Sorry, you cannot list resources.' },
      },
      'Sorry, you cannot list resources.',
    ],
    [
      'a 500 HTML page',
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
      '',
    ],
    ['a 404 without a message', { status: 404, json: { code: 'rest_no_route' } }, ''],
    [
      `the other success status (${success === 200 ? 201 : 200}) with a record`,
      { status: success === 200 ? 201 : 200, json: { id: 1 } },
      '',
    ],
  ];
}

const frame = testShopFor<ServicesApi>(
  byPath({}),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load per server
  () => require('./index').Services,
);

describe('the service rule', () => {
  // The geocoding operation words its failures itself; its cases are with the customer frame.loaded.
  const ruled = operations.filter(([name]) => name !== 'getAddressByLocation');

  it.each(
    ruled.flatMap(([name, call, success]) =>
      errorAnswers(success).map(
        ([answerName, answer, message]) => [name, answerName, call, answer, message] as const,
      ),
    ),
  )(
    '%s fails on %s with the message of the body',
    async (_name, _answer, call, answer, message) => {
      frame.shop.answer(() => answer);
      await expect(call(frame.loaded)).resolves.toEqual({ ok: false, message });
    },
  );

  it.each(operations)(
    '%s fails with the connection text when nothing answers',
    async (_name, call) => {
      // `frame.loaded` talks to the running test shop, so this case needs a separate load for the
      // closed endpoint.
      const offline = loadServices(await closedEndpoint()).Services;
      await expect(call(offline)).resolves.toEqual({
        ok: false,
        message: 'Can not connect to server.',
      });
    },
  );

  it.each(operations)(
    '%s fails with the connection text when the shop never answers',
    async (_name, call) => {
      // The timeout is a setting given at load, so a separate load gets 200 ms, and the hanging
      // answer then ends in the same text as a closed endpoint.
      const slow = loadServices(frame.shop.endpoint, {
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '200',
      }).Services;
      frame.shop.answer(() => ({ hang: true }));
      await expect(call(slow)).resolves.toEqual({
        ok: false,
        message: 'Can not connect to server.',
      });
    },
  );
});

describe('hostile answers with a success status', () => {
  const odd: [string, Answer][] = [
    ['an HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Maintenance</body></html>' }],
    ['null', { status: 200, text: 'null', contentType: 'application/json' }],
    ['a number', { status: 200, json: 42 }],
    ['a record', { status: 200, json: { id: 1, code: 'not-a-list' } }],
  ];

  // Adds the operations that wrap their list in another value, such as a page or `tags`. For these
  // too, a body that is not an array must be a failure and not an empty result.
  const listings: Operation[] = [
    ...listOperations,
    ['getProductsByCategory', (s) => s.getProductsByCategory(9, 'Clothing', 1, null), 200],
    ['searchProducts', (s) => s.searchProducts('tea', null, 1), 200],
    ['getProductForVendor', (s) => s.getProductForVendor(7), 200],
    ['getTags', (s) => s.getTags(), 200],
  ];

  it.each(
    listings.flatMap(([name, call]) =>
      odd.map(([oddName, answer]) => [name, oddName, call, answer] as const),
    ),
  )('%s fails on %s where a list is due', async (_name, _odd, call, answer) => {
    frame.shop.answer(() => answer);
    await expect(call(frame.loaded)).resolves.toEqual({
      ok: false,
      message: 'Unexpected answer from server',
    });
  });

  // The order of `odd` matters: its first three answers are wrong for a single record as well, but
  // the fourth is a record, so `slice` leaves it out and a list takes its place.
  const notRecords: [string, Answer][] = [
    ...odd.slice(0, 3),
    ['a list', { status: 200, json: [{ id: 1 }] }],
  ];

  // The status is replaced by the operation's own: a 200 sent to `signUp` would fail for its
  // status, with an empty message, and the body check would go untested.
  it.each(
    recordOperations.flatMap(([name, call, success]) =>
      notRecords.map(
        ([oddName, answer]) => [name, oddName, call, { ...answer, status: success }] as const,
      ),
    ),
  )('%s fails clearly on %s', async (_name, _odd, call, answer) => {
    frame.shop.answer(() => answer);
    await expect(call(frame.loaded)).resolves.toEqual({
      ok: false,
      message: 'Unexpected answer from server',
    });
  });

  it('drops list entries that are not records, and records without an id', async () => {
    // Two of the seven entries stay. An id may be a number or a non-empty string, and `{ id: 'c3'
    // }` passes without a `code`. A bad entry is dropped without failing the whole list.
    frame.shop.answer(() => ({
      status: 200,
      json: [
        { id: 1, code: 'A' },
        null,
        'B',
        [1],
        { code: 'no id' },
        { id: '', code: 'x' },
        { id: 'c3' },
      ],
    }));
    await expect(frame.loaded.getCoupons()).resolves.toEqual({
      ok: true,
      value: [{ id: 1, code: 'A' }, { id: 'c3' }],
    });
  });

  // The 201 is what `signUp` expects, so the missing or empty id is what causes the failure.
  it.each<[string, Answer]>([
    ['a created customer without an id', { status: 201, json: { email: 'asha@example.test' } }],
    ['a created customer with an empty id', { status: 201, json: { id: '', email: 'a@b.c' } }],
  ])('signUp fails on %s', async (_case, answer) => {
    frame.shop.answer(() => answer);
    await expect(frame.loaded.signUp('Asha', 'Rao', 'asha@example.test', 'pw')).resolves.toEqual({
      ok: false,
      message: 'Unexpected answer from server',
    });
  });

  const stripe = (s: ServicesApi) =>
    s.paymentStripe({ payment_method: 'stripe', order_id: 1, payment_token: 'tok_x' });

  // The third column is the expected failure text, with `undefined` for success. A 200 can still
  // carry a declined payment, so the body's `result` decides, and its `message`, when present,
  // replaces the general text.
  it.each<[string, Answer, string | undefined]>([
    [
      'a body that says success',
      { status: 200, json: { result: 'success', order_id: 1 } },
      undefined,
    ],
    ['an empty body', { status: 200, text: '' }, 'Unexpected answer from server'],
    ['an HTML page', { status: 200, text: '<html></html>' }, 'Unexpected answer from server'],
    [
      'a failure result',
      { status: 200, json: { result: 'failure' } },
      'Unexpected answer from server',
    ],
    [
      'a failure result with its message',
      { status: 200, json: { result: 'failure', message: 'Card declined' } },
      'Card declined',
    ],
  ])('paymentStripe on %s', async (_case, answer, failure) => {
    frame.shop.answer(() => answer);
    const result = await stripe(frame.loaded);
    if (failure === undefined) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, message: failure });
  });
});
