/*
 * Runs the real store through saving and restarting, with AsyncStorage as the plain copy and an
 * in-memory map as the secure storage. A restart is simply a second store started over the same
 * two storages, so a test must wait for the first store's writes before it starts the next. The
 * tests follow what goes into the plain copy, what must stay out of it, and what a new store makes
 * of a good, busy or unreadable copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as T from './ActionTypes';
import { createAppStore, type AppStore } from './createAppStore';
import { persistVersion } from './persistence';
import { rememberedPasswordKey } from './rememberedPassword';

// A secure-storage double at the adapter: an in-memory mockKeychain whose availability a test sets.
const mockKeychain = new Map<string, string>();
/**
 * An object and not a bare boolean, so that a test can flip the flag and the functions below see
 * it at their next call.
 */
const mockSecure = { available: true };
// Jest moves this call above the imports, and its factory may refer to outside variables only if
// their names begin with "mock". The map and the flag are read inside the functions, not while the
// factory runs, because they are not yet initialised at that point.
jest.mock('../platform/secureStorage', () => ({
  secureStorage: {
    isAvailable: () => mockSecure.available,
    getItem: async (key: string) => (mockSecure.available ? (mockKeychain.get(key) ?? null) : null),
    setItem: async (key: string, value: string) => {
      if (mockSecure.available) mockKeychain.set(key, value);
    },
    deleteItem: async (key: string) => {
      mockKeychain.delete(key);
    },
  },
}));

// The same configuration without redux-persist's 5 s restore timer, which would outlive the tests.
jest.mock('./persistConfig', () => {
  // The rest of the real configuration is kept, so the tests exercise what the app uses. To
  // redux-persist a timeout of 0 means no timer at all, not one that fires at once.
  const actual = jest.requireActual('./persistConfig');
  return { ...actual, rootPersistConfig: { ...actual.rootPersistConfig, timeout: 0 } };
});

const password = 'orvanta-demo';
const customer = { id: 7, email: 'demo@orvanta.test', first_name: 'Ada' };
const shirt = { id: 42, name: 'Shirt', price: '10.00' };

function restored(app: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (app.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = app.persistor.subscribe(check);
    // Checked once by hand as well, since a store that has already finished restoring may send no
    // further notice and the promise would then never resolve. It comes after the subscription
    // because check calls unsubscribe.
    check();
  });
}

// Stores of earlier steps keep writing until paused; each test pauses its own when it ends.
const started: AppStore[] = [];

/**
 * Waits until the saved copy has been taken in, so a test never dispatches into a store that a
 * late restore could still overwrite. Calling it twice in one test stands for a restart.
 */
async function start(): Promise<AppStore> {
  const app = createAppStore();
  started.push(app);
  await restored(app);
  return app;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so none is paused twice. Flushing
  // comes before pausing, so that pending writes land now and not after the next test has cleared
  // the storage.
  for (const app of started.splice(0)) {
    await app.persistor.flush();
    app.persistor.pause();
  }
});

// Writes to the device go out shortly after each change; flushing waits for them.
async function saved(app: AppStore): Promise<Record<string, unknown>> {
  await app.persistor.flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The copy is JSON within JSON: redux-persist turns each slice into a string of its own and then
  // the whole record into one string under 'persist:root'. That is why the slices are parsed a
  // second time below.
  const raw = (await AsyncStorage.getItem('persist:root')) ?? '{}';
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)]));
}

/**
 * The unparsed text, so that a search for a secret covers the whole copy, whatever slice or field
 * it might sit in. It does not flush; a test that needs the latest writes calls saved first.
 */
async function rawCopy(): Promise<string> {
  return (await AsyncStorage.getItem('persist:root')) ?? '';
}

/**
 * Fills both saved and unsaved slices. REMEMBER_LOGIN comes after the sign-in, so it is the type
 * the auth slice is left with. The PENDING actions come last and leave requests open, which lets
 * the restart tests check that nothing comes back busy.
 */
async function signInAndShop(app: AppStore): Promise<void> {
  const { dispatch } = app.store;
  dispatch({
    type: T.SIGN_IN_SUCCESS,
    customerInfo: customer,
    email: customer.email,
    userToken: 'jwt-secret',
  });
  dispatch({
    type: T.REMEMBER_LOGIN,
    loginData: { email: customer.email, password, isRememberMe: true },
  });
  dispatch({ type: T.SET_LANGUAGE, lang: 'ar' });
  dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: shirt });
  dispatch({
    type: T.ADD_PRODUCT_TO_CART,
    product: { product: shirt, price: '10.00', variation: { options: [] } },
  });
  dispatch({ type: T.GET_TAGS_SUCCESS, tags: [{ id: 1, name: 'organic' }] });
  dispatch({ type: T.GET_PRODUCTS_BY_CATEGORY_PENDING });
  dispatch({ type: T.CREATE_ORDER_PENDING });
  dispatch({ type: T.SEARCH_PRODUCTS_PENDING });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  // Needed because the web test switches the flag off and the object outlives that test.
  mockSecure.available = true;
});

