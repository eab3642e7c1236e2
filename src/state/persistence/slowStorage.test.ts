/*
 * Checks what a store does when the device storage or the password reader hangs, fails or answers
 * late: saved data must not be overwritten before it has been read, and changes made meanwhile
 * must survive the merge. Saved data and faults go onto the fake device first, then the store
 * starts over it. Tests await `restored` to act while a read is still out, and `settled` for the
 * point where start-up reading is over. They then compare the state in memory with what the device
 * holds and with its list of written keys.
 */
import * as T from '../ActionTypes';
import {
  faultyStorage,
  persistenceTests,
  storeOverStorage,
  type ReadFault,
} from '../../testing/faultyStorage';
import { partKey, sliceKey } from './index';

const shirt = { id: 42, name: 'Shirt', price: '10.00' };
const tea = { id: 7, name: 'Tea', price: '3.00' };
const cup = { id: 8, name: 'Cup', price: '5.00' };
const lineOf = (product: typeof shirt, qty: number) => ({
  product,
  price: product.price,
  variation: { options: [] },
  qty,
});

const persistence = persistenceTests();
const started = persistence.started;
const warnings = () => persistence.warnings().join('\n');

/** Waits until `check` holds, giving timers and promises their turns. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before the first wait, so a condition that already holds costs nothing. A
  // failing one gives up after 501 waits of at least 2 ms, about a second, with an error of its
  // own.
  for (let turn = 0; !check(); turn++) {
    if (turn > 500) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

function startOver(device: ReturnType<typeof faultyStorage>, password?: () => Promise<string>) {
  // The password option is spread in only when given, so otherwise the key is absent rather than
  // present as undefined.
  const app = storeOverStorage(device.storage, {
    ...(password ? { readRememberedPassword: password } : {}),
  });
  started.push(app.persistor);
  return app;
}

const cartKey = sliceKey('cartsReducers');

/** A start with a remembered login whose password the secure storage gives only on `answer`. */
function startWithPasswordOnHold() {
  const device = faultyStorage();
  device.seed(sliceKey('authReducers'), {
    loginData: { email: 'ada@orvanta.test', isRememberMe: true },
  });
  // Assigned only once the store calls the password reader; the `!` tells TypeScript to accept the
  // use before that.
  let answer!: (password: string) => void;
  const app = startOver(device, () => new Promise<string>((resolve) => (answer = resolve)));
  // The wrapper looks `answer` up when called. Returning the variable itself would copy its value
  // now, which is still undefined if the reader has not been called yet.
  return { ...app, answer: (password: string) => answer(password) };
}

describe('a cart whose read does not answer in time: the customer keeps both carts', () => {
  // Saved: shirt x2 and tea x1. While the read is out the customer adds a shirt and a cup.
  it.each<[string, ReadFault, (device: ReturnType<typeof faultyStorage>) => void]>([
    ['never answers until released', { hang: true }, (device) => device.release(cartKey)],
    // Three retries are made at once; the fourth failure leaves it to a later read.
    ['fails past every retry, then works', { failTimes: 4 }, () => undefined],
  ])('a read that %s', async (_case, fault, recover) => {
    const device = faultyStorage();
    device.seed(cartKey, { carts: [lineOf(shirt, 2), lineOf(tea, 1)] });
    device.seed(sliceKey('settingsReducers'), { lang: 'en' });
    device.fault(cartKey, fault);
    const { store, persistor } = startOver(device);

    // The app starts within its bound with what it has read.
    await persistor.restored;
    expect(store.getState().settingsReducers.lang).toBe('en');
    // Both states are right here: a hanging read is still waiting, while one that keeps failing
    // may already have used up its retries.
    expect(['waiting', 'unreadable']).toContain(persistor.sliceState('cartsReducers'));
    expect(persistor.sliceState('settingsReducers')).toBe('ready');

    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: lineOf(shirt, 1) });
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: lineOf(cup, 1) });
    // Flushing first gives the missing cart write its meaning: without it, the write could merely
    // be pending.
    await persistor.flush();
    // The saved cart is not overwritten by the two lines in memory.
    expect(device.writes).not.toContain(cartKey);
    expect(device.stored(cartKey)?.carts).toHaveLength(2);

    // Does nothing in the failing case: the four failures are used up, so a later read works
    // unaided.
    recover(device);
    await until(() => persistor.sliceState('cartsReducers') === 'ready');
    // Saved lines come first, then those found only in memory. The shirt was saved as 2 and added
    // as 1, and the result is 1, not the sum 3.
    const merged = [lineOf(shirt, 1), lineOf(tea, 1), lineOf(cup, 1)];
    // Lines of both; the shirt's quantity is the one set later, in memory.
    expect(store.getState().cartsReducers.carts).toEqual(merged);
    // Becoming ready and writing the merged cart back are separate steps, so the write is awaited
    // on its own.
    await until(() => device.writes.includes(cartKey));
    await persistor.flush();
    expect(device.stored(cartKey)?.carts).toEqual(merged);
  });
});

