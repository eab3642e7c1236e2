/* eslint-disable @typescript-eslint/no-require-imports -- every start loads the app afresh, as a new process does */
import type { OrderBody } from '../services/records';
import { checkoutBody as body, MUG_LINE as line } from '../testing/checkoutOrder';
import {
  settingsFor,
  startTestShop,
  useNodeFetch,
  type RecordedRequest,
} from '../testing/testShop';
import type { AppStore } from './createAppStore';
import type { PaymentResult } from './cartsActions';

// The device between two processes: the saved slices outlive a start.
const mockDisk = new Map<string, string>();
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockDisk.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDisk.set(key, value),
    removeItem: async (key: string) => void mockDisk.delete(key),
  },
}));

type Order = {
  id: number;
  customer_id: number;
  status: string;
  total: string;
  meta_data: unknown[];
};

/**
 * A WooCommerce shop in miniature: it keeps the orders it creates with their meta data and lists
 * a customer's newest first. `dropNextAnswer` makes it create the next order and then never answer,
 * as when the connection breaks after the shop has done its work.
 */
let orders: Order[] = [];
let dropNextAnswer = false;
let refuseNext = false;
function wooCommerce(request: RecordedRequest) {
  const url = new URL(request.url, 'http://shop');
  if (url.pathname === '/wp-json/wc/v2/orders' && request.method === 'GET') {
    const customer = Number(url.searchParams.get('customer'));
    const newest = orders.filter((order) => order.customer_id === customer).reverse();
    return { status: 200, json: newest.slice(0, Number(url.searchParams.get('per_page') ?? 10)) };
  }
  if (url.pathname === '/wp-json/wc/v2/orders' && request.method === 'POST') {
    if (refuseNext) {
      refuseNext = false;
      return { status: 400, json: { message: 'Mug is out of stock.' } };
    }
    const sent = JSON.parse(request.body) as OrderBody;
    const order: Order = {
      id: 900 + orders.length + 1,
      customer_id: Number(sent.customer_id),
      status: 'pending',
      total: '149.00',
      meta_data: sent.meta_data ?? [],
    };
    orders.push(order);
    if (dropNextAnswer) {
      dropNextAnswer = false;
      return { hang: true as const };
    }
    return { status: 201, json: order };
  }
  const paid = /^\/wp-json\/wc\/v2\/orders\/(\d+)$/.exec(url.pathname);
  if (paid && request.method === 'PUT') {
    const order = orders.find((held) => held.id === Number(paid[1]));
    if (order) order.status = 'processing';
    return {
      status: 200,
      json: { ...order, transaction_id: JSON.parse(request.body).transaction_id },
    };
  }
  return { status: 404, json: { message: 'No route was found.' } };
}

let shop: Awaited<ReturnType<typeof startTestShop>>;
const running: AppStore[] = [];

beforeAll(async () => {
  useNodeFetch();
  shop = await startTestShop(wooCommerce);
});
afterAll(() => shop.close());
beforeEach(() => {
  orders = [];
  dropNextAnswer = false;
  refuseNext = false;
  mockDisk.clear();
});
afterEach(async () => {
  for (const app of running.splice(0)) {
    await app.persistor.flush();
    app.persistor.stop();
  }
});

interface Started {
  app: AppStore;
  placeOrder: typeof import('./cartsActions').placeOrder;
}

/** The app started as a new process in direct mode (it looks the key up itself), restored. */
async function startApp(): Promise<Started> {
  const saved = { ...process.env };
  // An answer that never comes ends the wait quickly.
  Object.assign(process.env, settingsFor(shop.endpoint, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '400' }));
  let loaded!: Started;
  try {
    jest.isolateModules(() => {
      const app = (
        require('./createAppStore') as typeof import('./createAppStore')
      ).createAppStore();
      loaded = {
        app,
        placeOrder: (require('./cartsActions') as typeof import('./cartsActions')).placeOrder,
      };
    });
  } finally {
    process.env = saved;
  }
  running.push(loaded.app);
  await loaded.app.persistor.restored;
  return loaded;
}

const run = (started: Started, ...args: Parameters<Started['placeOrder']>) =>
  (started.app.store.dispatch as unknown as (thunk: unknown) => Promise<{ status: string }>)(
    started.placeOrder(...args),
  );

const posts = () => shop.requests.filter((request) => request.method === 'POST');

async function withCart(): Promise<Started> {
  const started = await startApp();
  started.app.store.dispatch({ type: 'ADD_PRODUCT_TO_CART', product: line });
  return started;
}

