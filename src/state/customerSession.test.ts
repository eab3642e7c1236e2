/* eslint-disable @typescript-eslint/no-require-imports -- every start loads the app afresh, as a new process does */
import type { AppStore } from './createAppStore';
import {
  settingsFor,
  startTestShop,
  useNodeFetch,
  type Answer,
  type TestShop,
} from '../testing/testShop';
import * as T from './ActionTypes';

// The device between two processes: the saved slices and the secure store outlive a start.
const mockDisk = new Map<string, string>();
const mockKeychain = new Map<string, string>();
// The factory runs again for each isolated load of the app, while the two maps live outside it, so
// what one start wrote is what the next one reads. Jest lifts these calls above the imports and
// lets a factory refer to outer variables only when their names begin with `mock`, so the prefix
// has to stay.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockDisk.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockDisk.set(key, value),
    // The `void` operator drops the boolean that `Map.delete` returns, so the promise resolves
    // with undefined.
    removeItem: async (key: string) => void mockDisk.delete(key),
  },
}));
jest.mock('../platform/secureStorage', () => ({
  secureStorage: {
    isAvailable: () => true,
    getItem: async (key: string) => mockKeychain.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockKeychain.set(key, value),
    deleteItem: async (key: string) => void mockKeychain.delete(key),
  },
}));

const TOKEN_KEY = 'orvanta.userToken';
const customer = { id: 7, email: 'demo@orvanta.test', first_name: 'Ada' };
const line = { product: { id: 42, name: 'Shirt', price: '10.00' }, price: '10.00', qty: 1 };

/** The gateway as the app sees it: the token of the signed-in customer, and whether it still counts. */
let tokenValid = true;
/**
 * The sign-in route is answered before the token is looked at, because a customer signing in has
 * none yet. Any other route needs the bearer token and `tokenValid`; otherwise it gets the 403,
 * even for a path that would end in the 404 below.
 */
function gatewayAnswer(request: { pathname: string; headers: Record<string, unknown> }): Answer {
  if (request.pathname === '/wp-json/jwt-auth/v1/token') {
    return { status: 200, json: { token: 'jwt-ada' } };
  }
  const carried = request.headers.authorization === 'Bearer jwt-ada';
  if (!carried || !tokenValid) {
    return { status: 403, json: { code: 'jwt_auth_invalid_token', message: 'Expired token' } };
  }
  switch (request.pathname) {
    case '/wp-json/wp/v2/users/me':
      return { status: 200, json: { id: 7 } };
    case '/wp-json/wc/v2/customers/7':
      return { status: 200, json: customer };
    case '/wp-json/wc/v2/orders':
      return { status: 200, json: [] };
    default:
      return { status: 404, json: { message: 'No route was found.' } };
  }
}

interface Process {
  app: AppStore;
  written: () => Promise<void>;
  checkKeptSignIn: typeof import('./customerSession').checkKeptSignIn;
  actions: typeof import('./index').ActionCreators;
  toasts: string[];
}

let shop: TestShop;
/**
 * Apps started by the current test, kept so that `afterEach` can shut them down even when an
 * expectation failed halfway.
 */
const running: Process[] = [];

beforeAll(async () => {
  useNodeFetch();
  shop = await startTestShop(gatewayAnswer);
});
afterAll(() => shop.close());
beforeEach(() => {
  mockDisk.clear();
  mockKeychain.clear();
  tokenValid = true;
  shop.requests.length = 0;
});
afterEach(async () => {
  // `splice(0)` empties the list and hands back its entries, so no app is stopped twice. Flushing
  // before stopping gets pending writes out now, before the next test clears the maps.
  for (const { app } of running.splice(0)) {
    await app.persistor.flush();
    app.persistor.stop();
  }
});

/** Starts the app as a new process through the gateway (no key pair) and waits for the restore. */
async function startApp(): Promise<Process> {
  const loaded = (() => {
    // The settings must be in place before the modules are required, and the copy is put back in
    // `finally` even if a load throws, so one start's settings don't leak into later code.
    const saved = { ...process.env };
    Object.assign(process.env, {
      ...settingsFor(shop.endpoint),
      EXPO_PUBLIC_SHOP_CONSUMER_KEY: '',
      EXPO_PUBLIC_SHOP_CONSUMER_SECRET: '',
    });
    try {
      let modules!: {
        createAppStore: typeof import('./createAppStore').createAppStore;
        actions: typeof import('./index').ActionCreators;
        bus: typeof import('../core/eventBus').EventEmitter;
        written: () => Promise<void>;
        checkKeptSignIn: typeof import('./customerSession').checkKeptSignIn;
      };
      // A registry of its own gives each start fresh module state, such as the token in memory and
      // the set of stores already checked. The five requires share one callback so that they see
      // the same instances; the bus listened to below would otherwise not be the one the app emits
      // on.
      jest.isolateModules(() => {
        modules = {
          createAppStore: require('./createAppStore').createAppStore,
          actions: require('./index').ActionCreators,
          bus: require('../core/eventBus').EventEmitter,
          written: require('../services/keptUserToken').keptUserTokenWritten,
          checkKeptSignIn: require('./customerSession').checkKeptSignIn,
        };
      });
      return modules;
    } finally {
      process.env = saved;
    }
  })();
  const toasts: string[] = [];
  // Listening begins before the store exists, so a toast shown early in the start is recorded too.
  loaded.bus.addListener('showToast', (text: unknown) => toasts.push(String(text)));
  const app = loaded.createAppStore();
  const started = {
    app,
    actions: loaded.actions,
    toasts,
    written: loaded.written,
    checkKeptSignIn: loaded.checkKeptSignIn,
  };
  running.push(started);
  // Waits for the restore only. The token check and the writes may still be ahead, which lets a
  // test look at the restored state before calling `settle`.
  await app.persistor.restored;
  return started;
}

