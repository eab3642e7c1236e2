/*
 * Runs the whole persistence layer against storage doubles: a store is filled by actions, flushed,
 * and a second store is then built over the same storage to stand for a restart. Most groups use
 * createAppStore with AsyncStorage and an in-memory keychain; the groups on timing and refused
 * writes build their store with storeOver on a storage they control. AsyncStorage, the keychain
 * and its switches are shared by the file, so they are reset before each test. Reads of stored
 * text come after a flush, since writes follow the actions later.
 */
import { tableAction } from '../../testing/tableActions';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import { persistenceTests } from '../../testing/faultyStorage';
import * as T from '../ActionTypes';
import * as savedCopy from './savedCopy';
import { createAppStore, type AppStore } from '../createAppStore';
import { RootReducer, type RootState } from '../RootReducer';
import {
  createPersistence,
  FLUSH_SAVED_STATE,
  LEGACY_ROOT_KEY,
  partKey,
  persistedSlices,
  rememberedPasswordKey,
  SAVED_HOME_CARDS,
  SAVED_ORDERS,
  sliceKey,
  type KeyValueStorage,
  type PersistedSliceName,
  type Persistor,
} from './index';

// A secure-storage double at the adapter: an in-memory keychain whose availability a test sets.
const mockKeychain = new Map<string, string>();
/**
 * `available` imitates a device with or without secure storage. `read`, when set, replaces the
 * password's read, so a test can delay it or make it fail.
 */
const mockSecure = { available: true, read: null as null | (() => Promise<string | null>) };
// Jest lifts this call above the imports and lets the factory name outer variables only when they
// begin with `mock`. They are read inside the functions, at call time, when the constants above
// have been set.
jest.mock('../../platform/secureStorage', () => ({
  secureStorage: {
    isAvailable: () => mockSecure.available,
    getItem: async (key: string) => {
      // A test's own read stands for the remembered password's; the kept sign-in token reads as usual.
      if (mockSecure.read && key !== 'orvanta.userToken') return mockSecure.read();
      return mockSecure.available ? (mockKeychain.get(key) ?? null) : null;
    },
    // Without secure storage a write is dropped silently and a read gives null, so code that skips
    // the `isAvailable` check gets no error here.
    setItem: async (key: string, value: string) => {
      if (mockSecure.available) mockKeychain.set(key, value);
    },
    deleteItem: async (key: string) => {
      mockKeychain.delete(key);
    },
  },
}));

const password = 'orvanta-demo';
const customer = { id: 7, email: 'demo@orvanta.test', first_name: 'Ada' };
const shirt = { id: 42, name: 'Shirt', price: '10.00' };
const line = { product: shirt, price: '10.00', variation: { options: [] }, qty: 1 };

const { started, warnings } = persistenceTests({ flushFirst: true });
// A test restarts by building another store, so whatever storage and keychain hold carries over
// within a test. Clearing them here keeps it from carrying over between tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockKeychain.clear();
  mockSecure.available = true;
  mockSecure.read = null;
});

/**
 * Calling this twice in one test is a restart: the store is new, the storage is not. It returns
 * only after the restore, so a test that holds back a read must call createAppStore itself or it
 * would wait here forever.
 */
async function start(): Promise<AppStore> {
  const app = createAppStore();
  started.push(app.persistor);
  await app.persistor.restored;
  return app;
}

/**
 * Null means that the key was never written, which is different from a slice saved as an empty
 * record.
 */
async function savedSlice(name: PersistedSliceName): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem(sliceKey(name));
  return text === null ? null : (JSON.parse(text) as { slice: Record<string, unknown> }).slice;
}

/**
 * Slices without a stored value are left out of the copy, so a test can tell "not written" by an
 * undefined entry. The listings that have keys of their own are not gathered here.
 */
async function saved(app: AppStore): Promise<Partial<Record<PersistedSliceName, unknown>>> {
  await app.persistor.flush();
  const copy: Partial<Record<PersistedSliceName, unknown>> = {};
  for (const name of persistedSlices) {
    const slice = await savedSlice(name);
    if (slice !== null) copy[name] = slice;
  }
  return copy;
}

/**
 * Keys and values are joined into one text so that a search for the password or token covers every
 * key, including ones a test does not expect.
 */
async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const values = await AsyncStorage.multiGet(keys);
  return values.map(([key, value]) => `${key}=${value}`).join('\n');
}

