/**
 * The saved copy of the store after a shop of 20 categories × 100 products has been fully
 * browsed: its size per slice and key (bar: under 1 MB in all, no key over 500 kB, since
 * Android's storage refuses a value past about 2 MB and then loses it), and how long restoring
 * the saved copy of a fully browsed shop of 1,000 products (10 × 100) takes, slice by slice.
 *
 * The store is driven with the slices as the reducers leave them after browsing (built here from
 * WooCommerce's own sample records), and saved and restored through the app's persistence over
 * an in-memory storage.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { createStore, type Reducer } from 'redux';

// The persistence modules themselves; the folder's index also brings the device's secure storage.
import type { AppAction } from '../src/state/Action';
import { createPersistence } from '../src/state/persistence/persistor';
import { sliceKey, type KeyValueStorage } from '../src/state/persistence/savedCopy';
import { persistedSlices } from '../src/state/persistence/savedSlices';
import { SAVED_LISTING_CARDS } from '../src/state/catalogueReducers';
import { median, type Figure, type Goal } from './report';

const samples = join(__dirname, '..', 'test-fixtures', 'woocommerce-samples', 'v2');
const sampleRecord = (name: string) =>
  JSON.parse(readFileSync(join(samples, name), 'utf8')) as Record<string, unknown>;

const CATEGORIES = 20;
const PER_CATEGORY = 100;
const BAR_TOTAL = 1024 * 1024;
const BAR_KEY = 500 * 1024;

/** A shop product as the shop sends it: the sample product, with a description of real length. */
function productMaker(): (id: number, category: number) => Record<string, unknown> {
  const sample = sampleRecord('products-retrieve-a-product.json');
  const description = `<p>${'Soft cotton, cut for every day; wash cold, dry flat. '.repeat(18)}</p>`;
  return (id, category) => ({
    ...sample,
    id,
    name: `Product ${id}`,
    slug: `product-${id}`,
    permalink: `https://shop.example.test/product/product-${id}/`,
    description,
    categories: [{ id: category, name: `Category ${category}`, slug: `category-${category}` }],
  });
}

/** The slices as the reducers leave them once every listing of the shop has been opened. */
function browsedState(categoryCount: number): Record<string, unknown> {
  const product = productMaker();
  const categorySample = sampleRecord('product-categories-retrieve-a-product-category.json');
  const categories = Array.from({ length: categoryCount }, (_, at) => ({
    ...categorySample,
    id: at + 1,
    name: `Category ${at + 1}`,
  }));
  const listings = categories.map((category) =>
    Array.from({ length: PER_CATEGORY }, (_, at) => product(category.id * 1000 + at, category.id)),
  );
  const everything = listings.flat();
  const order = sampleRecord('orders-retrieve-an-order.json');
  const request = { type: 'SEARCH_PRODUCTS_MORE', isRequesting: false, message: '' };
  return {
    categoriesReducers: {
      ...request,
      categories,
      subCategories: [{ id: 0, name: 'All', active: true }, ...categories.slice(0, 5)],
    },
    productsReducers: {
      ...request,
      homeProducts: categories.map((category, at) => ({
        categoryId: category.id,
        categoryName: category.name,
        products: listings[at],
        category,
      })),
      searchedProducts: everything,
      searchProductsHome: everything,
      isMore: false,
      total_count: everything.length,
      productVendor: { items: listings[0], total_count: PER_CATEGORY },
      wishlist: everything.slice(0, 30),
      reload: true,
    },
    productsByCategoryReducers: { isFetching: false, products: listings[categoryCount - 1] },
    // Every category's listing opened, and a product of each opened by its address.
    catalogueReducers: {
      listings: categories
        .map((category, at) => ({
          key: `|${String(category.id)}`,
          products: listings[at].slice(0, SAVED_LISTING_CARDS),
        }))
        .reverse(),
      products: listings.map((listing) => listing[0]).reverse(),
    },
    cartsReducers: {
      ...request,
      carts: everything
        .slice(0, 15)
        .map((entry) => ({ product: entry, price: '21.99', qty: 2, variation: { options: [] } })),
      myOrders: Array.from({ length: 100 }, (_, at) => ({ ...order, id: at + 1 })),
      variations: [],
      shippingAddress: order.shipping,
    },
    authReducers: {
      ...request,
      customerInfo: { id: 7, email: 'demo@orvanta.test', first_name: 'Ada' },
      email: 'demo@orvanta.test',
      loginData: { email: 'demo@orvanta.test', password: '', isRememberMe: true },
      myAddresses: [{ id: 1, firstname: 'Ada', street: '1 Main Street', isDefault: true }],
    },
    settingsReducers: { lang: 'en' },
    tagsReducers: {},
    vendorReducers: {},
  };
}