const dispatch = (p: Process) =>
  p.app.store.dispatch as unknown as (action: unknown) => Promise<unknown>;

/** Runs the start's token check as the drawn shell does, and waits for every write to the device. */
async function settle(p: Process): Promise<void> {
  await p.app.persistor.settled;
  await p.checkKeptSignIn(p.app.store);
  await p.written();
  await p.app.persistor.flush();
}

async function signedInWithCart(): Promise<Process> {
  const first = await startApp();
  await dispatch(first)(first.actions.signInCustomer(customer.email, 'orvanta-demo'));
  first.app.store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line });
  await settle(first);
  return first;
}

/**
 * Requests without the token are left out, so whatever else a start asks the shop doesn't disturb
 * the counts.
 */
const authorizedRequests = () =>
  shop.requests.filter((request) => request.headers.authorization === 'Bearer jwt-ada');

describe('the signed-in customer across starts, through the gateway', () => {
  it('stays signed in: the token is kept in the secure store and checked once at the next start', async () => {
    await signedInWithCart();
    expect(mockKeychain.get(TOKEN_KEY)).toBe('jwt-ada');
    // The token belongs in the secure store alone; no saved slice may carry a copy of it.
    expect([...mockDisk.values()].join()).not.toContain('jwt-ada');

    shop.requests.length = 0;
    const second = await startApp();
    // Read before `settle`, so the customer seen here came from the saved copy and not from the
    // shop's answer.
    expect(second.app.store.getState().authReducers.customerInfo).toEqual(customer);
    await settle(second);
    // One check makes two requests: the first tells whose token it is, the second reads that
    // customer's record. A repeated check would lengthen the list and fail.
    expect(authorizedRequests().map((request) => request.pathname)).toEqual([
      '/wp-json/wp/v2/users/me',
      '/wp-json/wc/v2/customers/7',
    ]);
    expect(second.app.store.getState().authReducers.customerInfo).toEqual(customer);
    expect(second.toasts).toEqual([]);
  });

  it('starts signed out after a sign-out, with the kept token gone', async () => {
    const first = await signedInWithCart();
    first.app.store.dispatch(first.actions.signOut());
    await settle(first);
    expect(mockKeychain.has(TOKEN_KEY)).toBe(false);
    const second = await startApp();
    expect(second.app.store.getState().authReducers.customerInfo ?? null).toBeNull();
  });

  it('forgets a kept token whose customer was not restored, leaving nothing half signed in', async () => {
    // The disk is empty, so the token comes back with no customer beside it.
    mockKeychain.set(TOKEN_KEY, 'jwt-ada');
    const started = await startApp();
    await settle(started);
    expect(started.app.store.getState().authReducers.customerInfo ?? null).toBeNull();
    expect(mockKeychain.has(TOKEN_KEY)).toBe(false);
    // With no customer restored, `checkKeptSignIn` returns before asking the shop, so the lone
    // token is dropped without ever being sent.
    expect(authorizedRequests()).toEqual([]);
  });
});

describe('a token the shop refuses', () => {
  const expired = 'Your sign-in has expired. Please sign in again.';

  it('at the start check signs the customer out once, says so and keeps the cart', async () => {
    await signedInWithCart();
    // Refused only after the first process has settled, so the second one restores both the
    // customer and the token and learns of the refusal from its own check.
    tokenValid = false;
    const second = await startApp();
    await settle(second);
    const state = second.app.store.getState();
    expect(state.authReducers.customerInfo).toBeNull();
    expect(state.cartsReducers.carts).toEqual([expect.objectContaining({ qty: 1 })]);
    expect(second.toasts).toEqual([expired]);
    expect(mockKeychain.has(TOKEN_KEY)).toBe(false);
    // The next start is plainly signed out and asks the shop nothing with the old token.
    shop.requests.length = 0;
    const third = await startApp();
    await settle(third);
    expect(third.app.store.getState().authReducers.customerInfo ?? null).toBeNull();
    expect(authorizedRequests()).toEqual([]);
    expect(third.toasts).toEqual([]);
  });

  it('at customer calls in flight together signs out once, and later calls send no token', async () => {
    const first = await signedInWithCart();
    tokenValid = false;
    // A function, so each use reads the state of that moment rather than the one before the
    // sign-out.
    const signOuts = () => first.app.store.getState().authReducers;
    // Both calls leave with the same token. The first refusal forgets it, so the second concerns a
    // token already gone and brings no second toast.
    await Promise.all([
      dispatch(first)(first.actions.getMyOrders(7, 1)),
      dispatch(first)(first.actions.getMyOrders(7, 2)),
    ]);
    await settle(first);
    expect(signOuts().customerInfo).toBeNull();
    expect(first.toasts).toEqual([expired]);
    shop.requests.length = 0;
    // The gateway still answers 403, but this call carried no token, so it counts as no refusal
    // and the single toast stays single.
    await dispatch(first)(first.actions.getMyOrders(7, 1));
    expect(authorizedRequests()).toEqual([]);
    expect(first.toasts).toEqual([expired]);
    expect(first.app.store.getState().cartsReducers.carts).toHaveLength(1);
  });
});