/**
 * Writes the same envelope the app reads, without going through sliceToSave, so a test can plant
 * fields and shapes that the app itself would not write.
 */
function seed(name: PersistedSliceName, slice: unknown): Promise<void> {
  return AsyncStorage.setItem(sliceKey(name), JSON.stringify({ version: 2, slice }));
}

/** A copy in the layout of earlier builds: every slice's JSON inside one value under "root". */
function seedRoot(slices: Record<string, unknown>, version?: number): Promise<void> {
  // The old layout is encoded twice: each slice is a JSON text inside the outer JSON record. For
  // example, settings with `lang` en becomes a string under `settingsReducers`, not a nested
  // object.
  const outer: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) outer[key] = JSON.stringify(value);
  // Leaving the version out gives a copy without the `_persist` entry, which the move must accept
  // as well.
  if (version !== undefined) outer._persist = JSON.stringify({ version, rehydrated: true });
  return AsyncStorage.setItem(LEGACY_ROOT_KEY, JSON.stringify(outer));
}

/**
 * Touches saved and unsaved slices alike and ends with three requests that are never answered. The
 * order request leaves the cart slice busy at the moment it is saved, which the restart test needs
 * to show that it comes back idle.
 */
function signInAndShop(app: AppStore): void {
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
  dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
  dispatch({ type: T.GET_CATEGORIES_SUCCESS, categories: [{ id: 3, name: 'Shirts' }] });
  dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: shirt });
  dispatch({ type: T.GET_PRODUCT_BY_ID_SUCCESS, product: shirt });
  // The line is sent without a quantity; the restart test expects it back equal to `line`, with a
  // quantity of 1.
  dispatch({ type: T.ADD_PRODUCT_TO_CART, product: { ...line, qty: undefined } });
  dispatch({ type: T.GET_TAGS_SUCCESS, tags: [{ id: 1, name: 'organic' }] });
  dispatch(tableAction({ type: T.GET_PRODUCTS_BY_CATEGORY_PENDING }));
  dispatch({ type: T.CREATE_ORDER_PENDING });
  dispatch({ type: T.SEARCH_PRODUCTS_PENDING });
}

describe('a fresh install', () => {
  it('starts with twelve empty slices and saves each saved slice under its own key', async () => {
    const app = await start();
    expect(Object.values(app.store.getState())).toEqual([
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
      {},
    ]);
    signInAndShop(app);
    await app.persistor.flush();
    // The comparison covers all keys, not just the expected ones. No orders or home sections were
    // loaded, so the keys of those two listings must be absent too.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      persistedSlices.map((name) => sliceKey(name)).sort(),
    );
    expect(warnings()).toEqual([]);
  });
});