describe('reads that fail', () => {
  it('a read that fails a few times and then works is read as if nothing happened', async () => {
    const device = faultyStorage();
    device.seed(cartKey, { carts: [lineOf(tea, 1)] });
    // The first read and two retries fail; the third retry, the last one made at once, succeeds.
    device.fault(cartKey, { failTimes: 3 });
    const { store, persistor } = startOver(device);
    await persistor.settled;
    expect(persistor.sliceState('cartsReducers')).toBe('ready');
    expect(persistor.hasUnreadable()).toBe(false);
    expect(store.getState().cartsReducers.carts).toEqual([lineOf(tea, 1)]);
  });

  it('a slice that is never read is never written; the others are, and it says so', async () => {
    const device = faultyStorage();
    device.seed(cartKey, { carts: [lineOf(tea, 1)] });
    device.fault(cartKey, { failTimes: Number.POSITIVE_INFINITY });
    const { store, persistor } = startOver(device);
    // `settled` has to resolve even though this read never succeeds, or the test would hang here.
    await persistor.settled;
    expect(persistor.sliceState('cartsReducers')).toBe('unreadable');
    expect(persistor.hasUnreadable()).toBe(true);
    store.dispatch({ type: T.ADD_PRODUCT_TO_CART, product: lineOf(cup, 1) });
    // A change to a readable slice shows that writing still goes on, so the missing cart write is
    // due to the failed read.
    store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' });
    // Several later reads fail too.
    await until(() => device.reads.filter((key) => key === cartKey).length > 12);
    await persistor.flush();
    // Compares the whole list, so a second settings write would fail the test as well.
    expect(device.writes).toEqual([sliceKey('settingsReducers')]);
    expect(device.stored(cartKey)?.carts).toEqual([lineOf(tea, 1)]);
    // In memory the customer keeps the line just added.
    expect(store.getState().cartsReducers.carts).toEqual([lineOf(cup, 1)]);
    expect(warnings()).toContain('cartsReducers: reading failed');
  });

  it('an empty key that fails to read is not taken as empty: the first change is kept apart', async () => {
    const device = faultyStorage();
    // Nothing is seeded, so only a read that succeeds can tell that the key is empty.
    device.fault(sliceKey('productsReducers'), { failTimes: 4 });
    const { store, persistor } = startOver(device);
    await persistor.restored;
    store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: shirt });
    await until(() => persistor.sliceState('productsReducers') === 'ready');
    await until(() => device.writes.includes(sliceKey('productsReducers')));
    expect(device.stored(sliceKey('productsReducers'))?.wishlist).toEqual([shirt]);
  });
});

describe('reads that answer late', () => {
  // Each row holds a title, the storage key, the saved value, what happens while the read is out,
  // and the result expected both in memory and on the device.
  it.each<[string, string, unknown, (state: ReturnType<typeof storeOverStorage>) => void, unknown]>(
    [
      [
        'the wish list keeps the products of both',
        sliceKey('productsReducers'),
        { wishlist: [tea] },
        ({ store }) => store.dispatch({ type: T.ADD_PRODUCT_TO_WISHLIST, product: cup }),
        { wishlist: [tea, cup] },
      ],
      [
        'a language chosen meanwhile wins over the saved one',
        sliceKey('settingsReducers'),
        { lang: 'ar', filter: { minValue: 1 } },
        ({ store }) => store.dispatch({ type: T.SET_LANGUAGE, lang: 'en' }),
        { lang: 'en', filter: { minValue: 1 } },
      ],
      [
        'the kept order history comes back under its own key',
        partKey('myOrders'),
        { myOrders: [{ id: 3 }] },
        () => undefined,
        { myOrders: [{ id: 3 }] },
      ],
    ],
  )('%s', async (_case, key, saved, meanwhile, expected) => {
    const device = faultyStorage();
    device.seed(key, saved);
    device.fault(key, { hang: true });
    const app = startOver(device);
    await app.persistor.restored;
    meanwhile(app);
    await app.persistor.flush();
    expect(device.writes).not.toContain(key);
    device.release(key);
    // The order history has its own key but belongs to the cart slice, so that slice must be ready
    // too, whichever row runs.
    await until(() => app.persistor.sliceState('cartsReducers') === 'ready');
    await until(() =>
      ['settingsReducers', 'productsReducers'].every(
        (name) => app.persistor.sliceState(name as never) === 'ready',
      ),
    );
    await app.persistor.flush();
    // Turns the storage key into the state's slice name: the order history maps to the cart slice,
    // and other keys lose their eight-character prefix.
    const slice = key.endsWith('myOrders') ? 'cartsReducers' : key.slice('orvanta:'.length);
    expect(app.store.getState()[slice as 'settingsReducers']).toEqual(
      expect.objectContaining(expected as object),
    );
    // The device must hold exactly this value, while the slice in memory may have further fields.
    expect(device.stored(key)).toEqual(expected);
  });

  it('a remembered password that never answers holds neither the start nor the login', async () => {
    const { store, persistor, answer } = startWithPasswordOnHold();
    await persistor.restored;
    expect(store.getState().authReducers.loginData).toEqual({
      email: 'ada@orvanta.test',
      password: '',
      isRememberMe: true,
    });
    let settled = false;
    // Not awaited, since it cannot resolve before the password is answered; the flag records
    // whether it did so too early.
    void persistor.settled.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Whatever keeps the secure storage in step waits for this: it would wipe the password.
    expect(settled).toBe(false);
    answer('late-password');
    await persistor.settled;
    expect(store.getState().authReducers.loginData?.password).toBe('late-password');
  });

  it('a remembered password that answers late is not put into another login', async () => {
    const { store, persistor, answer } = startWithPasswordOnHold();
    await persistor.restored;
    // Replaces the remembered login while its password is still on hold, so the late answer
    // belongs to an email no longer in the state.
    store.dispatch({
      type: T.REMEMBER_LOGIN,
      loginData: { email: 'bob@orvanta.test', password: 'typed', isRememberMe: true },
    });
    answer('late-password');
    await persistor.settled;
    expect(store.getState().authReducers.loginData?.password).toBe('typed');
  });
});