function memoryStorage(values = new Map<string, string>()): KeyValueStorage & {
  values: Map<string, string>;
} {
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

const SET_STATE = 'bench/SET_STATE';
// The bench sets the whole state at once, with an action of its own that no slice knows.
const wholeState = ((state = {}, action: { type: string; state?: Record<string, unknown> }) =>
  action.type === SET_STATE && action.state !== undefined
    ? action.state
    : state) as unknown as Reducer<Record<string, unknown>, AppAction>;

/** The saved copy (storage key → value) the app's persistence writes for these slices. */
export async function savedCopyOf(state: Record<string, unknown>): Promise<Map<string, string>> {
  const storage = memoryStorage();
  const persistence = createPersistence({
    storage,
    readRememberedPassword: async () => null,
    writeDelayMs: 0,
  });
  const store = createStore(persistence.reducer(wholeState));
  persistence.start(store);
  await persistence.persistor.restored;
  store.dispatch({ type: SET_STATE, state } as never);
  await persistence.persistor.flush();
  persistence.persistor.stop();
  return storage.values;
}

const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** Restores the given copy once; the time from start to restored, in ms. */
async function restoreOnce(values: Map<string, string>): Promise<number> {
  const persistence = createPersistence({
    storage: memoryStorage(new Map(values)),
    readRememberedPassword: async () => null,
  });
  const store = createStore(persistence.reducer(wholeState));
  const started = performance.now();
  persistence.start(store);
  await persistence.persistor.restored;
  const took = performance.now() - started;
  persistence.persistor.stop();
  return took;
}

const RESTORE_RUNS = 20;

async function restoreMs(values: Map<string, string>): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < RESTORE_RUNS; run++) runs.push(await restoreOnce(values));
  return median(runs);
}

interface SliceRow {
  slice: string;
  bytes: number;
  keys: number;
  /** Restoring this slice alone from the 1,000-product copy. */
  restoreMs: number;
}

/**
 * How many product records a saved copy holds (each product once, by id, wherever it is kept):
 * what the copy's figures name, since the app's persistence cuts what it keeps.
 */
export function productsHeld(copy: Record<string, string> | Map<string, string>): number {
  const ids = new Set<string>();
  const visit = (value: unknown, inProducts: boolean): void => {
    if (Array.isArray(value)) {
      for (const entry of value) visit(entry, inProducts);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    if (inProducts && record.id !== undefined && 'name' in record) ids.add(String(record.id));
    for (const [key, entry] of Object.entries(record)) {
      visit(
        entry,
        /products|wishlist|items|product$/i.test(key) || (inProducts && key === 'product'),
      );
    }
  };
  for (const value of copy instanceof Map ? copy.values() : Object.values(copy)) {
    try {
      visit(JSON.parse(value), false);
    } catch {
      // not JSON: holds no products
    }
  }
  return ids.size;
}

/** The saved copy (storage key → value) of a shop of `products` products fully browsed. */
export function browsedSavedCopy(products: number): Promise<Map<string, string>> {
  return savedCopyOf(browsedState(Math.max(1, Math.round(products / PER_CATEGORY))));
}

export async function savedStateFigures(goals: Goal[]): Promise<Figure[]> {
  const copy = await savedCopyOf(browsedState(CATEGORIES));
  const thousand = await savedCopyOf(browsedState(1000 / PER_CATEGORY));
  const rows: SliceRow[] = [];
  for (const name of persistedSlices) {
    const key = sliceKey(name);
    const value = copy.get(key);
    const own = thousand.get(key);
    rows.push({
      slice: name,
      bytes: value === undefined ? 0 : bytes(value),
      keys: value === undefined ? 0 : 1,
      restoreMs: await restoreMs(new Map(own === undefined ? [] : [[key, own]])),
    });
  }
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  const keys = rows.reduce((sum, row) => sum + row.keys, 0);
  const largest = Math.max(...rows.map((row) => row.bytes));
  const thousandBytes = [...thousand.values()].reduce((sum, value) => sum + bytes(value), 0);
  const wholeRestoreMs = await restoreMs(thousand);

  const kB = (value: number) => `${(value / 1024).toFixed(1)} kB`;
  const line = (cells: string[]) =>
    console.log(
      cells.map((cell, at) => (at === 0 ? cell.padEnd(20) : cell.padStart(12))).join(' '),
    );
  console.log(
    `\nSaved copy after browsing ${CATEGORIES} categories × ${PER_CATEGORY} products fully ` +
      `(rehydrate: the copy of a shop of 1,000 products, median of ${RESTORE_RUNS}):`,
  );
  line(['slice', 'bytes', 'keys', 'rehydrate ms']);
  for (const row of rows) {
    line([row.slice, String(row.bytes), String(row.keys), row.restoreMs.toFixed(2)]);
  }
  line(['all', String(total), String(keys), wholeRestoreMs.toFixed(2)]);
  console.log('');

  goals.push(
    {
      goal: 'saved copy after full browsing < 1 MB',
      standing: `${kB(total)}, bar ${kB(BAR_TOTAL)}`,
      met: total < BAR_TOTAL,
    },
    {
      goal: 'no saved key > 500 kB',
      standing: `largest ${kB(largest)}, bar ${kB(BAR_KEY)}`,
      met: largest < BAR_KEY,
    },
  );
  return [
    ...rows.map((row) => ({
      group: 'saved state',
      name: `${row.slice} (${row.keys} key)`,
      value: row.bytes / 1024,
      unit: 'kB',
    })),
    { group: 'saved state', name: `all saved keys (${keys})`, value: total / 1024, unit: 'kB' },
    {
      group: 'saved state',
      name: `restore in Node the copy after browsing 1,000 products (holds ${productsHeld(thousand)})`,
      value: wholeRestoreMs,
      unit: 'ms',
      detail: `${kB(thousandBytes)} copy, median of ${RESTORE_RUNS}; the browser's start with it is under "first text"`,
    },
  ];
}