describe('a fresh install', () => {
  it('starts with eight empty slices and writes a versioned copy', async () => {
    const app = await start();
    // redux-persist keeps its own record under _persist in the root state; it is taken out so that
    // only the app's slices are counted.
    const { _persist, ...slices } = app.store.getState();
    expect(_persist).toEqual({ version: persistVersion, rehydrated: true });
    expect(Object.values(slices)).toEqual([{}, {}, {}, {}, {}, {}, {}, {}]);
    app.store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    // Eight slices live in the store but only five reach the copy, and those are written even
    // though just the language was changed.
    expect(Object.keys(await saved(app)).sort()).toEqual([
      '_persist',
      'authReducers',
      'cartsReducers',
      'categoriesReducers',
      'productsReducers',
      'settingsReducers',
    ]);
  });
});

describe('a restart on a device with secure storage', () => {
  it('writes neither the token nor the password into the plain copy', async () => {
    const app = await start();
    await signInAndShop(app);
    const copy = await saved(app);
    const text = await rawCopy();
    expect(text).not.toContain(password);
    expect(text).not.toContain('jwt-secret');
    // The password key is gone from loginData altogether, not left as an empty string. The type
    // stays, because this slice was idle when saved.
    expect(copy.authReducers).toEqual({
      type: T.REMEMBER_LOGIN,
      isRequesting: false,
      message: '',
      customerInfo: customer,
      email: customer.email,
      loginData: { email: customer.email, isRememberMe: true },
    });
    expect(mockKeychain.get(rememberedPasswordKey)).toBe(password);
    // The live store still holds both for this process.
    expect(app.store.getState().authReducers.userToken).toBe('jwt-secret');
  });

  it('brings back what was saved, the password from the secure storage, and nothing busy', async () => {
    const first = await start();
    await signInAndShop(first);
    await saved(first);

    const second = await start();
    const state = second.store.getState();
    // The customer is restored but the token is not: it was never in the copy, so it lasts only as
    // long as the first store. The password is put back into loginData from the secure storage.
    expect(state.authReducers).toEqual({
      type: T.REMEMBER_LOGIN,
      isRequesting: false,
      message: '',
      customerInfo: customer,
      email: customer.email,
      loginData: { email: customer.email, password, isRememberMe: true },
    });
    expect(state.settingsReducers).toEqual({ lang: 'ar' });
    // No type here or in the cart below: both slices were saved while a request was open, so the
    // type was dropped and isRequesting set to false. Otherwise the new process would wait for an
    // answer that cannot come.
    expect(state.productsReducers).toEqual({
      wishlist: [shirt],
      reload: false,
      isRequesting: false,
      message: '',
    });
    // The qty of 1 was not in the dispatched product; the reducer gave it to the new line, and it
    // is saved with the line.
    expect(state.cartsReducers).toEqual({
      carts: [{ product: shirt, price: '10.00', variation: { options: [] }, qty: 1 }],
      reload: false,
      isRequesting: false,
      message: '',
    });
    // The three unsaved slices start empty.
    expect(state.tagsReducers).toEqual({});
    expect(state.productsByCategoryReducers).toEqual({});
    expect(state.vendorReducers).toEqual({});
  });

  it('the restored wish list still knows a product fetched again', async () => {
    const first = await start();
    first.store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: shirt });
    await saved(first);
    const second = await start();
    // The spread makes a new object, and the restored entry is itself parsed from JSON, so
    // comparing by reference would find no match and list the shirt twice.
    second.store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: { ...shirt } });
    expect(second.store.getState().productsReducers.wishlist).toHaveLength(1);
  });

  it('turning remember-me off removes the password from the secure storage', async () => {
    const first = await start();
    await signInAndShop(first);
    await saved(first);
    first.store.dispatch({
      type: T.REMEMBER_LOGIN,
      loginData: { email: '', password: '', isRememberMe: false },
    });
    await saved(first);
    // One more turn of the event loop gives the secure storage's own asynchronous delete time to
    // finish before the map is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockKeychain.has(rememberedPasswordKey)).toBe(false);

    const second = await start();
    expect(second.store.getState().authReducers.loginData).toEqual({
      email: '',
      password: '',
      isRememberMe: false,
    });
  });

  // A new store has an empty auth slice until its copy is read. If that emptiness were taken for
  // remember-me being off, the password would be deleted before it could be restored. The second
  // restart also shows that the first one left the entry in place.
  it('restoring does not wipe the password before reading it', async () => {
    const first = await start();
    await signInAndShop(first);
    await saved(first);
    await start();
    await start();
    expect(mockKeychain.get(rememberedPasswordKey)).toBe(password);
  });
});

describe('a restart on the web (no secure storage)', () => {
  it('remembers only the e-mail and the flag', async () => {
    // Set before the first start, so that saving and restoring both run without secure storage.
    mockSecure.available = false;
    const first = await start();
    await signInAndShop(first);
    expect(await rawCopy()).not.toContain(password);
    await saved(first);

    const second = await start();
    // The password comes back as an empty string and not as a missing field, while the flag stays
    // true: the customer's choice is kept even though the password could not be.
    expect(second.store.getState().authReducers.loginData).toEqual({
      email: customer.email,
      password: '',
      isRememberMe: true,
    });
  });
});

