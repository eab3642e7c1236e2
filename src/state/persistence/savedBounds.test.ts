/*
 * Drives a real store over an in-memory device and checks what persistence leaves in storage when
 * a part outgrows its size bound or holds values that cannot be saved as they are. The tests start
 * a store, dispatch past a limit, flush, and then compare the stored text, the surviving entries
 * and the warnings. Others go the opposite way, placing edited or hand-written text on the device
 * and opening a store over it to see what is read back. A small cart line often travels along, to
 * show that trouble in one part does not stop another from being saved.
 */
import type { Store } from 'redux';

import * as T from '../ActionTypes';
import type { RootState } from '../RootReducer';
import { selectSavedSearch, selectSavedSubCategories } from '../selectors';
import { faultyStorage, persistenceTests, storeOverStorage } from '../../testing/faultyStorage';
import {
  partKey,
  SAVED_VALUE_BOUNDS,
  savedParts,
  type Persistor,
  type SavedPartName,
} from './index';

const persistence = persistenceTests();
const started = persistence.started;
/**
 * Read at call time, so it holds what was reported so far. Joining into one text lets `toContain`
 * match a fragment; on an array it would need a whole message.
 */
const warnings = () => persistence.warnings().join('\n');

/**
 * A plain letter needs no escaping in JSON, so the stored length grows by exactly this many
 * characters.
 */
const text = (chars: number) => 'x'.repeat(chars);
/** A product record about as large as a real shop's (description, pictures, meta data). */
const product = (id: number, chars = 4000) => ({
  id,
  name: `Product ${id}`,
  price: '10.00',
  description: text(chars),
});
/**
 * A cart line has no id of its own, only the one inside `product`, which is why `ids` below looks
 * in both places.
 */
const line = (id: number, chars = 4000) => ({
  product: product(id, chars),
  price: '10.00',
  variation: { options: [] },
});
/**
 * The bound is compared with string length, so it counts characters and not bytes.
 */
const bound = (name: SavedPartName) => savedParts.find((part) => part.name === name)!.maxChars;

async function startFresh(): Promise<{
  store: Store<RootState>;
  persistor: Persistor;
  device: ReturnType<typeof faultyStorage>;
}> {
  const device = faultyStorage();
  const app = storeOverStorage(device.storage);
  // Registered before the wait, so the persistor is in the shared list even when the restore
  // fails.
  started.push(app.persistor);
  await app.persistor.restored;
  return { ...app, device };
}

/**
 * Gives the ids in list order, which the checks rely on to tell which end of a list was trimmed.
 */
const ids = (list: unknown) =>
  (list as { id?: number; product?: { id: number } }[]).map(
    (entry) => entry.id ?? entry.product?.id,
  );