describe('a restart on a device with secure storage', () => {
  it('writes neither the token nor the password into the plain copy', async () => {
    const app = await start();
    signInAndShop(app);
    const copy = await saved(app);
    const text = await everythingStored();
    // The token is not among the saved account fields, and the password is cut out of `loginData`
    // before writing. The whole storage is searched, because checking the account slice alone
    // would miss a leak under another key.
    expect(text).not.toContain(password);
    expect(text).not.toContain('jwt-secret');
    expect(copy.authReducers).toEqual({
      type: T.REMEMBER_LOGIN,
      isRequesting: false,
      message: '',
      customerInfo: customer,
      email: customer.email,
      loginData: { email: customer.email, isRememberMe: true },
    });
    // The password goes to the keychain apart from the plain copy, so the flush is not relied on
    // to wait for it; one timer turn lets that write finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockKeychain.get(rememberedPasswordKey)).toBe(password);
    // The live store still holds both for this process.
    expect(app.store.getState().authReducers.userToken).toBe('jwt-secret');
  });

  it('brings back what was saved, the password from the secure storage, and nothing busy', async () => {
    const first = await start();
    signInAndShop(first);
    await saved(first);

    const second = await start();
    const state = second.store.getState();
    // The expected record has no `userToken`, while the password is back in `loginData`: it was
    // joined from the keychain after the plain copy was read.
    expect(state.authReducers).toEqual({
      type: T.REMEMBER_LOGIN,
      isRequesting: false,
      message: '',
      customerInfo: customer,
      email: customer.email,
      loginData: { email: customer.email, password, isRememberMe: true },
    });
    expect(state.settingsReducers).toEqual({ lang: 'en' });
    expect(state.productsReducers).toEqual({
      wishlist: [shirt],
      isRequesting: false,
      message: '',
    });
    expect(state.cartsReducers).toEqual(
      expect.objectContaining({ carts: [line], isRequesting: false, message: '' }),
    );
    // The last action the cart slice saw was CREATE_ORDER_PENDING. A type with that ending is
    // deleted on restore and the busy flag set to false, as the request died with the first store.
    expect(state.cartsReducers.type).toBeUndefined();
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
    // The copy is a new object with the same id, and the restored entry came out of JSON, so a
    // comparison by reference would add the shirt a second time.
    second.store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: { ...shirt } });
    expect(second.store.getState().productsReducers.wishlist).toHaveLength(1);
  });

  it('turning remember-me off removes the password from the secure storage', async () => {
    const first = await start();
    signInAndShop(first);
    await saved(first);
    // The flag is what matters here: with it off, the keychain entry must be deleted, not
    // overwritten with an empty text.
    first.store.dispatch({
      type: T.REMEMBER_LOGIN,
      loginData: { email: '', password: '', isRememberMe: false },
    });
    await saved(first);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockKeychain.has(rememberedPasswordKey)).toBe(false);

    const second = await start();
    expect(second.store.getState().authReducers.loginData).toEqual({
      email: '',
      password: '',
      isRememberMe: false,
    });
  });

  // A restored account first carries an empty password, and the real one is filled in from the
  // keychain. If that empty value were taken for a change and synced, the keychain entry would be
  // lost, and the start after it would find nothing; hence two starts in a row.
  it('restoring does not wipe the password before reading it', async () => {
    const first = await start();
    signInAndShop(first);
    await saved(first);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await start();
    await start();
    expect(mockKeychain.get(rememberedPasswordKey)).toBe(password);
  });

  it('a slow secure storage holds the start until the password is read', async () => {
    await seed('authReducers', { loginData: { email: customer.email, isRememberMe: true } });
    // Assigned when the password is asked for, which happens during the start, so it must not be
    // called before the wait below.
    let answer!: (value: string) => void;
    mockSecure.read = () => new Promise((resolve) => (answer = resolve));
    // Built directly instead of with `start`, because that waits for a restore which cannot end
    // until this test answers.
    const app = createAppStore();
    started.push(app.persistor);
    // Twenty milliseconds give the ordinary reads ample time to finish, so what still holds the
    // restore is the password alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(app.persistor.isRestored()).toBe(false);
    answer('late-password');
    await app.persistor.restored;
    expect(app.store.getState().authReducers.loginData?.password).toBe('late-password');
  });

  // The settings are seeded as well to show that the failure stays with the password: the e-mail,
  // the flag and the other slices come back, and the password stays at the empty text set on
  // restore.
  it('a secure storage that fails to read costs only the password, and says so', async () => {
    await seed('authReducers', { loginData: { email: customer.email, isRememberMe: true } });
    await seed('settingsReducers', { lang: 'en' });
    mockSecure.read = () => Promise.reject(new Error('keystore locked'));
    const app = await start();
    expect(app.store.getState().authReducers.loginData).toEqual({
      email: customer.email,
      password: '',
      isRememberMe: true,
    });
    expect(app.store.getState().settingsReducers).toEqual({ lang: 'en' });
    expect(warnings().join()).toContain('remembered password could not be read');
  });
});

describe('a restart on the web (no secure storage)', () => {
  it('remembers only the e-mail and the flag', async () => {
    // Set before the store is built, so that the first sign-in already runs without a keychain and
    // the password has nowhere to go.
    mockSecure.available = false;
    const first = await start();
    signInAndShop(first);
    await saved(first);
    expect(await everythingStored()).not.toContain(password);

    const second = await start();
    expect(second.store.getState().authReducers.loginData).toEqual({
      email: customer.email,
      password: '',
      isRememberMe: true,
    });
  });
});