describe('one order per checkout, whatever happens to the answer', () => {
  it('the answer dropped after the shop created the order, then a retry: one order', async () => {
    const started = await withCart();
    dropNextAnswer = true;
    const lost = await run(started, body('cod'));
    expect(lost.status).toBe('failed');
    expect(orders).toHaveLength(1);
    expect(started.app.store.getState().cartsReducers.carts).toHaveLength(1);

    const retried = await run(started, body('cod'));
    expect(retried.status).toBe('succeeded');
    expect(orders).toHaveLength(1);
    expect(started.app.store.getState().cartsReducers.orderInfo?.id).toBe(orders[0].id);
    expect(posts()).toHaveLength(1);
  });

  it('the app restarted between the lost answer and the retry: one order', async () => {
    const first = await withCart();
    dropNextAnswer = true;
    await run(first, body('cod'));
    await first.app.persistor.flush();
    first.app.persistor.stop();

    const second = await startApp();
    expect(second.app.store.getState().cartsReducers.pendingCheckout?.key).toEqual(
      expect.any(String),
    );
    const retried = await run(second, body('cod'));
    expect(retried.status).toBe('succeeded');
    expect(orders).toHaveLength(1);
    expect(second.app.store.getState().cartsReducers.orderInfo?.id).toBe(orders[0].id);
  });

  it('for Razorpay, the order whose answer was lost is the one paid, once', async () => {
    const started = await withCart();
    dropNextAnswer = true;
    const sheet = jest.fn(async (): Promise<PaymentResult> => ({
      ok: true,
      paymentId: 'pay_once',
    }));
    await run(started, body('razorpay'), sheet);
    expect(sheet).not.toHaveBeenCalled();
    await run(started, body('razorpay'), sheet);
    expect(orders).toHaveLength(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(orders[0].status).toBe('processing');
  });

  it('a new checkout after a placed order gets a new key and its own order', async () => {
    const started = await withCart();
    await run(started, body('cod'));
    started.app.store.dispatch({ type: 'ADD_PRODUCT_TO_CART', product: line });
    await run(started, body('cod'));
    expect(orders).toHaveLength(2);
    const keys = orders.map((order) => JSON.stringify(order.meta_data));
    expect(new Set(keys).size).toBe(2);
  });

  describe('a checkout changed after its confirmation', () => {
    const three = (payment: string) => body(payment, 3);
    const keyOf = (order: Order) => JSON.stringify(order.meta_data);

    it('after a lost answer is answered with the order the shop made, never a second one', async () => {
      const started = await withCart();
      const postsBefore = posts().length;
      dropNextAnswer = true;
      await run(started, body('cod'));
      expect(orders).toHaveLength(1);

      const changed = await run(started, three('cod'));
      expect(changed.status).toBe('succeeded');
      expect(orders).toHaveLength(1);
      expect(started.app.store.getState().cartsReducers.orderInfo?.id).toBe(orders[0].id);
      expect(posts().length - postsBefore).toBe(1);
    });

    it('after the shop refused it makes its one order, with the changed lines', async () => {
      const started = await withCart();
      refuseNext = true;
      const refused = await run(started, body('cod'));
      expect(refused.status).toBe('failed');
      expect(orders).toHaveLength(0);

      const changed = await run(started, three('cod'));
      expect(changed.status).toBe('succeeded');
      expect(orders).toHaveLength(1);
      expect(started.app.store.getState().cartsReducers.orderInfo?.id).toBe(orders[0].id);
    });

    it('for Razorpay, once the first order is known, pays only the changed one', async () => {
      const started = await withCart();
      const cancelled = jest.fn(async (): Promise<PaymentResult> => ({
        ok: false,
        message: 'Payment cancelled',
      }));
      await run(started, body('razorpay'), cancelled);
      expect(orders).toHaveLength(1);

      const paid = jest.fn(async (_order: { id: unknown }): Promise<PaymentResult> => ({
        ok: true,
        paymentId: 'pay_2',
      }));
      const changed = await run(started, three('razorpay'), paid);
      expect(changed.status).toBe('succeeded');
      expect(orders).toHaveLength(2);
      expect(paid).toHaveBeenCalledTimes(1);
      expect(paid.mock.calls[0]?.[0]).toMatchObject({ id: orders[1].id });
      // The first order was never paid: it stays waiting, unpaid, with a key of its own.
      expect(orders.map((order) => order.status)).toEqual(['pending', 'processing']);
      expect(keyOf(orders[0])).not.toBe(keyOf(orders[1]));
    });
  });
});