describe('restoring a saved copy', () => {
  // Writes a copy in the shape redux-persist reads, each slice a JSON string inside the outer
  // JSON, so a test can start from a state that the reducers would not produce themselves.
  async function save(copy: Record<string, unknown>, version: number | undefined = persistVersion) {
    const outer: Record<string, string> = {};
    for (const [key, value] of Object.entries(copy)) outer[key] = JSON.stringify(value);
    if (version !== undefined) outer._persist = JSON.stringify({ version, rehydrated: true });
    await AsyncStorage.setItem('persist:root', JSON.stringify(outer));
  }

  // Either sign alone is enough to count as busy: a PENDING type without the flag, or the flag
  // beside a SUCCESS type. In all three cases the type goes, the flag becomes false and the data,
  // here the empty carts, stays.
  it.each([
    ['isRequesting set', { type: T.CREATE_ORDER_PENDING, isRequesting: true, carts: [] }],
    ['only the PENDING type', { type: T.GET_COUPONS_PENDING, carts: [] }],
    ['only the busy flag', { type: T.GET_COUPONS_SUCCESS, isRequesting: true, carts: [] }],
  ])('a slice saved busy (%s) comes back idle with type cleared', async (_name, slice) => {
    await save({ cartsReducers: { ...slice, message: '' } });
    const app = await start();
    expect(app.store.getState().cartsReducers).toEqual({
      isRequesting: false,
      message: '',
      carts: [],
    });
  });

  it('a slice saved idle keeps its type', async () => {
    await save({
      cartsReducers: {
        type: T.CREATE_ORDER_SUCCESS,
        isRequesting: false,
        message: '',
        orderInfo: { id: 9 },
      },
    });
    const app = await start();
    expect(app.store.getState().cartsReducers).toEqual({
      type: T.CREATE_ORDER_SUCCESS,
      isRequesting: false,
      message: '',
      orderInfo: { id: 9 },
    });
  });

  // The rows fail at different depths: the outer text does not parse, the outer text parses but a
  // slice inside does not, and the text parses to null, which holds no slices. They are written to
  // the storage directly, since save can only produce well-formed copies.
  it.each([
    ['not JSON at all', '{"authReducers": "{broken'],
    [
      'a slice that is not JSON',
      JSON.stringify({ settingsReducers: '{"lang":', _persist: '{"version":1}' }),
    ],
    ['JSON null', 'null'],
  ])(
    'a copy that cannot be read (%s) starts empty and is replaced at the next save',
    async (_name, raw) => {
      await AsyncStorage.setItem('persist:root', raw);
      const app = await start();
      const { _persist, ...slices } = app.store.getState();
      expect(Object.values(slices)).toEqual([{}, {}, {}, {}, {}, {}, {}, {}]);
      app.store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
      expect((await saved(app)).settingsReducers).toEqual({ lang: 'en' });
      // Restoring must count as finished even when nothing could be read; start waits for that,
      // and so does anything else that holds back until the store is restored.
      expect(_persist?.rehydrated).toBe(true);
    },
  );

  it('a slice that is not a record comes back empty, the others as saved', async () => {
    // 'oops' is stored as a valid JSON string, so parsing succeeds and only a check of the value's
    // shape can turn it away.
    await save({ cartsReducers: 'oops', settingsReducers: { lang: 'ar' } });
    const app = await start();
    expect(app.store.getState().cartsReducers).toEqual({});
    expect(app.store.getState().settingsReducers).toEqual({ lang: 'ar' });
  });

  it('slices that are not saved are not taken from an old copy', async () => {
    await save({ tagsReducers: { tags: [{ id: 1 }] }, settingsReducers: { lang: 'en' } });
    const app = await start();
    expect(app.store.getState().tagsReducers).toEqual({});
  });

  it('an unversioned copy that held the token and a plain password is migrated', async () => {
    // Differs from the password in the copy, so the assertion on loginData shows which of the two
    // sources won.
    mockKeychain.set(rememberedPasswordKey, 'from-mockKeychain');
    await save(
      {
        authReducers: {
          type: T.SIGN_IN_SUCCESS,
          isRequesting: false,
          message: '',
          userToken: 'old-jwt',
          customerInfo: customer,
          loginData: { email: customer.email, password: 'plain-old', isRememberMe: true },
        },
      },
      undefined,
    );
    const app = await start();
    const auth = app.store.getState().authReducers;
    expect(auth.userToken).toBeUndefined();
    expect(auth.customerInfo).toEqual(customer);
    expect(auth.loginData?.password).toBe('from-mockKeychain');
    // Any change will do here: it causes a save, after which the old token and password must be
    // gone from the text on the device as well as from the live state.
    app.store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    await saved(app);
    const text = await rawCopy();
    expect(text).not.toContain('plain-old');
    expect(text).not.toContain('old-jwt');
    expect(JSON.parse(JSON.parse(text)._persist).version).toBe(persistVersion);
  });
});