describe('what is saved stays small', () => {
  // Ids run from 1 to `count`, so the records are distinct and the wish list does not merge them.
  // An id and a name are enough for them to pass as orders and variations too.
  const products = (count: number) =>
    Array.from({ length: count }, (_, at) => ({ id: at + 1, name: `P${at + 1}` }));

  it('listings are left out or capped; the cart, wish list, account and settings are whole', async () => {
    const app = await start();
    const { dispatch } = app.store;
    const section = { categoryId: 1, categoryName: 'Shirts', category: { id: 1 } };
    dispatch(
      tableAction({
        type: T.GET_PRODUCTS_FOR_HOME_SUCCESS,
        products: [
          { ...section, products: products(100) },
          { ...section, categoryId: 2, products: products(3) },
        ],
      }),
    );
    dispatch(tableAction({ type: T.SEARCH_PRODUCTS_SUCCESS, products: products(100) }));
    dispatch(tableAction({ type: T.SEARCH_PRODUCT_HOME_SUCCESS, products: products(100) }));
    dispatch(
      tableAction({ type: T.GET_PRODUCT_VENDOR_SUCCESS, productVendor: { items: products(50) } }),
    );
    // One hundred orders are loaded; the saved list is cut to the first SAVED_ORDERS, which is 20.
    dispatch(tableAction({ type: T.GET_MY_ORDERS_SUCCESS, orders: products(100) }));
    dispatch(tableAction({ type: T.GET_VARIATIONS_SUCCESS, variations: products(40) }));
    for (const product of products(30)) dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product });
    const copy = await saved(app);
    const productsCopy = copy.productsReducers as Record<string, unknown>;
    // `homeProducts` is missing here on purpose: a kept listing is taken out of its slice's own
    // part. The search results are missing because they are not a saved field.
    expect(Object.keys(productsCopy).sort()).toEqual([
      'isRequesting',
      'message',
      'type',
      'wishlist',
    ]);
    // The kept listings lie under their own keys, never in the slice they belong to.
    const listing = async (name: string) =>
      (
        JSON.parse((await AsyncStorage.getItem(partKey(name as never)))!) as {
          slice: Record<string, unknown>;
        }
      ).slice;
    const sections = (await listing('homeProducts')).homeProducts as {
      products: unknown[];
      categoryName: string;
    }[];
    // The section of 100 is cut to its first three cards, while the section of 3 is left as it is.
    expect(sections.map((entry) => entry.products.length)).toEqual([SAVED_HOME_CARDS, 3]);
    // Each keeps its size, so the restored home offers "See All" where it did.
    expect(sections.map((entry) => (entry as { productCount?: number }).productCount)).toEqual([
      100, 3,
    ]);
    expect(sections[0].categoryName).toBe('Shirts');
    // The wish list has no cap on its entries; only the size bound of its part could shorten it,
    // and thirty small records are far below that.
    expect(productsCopy.wishlist).toHaveLength(30);
    // The orders and variations changed nothing the cart's own key holds: it is not written.
    expect(copy.cartsReducers).toBeUndefined();
    expect((await listing('myOrders')).myOrders).toHaveLength(SAVED_ORDERS);
    // The live store keeps everything for this run.
    expect(app.store.getState().productsReducers.searchedProducts).toHaveLength(100);
  });

  it('one slice that grows does not rewrite the others', async () => {
    const { storage, control } = controlledStorage();
    const { store, persistor } = storeOver(storage);
    await persistor.restored;
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line });
    store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    await persistor.flush();
    // The cart and the language are on disk by now. Emptying the log here means that any later
    // write of their keys would show up in the final check.
    control.writes.length = 0;
    store.dispatch({ type: T.SEARCH_PRODUCTS_SUCCESS, products: products(100) });
    store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: shirt });
    await persistor.flush();
    // One entry means that the two actions together cost a single write, and that the cart and
    // settings keys were left alone.
    expect(control.writes).toEqual([sliceKey('productsReducers')]);
  });

  it('a start writes only what changed: requests alone, and the same answers again, write nothing', async () => {
    const first = await start();
    signInAndShop(first);
    const section = { categoryId: 1, categoryName: 'Shirts', products: [shirt] };
    first.store.dispatch(
      tableAction({ type: T.GET_PRODUCTS_FOR_HOME_SUCCESS, products: [section] }),
    );
    await saved(first);
    // Stops the first store's persistence, so that the writes counted from here on belong to the
    // second start.
    first.persistor.stop();

    // The storage double's own mock: its calls are counted, never replaced.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock has counted calls since the file began, so the test remembers the present number
    // and looks only at the calls after it.
    const writesBefore = setItem.mock.calls.length;
    // The spy still calls the real function and only counts. Encoding is the costly step, so the
    // count shows how many parts could not be ruled out without it.
    const encode = jest.spyOn(savedCopy, 'encodeSlice');
    const again = await start();
    const { dispatch } = again.store;
    // What every start does: the home sections asked for and answered as before.
    dispatch({ type: T.GET_PRODUCTS_FOR_HOME_PENDING });
    // The section and its shirt are equal in content but new as objects. A check by reference sees
    // a change, the encoded text then turns out the same, and nothing is written.
    dispatch(
      tableAction({
        type: T.GET_PRODUCTS_FOR_HOME_SUCCESS,
        products: [{ ...section, products: [{ ...shirt }] }],
      }),
    );
    // This request leaves the categories slice busy in memory. That alone must not cause a write,
    // or every start would rewrite slices whose data did not change.
    dispatch({ type: T.GET_CATEGORIES_PENDING });
    await again.persistor.flush();
    expect(setItem.mock.calls.slice(writesBefore)).toEqual([]);
    // Only the home sections, whose records are new objects, are encoded to be compared.
    expect(encode).toHaveBeenCalledTimes(1);
    encode.mockRestore();
  });
});

