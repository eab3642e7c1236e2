import { matchRoute, normalisePath, ROUTES, type RouteKind } from '../../gateway/src/routes';
import { loadWithSettings, settingsFor } from '../testing/testShop';
import { HttpTransport } from './HttpTransport';
import { ShopApi } from './ShopApi';
import { setUserToken } from './userToken';

/**
 * The gateway answers only the app's own calls, so every address `ShopApi` builds must be one of
 * its routes. A new `ShopApi` call fails here until gateway/src/routes.ts has a route for it
 * with the kind that guards it (customer data: a kind that checks the customer's token).
 */

/** A build in gateway mode: no key pair. */
const api = new ShopApi({
  endpoint: 'https://gateway.example.test/',
  consumer_key: '',
  consumer_secret: '',
});

/** Address builders and helpers, not calls. */
const BUILDERS = new Set([
  'constructor',
  'makeUrl',
  'makeUrlp',
  'makeUrl3',
  'withCredentials',
  'customerToken',
  'signed',
  'getKeyed',
  'postKeyed',
  'putKeyed',
  'asCustomer',
]);

/** Arguments for calls whose arguments a plain id would not fit; every other call gets ids. */
const SAMPLE_ARGUMENTS: Record<string, unknown[]> = {
  searchProducts: [
    'red shirt & more',
    1,
    10,
    { minValue: 1, maxValue: 100, categoryId: 1, tagId: 40 },
  ],
  getProductsByCategory: [1, 1, 10, { sort: true, minPrice: 1, maxPrice: 100, checkNow: 1 }],
  signUp: [{ email: 'a@b.test', first_name: 'A', last_name: 'B', password: 'p' }],
  signIn: ['a@b.test', 'p'],
  getUserId: ['token'],
};

type Sent = { method: string; url: string; token: string | null | undefined };

async function callsOf(name: string): Promise<Sent[]> {
  const sent: Sent[] = [];
  const spy = jest
    .spyOn(HttpTransport, 'requestHttp')
    .mockImplementation(async (method, url, _body, token) => {
      sent.push({ method, url, token });
      return { statusCode: 200, body: [] };
    });
  try {
    const call = (api as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
    await call.apply(api, SAMPLE_ARGUMENTS[name] ?? Array.from({ length: call.length }, () => 7));
  } finally {
    spy.mockRestore();
  }
  return sent;
}

const operations = Object.getOwnPropertyNames(ShopApi.prototype).filter(
  (name) =>
    !BUILDERS.has(name) &&
    typeof Object.getOwnPropertyDescriptor(ShopApi.prototype, name)?.value === 'function',
);

beforeAll(() => setUserToken('customer-token'));
afterAll(() => setUserToken(''));

describe('the gateway routes and ShopApi', () => {
  it.each(operations)('%s sends what a gateway route answers', async (name) => {
    const sent = await callsOf(name);
    expect(sent.length).toBeGreaterThan(0);
    for (const { method, url } of sent) {
      const address = new URL(url);
      const path = normalisePath(address.pathname);
      const match = path === null ? null : matchRoute(method, path);
      expect({ method, path, routed: match !== null }).toEqual({ method, path, routed: true });
      // The gateway drops query parameters it does not know; none the app sends may be lost.
      const sentQuery = [...address.searchParams.keys()].filter(
        (key) => key !== 'consumer_key' && key !== 'consumer_secret',
      );
      const dropped = sentQuery.filter((key) => !(match?.route.query ?? []).includes(key));
      expect({ path, dropped }).toEqual({ path, dropped: [] });
    }
  });

  it.each(operations)(
    '%s carries no key pair, and the token only for customer data',
    async (name) => {
      for (const { method, url, token } of await callsOf(name)) {
        expect(url).not.toMatch(/consumer_(key|secret)|ck_|cs_/);
        const path = normalisePath(new URL(url).pathname) ?? '';
        const customerData =
          /^wp-json\/wc\/v2\/(orders|customers\/\d|payment$)/.test(path) ||
          path === 'wp-json/wp/v2/users/me' ||
          (method === 'POST' && /^wp-json\/wc\/v2\/products\/\d+\/reviews$/.test(path));
        expect({ path, token: token || null }).toEqual({
          path,
          token: customerData ? (name === 'getUserId' ? 'token' : 'customer-token') : null,
        });
      }
    },
  );

  const CUSTOMER_KINDS: RouteKind[] = [
    'listOrders',
    'createOrder',
    'getOrder',
    'payOrder',
    'razorpayOrder',
    'customer',
    'signUp',
    'stripePayment',
    'writeReview',
  ];

  it.each(ROUTES.map((route) => [route.method, route.path, route.kind] as const))(
    '%s %s has a customer kind exactly when it serves customer data (%s)',
    (method, path, kind) => {
      // A review is written in the name of the token's customer.
      const customerData =
        /^wp-json\/wc\/v\d\/(orders|customers|payment)(\/|$)/.test(path) ||
        (method === 'POST' && path.endsWith('/reviews'));
      expect(CUSTOMER_KINDS.includes(kind)).toBe(customerData);
    },
  );
});

describe('the shop data the gateway answers', () => {
  it('has a route for the reverse geocoding a gateway build sends, with its position', async () => {
    const throughGateway = loadWithSettings(
      settingsFor('https://gateway.example.test/', {
        EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
        EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
      }),
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load for a gateway build */
      () => ({
        Services: (require('./index') as typeof import('./index')).Services,
        transport: (require('./HttpTransport') as typeof import('./HttpTransport')).HttpTransport,
      }),
      /* eslint-enable @typescript-eslint/no-require-imports */
    );
    const sent: string[] = [];
    const spy = jest
      .spyOn(throughGateway.transport, 'requestHttp')
      .mockImplementation(async (_method, url) => {
        sent.push(url);
        return { statusCode: 200, body: { results: [] } };
      });
    await throughGateway.Services.getAddressByLocation(18.9388, 72.8354);
    spy.mockRestore();
    expect(sent).toHaveLength(1);
    const address = new URL(sent[0]);
    const match = matchRoute('GET', normalisePath(address.pathname) ?? '');
    expect(match?.route.kind).toBe('geocode');
    expect([...address.searchParams.keys()]).toEqual(['latlng']);
  });
});