// Each row gives the part, the rule for the title, a step that overfills the part and a check on
// what was kept. Where a row has a lower and an upper limit on the count, the lower one rules out
// losing nearly everything and the upper one proves that trimming took place.
describe('each part filled past its bound is trimmed by its rule, never dropped whole', () => {
  it.each<
    [
      SavedPartName,
      string,
      (store: Store<RootState>) => void,
      (part: Record<string, unknown>) => void,
    ]
  >([
    [
      'cartsReducers',
      'the oldest cart lines go',
      (store) => {
        for (let id = 1; id <= 20; id++)
          store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line(id, 100_000) });
      },
      (part) => {
        const kept = ids(part.carts);
        expect(kept.length).toBeGreaterThan(5);
        expect(kept.length).toBeLessThan(20);
        expect(kept.slice(-2)).toEqual([20, 999]);
      },
    ],
    [
      'productsReducers',
      'the oldest wish-list products go',
      (store) => {
        for (let id = 1; id <= 600; id++)
          store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: product(id) });
      },
      (part) => {
        const kept = ids(part.wishlist);
        expect(kept.length).toBeGreaterThan(300);
        expect(kept.length).toBeLessThan(600);
        expect(kept[kept.length - 1]).toBe(600);
        // Together with the last id being 600, this shows the loss came from the old end: with 400
        // kept, the first must be 201.
        expect(kept[0]).toBe(601 - kept.length);
      },
    ],
    [
      'categoriesReducers',
      'the last categories go',
      (store) =>
        store.dispatch({
          type: T.GET_CATEGORIES_SUCCESS,
          categories: Array.from({ length: 2000 }, (_, at) => ({ id: at + 1, name: text(500) })),
        }),
      (part) => expect(ids(part.categories)[0]).toBe(1),
    ],
    [
      'authReducers',
      'the oldest addresses go',
      (store) => {
        for (let id = 1; id <= 400; id++)
          store.dispatch({ type: T.ADD_MY_ADDRESS, address: { id, address_1: text(1000) } });
      },
      (part) => expect(ids(part.myAddresses).at(-1)).toBe(400),
    ],
    [
      'settingsReducers',
      'the filter goes, the language stays',
      (store) => {
        // The filter dispatched next holds 20 texts of 10,000 characters, 200,000 in all. It is
        // dropped as a whole key, while the short language value stays.
        store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
        store.dispatch({
          type: T.APPLY_FILTER,
          filter: Object.fromEntries(
            Array.from({ length: 20 }, (_, at) => [`f${at}`, text(10_000)]),
          ),
        });
      },
      (part) => expect(part).toEqual({ lang: 'en', type: T.APPLY_FILTER }),
    ],
    [
      'myOrders',
      'the oldest orders go (the newest come first)',
      (store) =>
        store.dispatch({
          type: T.GET_MY_ORDERS_SUCCESS,
          orders: Array.from({ length: 20 }, (_, at) => ({ id: 100 - at, note: text(100_000) })),
        }),
      (part) => expect(ids(part.myOrders)[0]).toBe(100),
    ],
    [
      'homeProducts',
      'the last sections go',
      (store) =>
        store.dispatch({
          type: T.GET_PRODUCTS_FOR_HOME_SUCCESS,
          products: Array.from({ length: 10 }, (_, at) => ({
            categoryId: at + 1,
            products: [product(1, 60_000), product(2, 60_000)],
          })),
        }),
      (part) => expect((part.homeProducts as { categoryId: number }[])[0].categoryId).toBe(1),
    ],
    [
      'catalogueReducers',
      'the products opened by themselves go first, then the listings seen longest ago',
      (store) => {
        // Thirty listings of ten products at 4,000 characters come to about 1,200,000. They are
        // stored newest first, so `|30` leads and the cut falls on the low numbers.
        for (let id = 1; id <= 30; id++) {
          store.dispatch({
            type: T.GET_PRODUCTS_BY_CATEGORY_SUCCESS,
            savedKey: `|${id}`,
            products: { products: Array.from({ length: 10 }, (_, at) => product(id * 100 + at)) },
          });
        }
        // Dispatched last and still expected to go: single products give way before listings,
        // however recent they are.
        store.dispatch({ type: T.GET_PRODUCT_BY_ID_SUCCESS, product: product(1, 50_000) });
      },
      (part) => {
        expect(part.products).toEqual([]);
        const keys = (part.listings as { key: string }[]).map((listing) => listing.key);
        expect(keys.length).toBeGreaterThan(5);
        expect(keys.length).toBeLessThan(30);
        expect(keys[0]).toBe('|30');
      },
    ],
  ])('%s: %s', async (name, _rule, fill, kept) => {
    const { store, persistor, device } = await startFresh();
    fill(store);
    // One cart line added after the part has grown is saved all the same.
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line(999, 100) });
    // Storage is inspected only after the flush, since the writes are asynchronous.
    await persistor.flush();
    // `values` holds the raw text, whose full length must respect the bound, while `stored` gives
    // the parsed slice without its version wrapper.
    const stored = device.values.get(partKey(name))!;
    expect(stored.length).toBeLessThanOrEqual(bound(name));
    kept(device.stored(partKey(name))!);
    expect(warnings()).toContain(`${name}: `);
    expect(ids(device.stored(partKey('cartsReducers'))!.carts)).toContain(999);
  });

  it('a wish list of 370 full products fits whole, and so does 1.65 MB of orders beside a cart', async () => {
    // The wish list comes to about 1.5 million characters and the orders to 20 × 82,500 =
    // 1,650,000. Both are saved beside the cart, so the parts do not share one small allowance.
    const { store, persistor, device } = await startFresh();
    // Records of about 4 kB each.
    for (let id = 1; id <= 370; id++)
      store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: product(id, 3900) });
    store.dispatch({
      type: T.GET_MY_ORDERS_SUCCESS,
      orders: Array.from({ length: 20 }, (_, at) => ({ id: at + 1, note: text(82_500) })),
    });
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line(5) });
    await persistor.flush();
    expect(device.stored(partKey('productsReducers'))!.wishlist).toHaveLength(370);
    expect(ids(device.stored(partKey('cartsReducers'))!.carts)).toEqual([5]);
    expect(warnings()).not.toContain('productsReducers');
  });
});