describe('the one-time move of the single "root" copy', () => {
  it('takes every slice from it, saves each under its own key and removes it', async () => {
    // `tagsReducers` is in the old copy but is not a saved slice today, so it has to be ignored
    // rather than restored.
    await seedRoot(
      {
        settingsReducers: { lang: 'en' },
        cartsReducers: { carts: [line], isRequesting: false },
        tagsReducers: { tags: [{ id: 1 }] },
      },
      1,
    );
    const app = await start();
    expect(app.store.getState().settingsReducers).toEqual({ lang: 'en' });
    expect(app.store.getState().cartsReducers.carts).toEqual([line]);
    expect(app.store.getState().tagsReducers).toEqual({});
    await app.persistor.flush();
    // Removing the old copy may come after the writes that the flush waits for, so one more timer
    // turn is given before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(LEGACY_ROOT_KEY)).toBeNull();
    expect(await savedSlice('settingsReducers')).toEqual({ lang: 'en' });
    expect((await savedSlice('cartsReducers'))?.carts).toEqual([line]);

    // The old copy is gone by now, so this start can only find the cart under its own key.
    const again = await start();
    expect(again.store.getState().cartsReducers.carts).toEqual([line]);
  });

  it('listings an earlier build kept inside their slice move under their own keys', async () => {
    const section = { categoryId: 1, categoryName: 'Shirts', products: [shirt], productCount: 1 };
    // Orders and home sections are planted inside their slices' own values, the place where this
    // layout no longer looks for them first. They must still reach the store.
    await seed('cartsReducers', { carts: [line], myOrders: [{ id: 31 }] });
    await seed('productsReducers', { wishlist: [shirt], homeProducts: [section] });
    const app = await start();
    expect(app.store.getState().cartsReducers.myOrders).toEqual([{ id: 31 }]);
    expect(app.store.getState().productsReducers.homeProducts).toEqual([section]);
    await app.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second flush covers writes that were only scheduled once the first had ended, so that
    // the change below starts from a finished move.
    await app.persistor.flush();
    // The cart changes: its own key is written without the orders, which stay kept apart.
    app.store.dispatch({ type: T.REMOVE_PRODUCT_TO_CART, product: line });
    await app.persistor.flush();
    expect(await savedSlice('cartsReducers')).toEqual({ carts: [] });
    const again = await start();
    expect(again.store.getState().cartsReducers.myOrders).toEqual([{ id: 31 }]);
    expect(again.store.getState().productsReducers.homeProducts).toEqual([section]);
  });

  it('an unversioned copy that held the token and a plain password loses both', async () => {
    // The keychain's password differs from the one in the old copy, so the result shows which of
    // the two was used.
    mockKeychain.set(rememberedPasswordKey, 'from-keychain');
    await seedRoot({
      authReducers: {
        type: T.SIGN_IN_SUCCESS,
        isRequesting: false,
        message: '',
        userToken: 'old-jwt',
        customerInfo: customer,
        loginData: { email: customer.email, password: 'plain-old', isRememberMe: true },
      },
    });
    const app = await start();
    const auth = app.store.getState().authReducers;
    // The old token is dropped although the customer comes back, since `userToken` is not a saved
    // field of the account.
    expect(auth.userToken).toBeUndefined();
    expect(auth.customerInfo).toEqual(customer);
    expect(auth.loginData?.password).toBe('from-keychain');
    await app.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const text = await everythingStored();
    expect(text).not.toContain('plain-old');
    expect(text).not.toContain('old-jwt');
  });

  it('a slice already under its own key wins over the old copy', async () => {
    // Both copies hold the same valid language; the differing `type` texts tell which copy the
    // slice came from.
    await seed('settingsReducers', { lang: 'en', type: 'own' });
    await seedRoot({ settingsReducers: { lang: 'en', type: 'old' } }, 1);
    const app = await start();
    expect(app.store.getState().settingsReducers.type).toBe('own');
  });

  it('keeps the old copy when its slices could not be saved, and moves it at the next start', async () => {
    await seedRoot({ settingsReducers: { lang: 'en' } }, 1);
    // Only writing fails. Reading and removing reach the real storage, so if the old copy were
    // removed too early, it would really be gone and the check below would notice.
    const refusing: KeyValueStorage = {
      getItem: (key) => AsyncStorage.getItem(key),
      removeItem: (key) => AsyncStorage.removeItem(key),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const refused = createPersistence({
      storage: refusing,
      readRememberedPassword: async () => null,
      retryDelaysMs: [0],
    });
    // The reducer must be the wrapped one, and `start` needs the finished store, so the order is
    // create persistence, create store, start.
    const store = createStore(refused.reducer(RootReducer), applyMiddleware(thunk));
    refused.start(store);
    started.push(refused.persistor);
    await refused.persistor.restored;
    await refused.persistor.flush();
    expect(await AsyncStorage.getItem(LEGACY_ROOT_KEY)).not.toBeNull();
    expect(warnings().join()).toContain('settingsReducers: writing failed');

    // A second start over working storage finds the old copy still there, so the failed move cost
    // nothing but time.
    const app = await start();
    expect(app.store.getState().settingsReducers).toEqual({ lang: 'en' });
    await app.persistor.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getItem(LEGACY_ROOT_KEY)).toBeNull();
  });
});

/** A storage whose answers a test holds back or refuses, over a plain map. */
function controlledStorage() {
  // The map outlives any store built over the storage, so a test can plant values before the start
  // and read the raw text afterwards.
  const values = new Map<string, string>();
  const control = {
    values,
    holdReads: false,
    releaseReads: [] as (() => void)[],
    refuseWrites: 0,
    writes: [] as string[],
  };
  const storage: KeyValueStorage = {
    async getItem(key) {
      // While reads are held, each one parks a resolver in `releaseReads`. The value is looked up
      // only after the release, so it is the one in the map at that moment.
      if (control.holdReads) await new Promise<void>((go) => control.releaseReads.push(go));
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      // The key is logged before the refusal is decided, so refused attempts count too: two
      // refusals and one success leave three entries.
      control.writes.push(key);
      if (control.refuseWrites > 0) {
        control.refuseWrites -= 1;
        throw new Error('QuotaExceededError');
      }
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
  return { storage, control };
}

/**
 * Leaves out createAppStore, so the storage and the timings are the test's own. Zero delays keep
 * the retries quick, and three of them mean at most four attempts for one write.
 */
function storeOver(storage: KeyValueStorage): { store: Store<RootState>; persistor: Persistor } {
  const persistence = createPersistence({
    storage,
    readRememberedPassword: async () => null,
    writeDelayMs: 0,
    retryDelaysMs: [0, 0, 0],
  });
  const store = createStore(
    persistence.reducer(RootReducer),
    applyMiddleware(thunk, persistence.middleware),
  ) as unknown as Store<RootState>;
  persistence.start(store);
  started.push(persistence.persistor);
  return { store, persistor: persistence.persistor };
}

describe('saved state is never wiped', () => {
  it('a slow read holds the start; nothing is written before the copy is back', async () => {
    const { storage, control } = controlledStorage();
    control.values.set(
      sliceKey('cartsReducers'),
      JSON.stringify({ version: 2, slice: { carts: [line] } }),
    );
    // Must be set before the store is built, because the start begins to read at once.
    control.holdReads = true;
    const { store, persistor } = storeOver(storage);
    // Long past any restore time-out of the old persistence layer would be too slow for a
    // test; what matters is that nothing but the read itself can end the wait.
    store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(persistor.isRestored()).toBe(false);
    // The language changed during the wait. Writing it, or the still empty cart, at this point
    // could replace a saved copy that had not been read yet.
    expect(control.writes).toEqual([]);
    // Holding is switched off before the parked reads are let go, so a read that follows one of
    // them is not parked with nobody left to release it.
    control.holdReads = false;
    for (const release of control.releaseReads) release();
    await persistor.restored;
    expect(store.getState().cartsReducers.carts).toEqual([line]);
    await persistor.flush();
    // After the restore and a flush, the stored cart is still the one planted at the beginning:
    // the empty cart in memory did not overwrite it.
    expect(JSON.parse(control.values.get(sliceKey('cartsReducers'))!).slice.carts).toEqual([line]);
  });

  it('a refused write is reported and tried again until it is saved', async () => {
    const { storage, control } = controlledStorage();
    const { store, persistor } = storeOver(storage);
    await persistor.restored;
    // Set after the restore, so that both refusals hit the language's write and not something
    // written during the start.
    control.refuseWrites = 2;
    store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    await persistor.flush();
    // Two refused attempts and the one that succeeds, all for the same key; a single flush lasts
    // through the retries.
    expect(control.writes).toEqual(Array(3).fill(sliceKey('settingsReducers')));
    expect(JSON.parse(control.values.get(sliceKey('settingsReducers'))!).slice).toEqual({
      lang: 'en',
    });
    expect(warnings().filter((text) => text.includes('writing failed'))).toHaveLength(2);
  });

  it('a write refused past every retry is written with the next change', async () => {
    const { storage, control } = controlledStorage();
    const { store, persistor } = storeOver(storage);
    await persistor.restored;
    // The first attempt and its three retries use up all four refusals, so the flush ends with
    // nothing saved and the storage accepts writes again.
    control.refuseWrites = 4;
    store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    await persistor.flush();
    expect(control.values.has(sliceKey('settingsReducers'))).toBe(false);
    expect(warnings().join()).toContain('the next change tries again');
    // The second change is to the cart, not the settings. The language can reach the storage only
    // if the failed write was remembered and taken along.
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line });
    await persistor.flush();
    expect(JSON.parse(control.values.get(sliceKey('settingsReducers'))!).slice.lang).toBe('en');
  });

  it('a flush asked for by action resolves once the change is saved', async () => {
    const { storage, control } = controlledStorage();
    const { store, persistor } = storeOver(storage);
    await persistor.restored;
    store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    const results: Promise<unknown>[] = [];
    store.dispatch({
      type: FLUSH_SAVED_STATE,
      // The callback receives the promise during the dispatch itself, which is why one result is
      // expected before anything is awaited.
      result: (done: Promise<unknown>) => results.push(done),
    });
    expect(results).toHaveLength(1);
    await results[0];
    expect(control.values.has(sliceKey('settingsReducers'))).toBe(true);
  });
});