describe('the sub-category bars and searches seen are there at the next start', () => {
  it('reads them back as saved, and a bar entry that is no record is left out', async () => {
    const { store, persistor, device } = await startFresh();
    store.dispatch({
      type: T.GET_SUB_CATEGORIES_SUCCESS,
      parentId: 4,
      subCategories: [
        { id: 41, name: 'Shirts' },
        { id: 42, name: 'Jeans' },
      ],
    });
    store.dispatch({
      type: T.SEARCH_PRODUCTS_SUCCESS,
      query: 'tee|',
      page: 1,
      products: [product(7, 100), product(8, 100)],
    });
    await persistor.flush();
    const stored = device.stored(partKey('catalogueReducers'))!;
    // The bad entry is added to the saved slice and not dispatched, so it is the reading side that
    // has to leave it out.
    (stored.subCategories as { items: unknown[] }[])[0].items.push('not a record');
    // The slice must be wrapped again with its version, because that is the layout a stored value
    // is read in.
    device.values.set(partKey('catalogueReducers'), JSON.stringify({ version: 2, slice: stored }));

    // A second store over the same device plays the part of the next start.
    const again = storeOverStorage(device.storage);
    started.push(again.persistor);
    await again.persistor.restored;
    const state = again.store.getState();
    // The parent id was dispatched as the number 4 and is looked up as the text '4'.
    expect(selectSavedSubCategories(state, '4')).toEqual([
      { id: 41, name: 'Shirts' },
      { id: 42, name: 'Jeans' },
    ]);
    expect(ids(selectSavedSearch(state, 'tee|'))).toEqual([7, 8]);
  });
});

describe('hostile values are cut where they stand; the rest of the part saves', () => {
  function nested(depth: number): Record<string, unknown> {
    // Built from the inside out in a loop, so 100,000 levels need no deep call stack; `nested(2)`
    // gives `{ inner: { inner: { end: true } } }`.
    let value: Record<string, unknown> = { end: true };
    for (let level = 0; level < depth; level++) value = { inner: value };
    return value;
  }
  function holdingItself(): Record<string, unknown> {
    const value: Record<string, unknown> = { id: 3 };
    // `JSON.stringify` throws on such a cycle, so it has to be cut before the part is turned into
    // text.
    value.self = value;
    return value;
  }

  // Orders are given as functions, so a huge value is built only when its case runs. The text and
  // list cases go just one past their bounds.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['a value nested 100,000 levels', () => ({ id: 3, meta: nested(100_000) }), 'too deep'],
    ['a value that holds itself', holdingItself, 'circular'],
    [
      'a text beyond its bound',
      () => ({ id: 3, note: text(SAVED_VALUE_BOUNDS.textChars + 1) }),
      'too long',
    ],
    [
      'a list beyond its bound',
      () => ({
        id: 3,
        line_items: Array.from({ length: SAVED_VALUE_BOUNDS.listEntries + 1 }, () => 1),
      }),
      'too many entries',
    ],
  ])('%s in a saved order', async (_case, order, reason) => {
    const { store, persistor, device } = await startFresh();
    store.dispatch({ type: T.GET_MY_ORDERS_SUCCESS, orders: [order(), { id: 2 }] });
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line(5, 10) });
    await persistor.flush();
    const orders = device.stored(partKey('myOrders'))!.myOrders as Record<string, unknown>[];
    // The order with the bad value keeps its place and id; only the value inside it is lost.
    expect(ids(orders)).toEqual([3, 2]);
    expect(JSON.stringify(orders).length).toBeLessThan(SAVED_VALUE_BOUNDS.textChars);
    expect(ids(device.stored(partKey('cartsReducers'))!.carts)).toEqual([5]);
    expect(warnings()).toContain(`myOrders.myOrders: 1 value(s) ${reason}; left out`);
    // Later writes go on as usual.
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: line(6, 10) });
    await persistor.flush();
    expect(ids(device.stored(partKey('cartsReducers'))!.carts)).toEqual([5, 6]);
  });

  it('a stored copy nested 100,000 levels is read without that value, and the rest comes back', async () => {
    const device = faultyStorage();
    // Written as text, so it reaches the reading side without having been cut on saving. A level
    // costs six characters, `{"a":` and `}`, so the uncut value is 600,001 characters long.
    const deep = `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`;
    device.values.set(
      partKey('cartsReducers'),
      `{"version":2,"slice":{"carts":[{"product":{"id":5,"meta":${deep}},"price":"1","qty":2}]}}`,
    );
    const app = storeOverStorage(device.storage);
    started.push(app.persistor);
    await app.persistor.settled;
    const [restored] = app.store.getState().cartsReducers.carts!;
    expect(restored).toEqual(expect.objectContaining({ price: '1', qty: 2 }));
    expect(restored.product.id).toBe(5);
    // Kept down to the bound's depth, below which the value was left out.
    expect(JSON.stringify(restored).length).toBeLessThan(SAVED_VALUE_BOUNDS.depth * 10);
    expect(warnings()).toContain('too deep');
  });
});