describe('corrupt saved copies: each slice is checked on its own', () => {
  const good = { carts: [line] };
  // The columns are the case, the slice, what is stored and what should come back. A field that
  // fails its schema is dropped alone, while a list loses only its bad entries: of the five cart
  // lines just the first stays, as a quantity of 0 is below the minimum of 1. A language in other
  // letter case is not dropped but comes back as the build spells it.
  it.each<[string, PersistedSliceName, unknown, Record<string, unknown>]>([
    ['a language of 12', 'settingsReducers', { lang: 12, filter: {} }, { filter: {} }],
    ['a language that is a record', 'settingsReducers', { lang: {} }, {}],
    ['a language the build does not offer', 'settingsReducers', { lang: 'fr' }, {}],
    ['a language in other letter case', 'settingsReducers', { lang: 'EN' }, { lang: 'en' }],
    ['a settings slice that is a list', 'settingsReducers', ['en'], {}],
    [
      'a customer that is a text',
      'authReducers',
      { customerInfo: 'x', email: 'a@b.c' },
      { email: 'a@b.c' },
    ],
    ['an address book that is not a list', 'authReducers', { myAddresses: 'none', message: 7 }, {}],
    [
      'cart lines without a product, with a broken quantity, or null',
      'cartsReducers',
      { carts: [line, { qty: 1, price: '1' }, { ...line, qty: 0 }, { ...line, qty: 'x' }, null] },
      { carts: [line] },
    ],
    ['a cart that is a text', 'cartsReducers', { carts: 'oops', reload: 'yes' }, {}],
    [
      'wish-list entries that are null or have no id',
      'productsReducers',
      { wishlist: [null, shirt, { name: 'no id' }] },
      { wishlist: [shirt] },
    ],
    ['categories that are a number', 'categoriesReducers', { categories: 5 }, {}],
  ])('%s: only the broken field goes', async (_case, name, slice, expected) => {
    await seed(name, slice);
    // An intact cart is planted beside the broken slice, except when the cart is itself the slice
    // under test, whose value would be overwritten.
    if (name !== 'cartsReducers') await seed('cartsReducers', good);
    // Picks a slice other than the one under test: an empty products slice when the settings are
    // tested, otherwise empty settings.
    await seed('settingsReducers' === name ? 'productsReducers' : 'settingsReducers', {});
    const app = await start();
    expect(app.store.getState()[name]).toEqual(expected);
    if (name !== 'cartsReducers') expect(app.store.getState().cartsReducers).toEqual(good);
  });

  // A section without a product list fails as a whole, while a null inside a list costs only that
  // entry. A missing or unusable `productCount` is replaced by the number of products that could
  // be read, here 1.
  it.each([
    [
      'home sections without products',
      { homeProducts: [{ categoryId: 1 }, { categoryId: 2, products: [null, shirt] }] },
      [{ categoryId: 2, products: [shirt], productCount: 1 }],
    ],
    [
      'a home section size that is not a whole number',
      { homeProducts: [{ categoryId: 2, products: [shirt], productCount: 'many' }] },
      [{ categoryId: 2, products: [shirt], productCount: 1 }],
    ],
  ])('%s: only the broken part of the kept home sections goes', async (_case, part, expected) => {
    // The sections lie under the listing's own key and the wish list under the slice's key, so the
    // expected state also shows that both parts are joined into one slice.
    await AsyncStorage.setItem(
      partKey('homeProducts'),
      JSON.stringify({ version: 2, slice: part }),
    );
    await seed('productsReducers', { wishlist: [shirt] });
    const app = await start();
    expect(app.store.getState().productsReducers).toEqual({
      wishlist: [shirt],
      homeProducts: expected,
    });
  });

  it.each([
    ['not JSON', '{"slice": {"lang":'],
    ['JSON null', 'null'],
    ['a value without a slice', '{"version":2}'],
  ])('a slice value that cannot be read (%s) starts that slice empty only', async (_case, raw) => {
    // Planted as raw text because the helper `seed` would produce valid JSON with a proper
    // envelope.
    await AsyncStorage.setItem(sliceKey('settingsReducers'), raw);
    await seed('cartsReducers', good);
    const app = await start();
    expect(app.store.getState().settingsReducers).toEqual({});
    expect(app.store.getState().cartsReducers).toEqual(good);
    // The unreadable value must not block its key: a later change is written over it and can be
    // read back.
    app.store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    expect((await saved(app)).settingsReducers).toEqual({ lang: 'en' });
    expect(warnings().join()).toContain('settingsReducers');
  });

  it.each([
    ['not JSON at all', '{"authReducers": "{broken'],
    [
      'a slice that is not JSON',
      JSON.stringify({ settingsReducers: '{"lang":', cartsReducers: JSON.stringify(good) }),
    ],
    ['JSON null', 'null'],
  ])('an old root copy that cannot be read (%s) gives what it can', async (_case, raw) => {
    await AsyncStorage.setItem(LEGACY_ROOT_KEY, raw);
    const app = await start();
    expect(app.store.getState().settingsReducers).toEqual({});
    // Only the row that names the cart contains a readable slice. There the settings text is
    // broken on the inside, and the cart next to it must still come through.
    const carts = raw.includes('cartsReducers') ? good : {};
    expect(app.store.getState().cartsReducers).toEqual(carts);
  });

  // Either sign of a running request is enough, the PENDING ending or the busy flag. The second
  // row has no flag at all and still comes back with `isRequesting` false.
  it.each([
    ['isRequesting set', { type: T.CREATE_ORDER_PENDING, isRequesting: true, carts: [] }],
    ['only the PENDING type', { type: T.GET_COUPONS_PENDING, carts: [] }],
    ['only the busy flag', { type: T.GET_COUPONS_SUCCESS, isRequesting: true, carts: [] }],
  ])('a slice saved busy (%s) comes back idle with type cleared', async (_name, slice) => {
    await seed('cartsReducers', { ...slice, message: '' });
    const app = await start();
    expect(app.store.getState().cartsReducers).toEqual({
      isRequesting: false,
      message: '',
      carts: [],
    });
  });

  // The counterpart of the cases above: with a SUCCESS type and the flag off, nothing is cleared
  // and the slice comes back exactly as stored.
  it('a slice saved idle keeps its type', async () => {
    const slice = { type: T.CREATE_ORDER_SUCCESS, isRequesting: false, orderInfo: { id: 9 } };
    await seed('cartsReducers', slice);
    const app = await start();
    expect(app.store.getState().cartsReducers).toEqual(slice);
  });
});
