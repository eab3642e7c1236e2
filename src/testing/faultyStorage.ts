import { applyMiddleware, createStore, type Store } from 'redux';
import { thunk } from 'redux-thunk';

import {
  createPersistence,
  type KeyValueStorage,
  type PersistenceOptions,
  type Persistor,
} from '../state/persistence';
import { RootReducer, type RootState } from '../state/RootReducer';

/** How one key's reads behave: answer, never answer until released, or fail a number of times. */
export type ReadFault = { hang: true } | { failTimes: number };

/**
 * An in-memory key-value storage whose reads can hang or fail per key, recording every write.
 * `release(key)` lets the held reads of that key answer (with what is stored then).
 */
export function faultyStorage() {
  const values = new Map<string, string>();
  const faults = new Map<string, ReadFault>();
  const held = new Map<string, (() => void)[]>();
  const writes: string[] = [];
  const reads: string[] = [];
  const storage: KeyValueStorage = {
    async getItem(key) {
      reads.push(key);
      const fault = faults.get(key);
      if (fault && 'hang' in fault) {
        await new Promise<void>((go) => held.set(key, [...(held.get(key) ?? []), go]));
      } else if (fault && fault.failTimes > 0) {
        faults.set(key, { failTimes: fault.failTimes - 1 });
        throw new Error('storage unavailable');
      }
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      writes.push(key);
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
  return {
    storage,
    values,
    writes,
    reads,
    /** Sets how the reads of `key` behave from now on. */
    fault(key: string, fault: ReadFault) {
      faults.set(key, fault);
    },
    /** Lets the held reads of `key` answer, and later ones answer at once. */
    release(key: string) {
      faults.delete(key);
      for (const go of held.get(key) ?? []) go();
      held.delete(key);
    },
    /** The slice stored under `key`, as written. */
    stored(key: string): Record<string, unknown> | undefined {
      const text = values.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as { slice: never }).slice;
    },
    seed(key: string, slice: unknown) {
      values.set(key, JSON.stringify({ version: 2, slice }));
    },
  };
}

/** A store over the given storage, as the app creates it, with short waits for tests. */
export function storeOverStorage(
  storage: KeyValueStorage,
  options: Partial<PersistenceOptions> = {},
): { store: Store<RootState>; persistor: Persistor } {
  const persistence = createPersistence({
    storage,
    readRememberedPassword: async () => null,
    writeDelayMs: 0,
    retryDelaysMs: [0, 0, 0],
    rereadDelaysMs: [5],
    startBoundMs: 30,
    ...options,
  });
  const store = createStore(
    persistence.reducer(RootReducer),
    applyMiddleware(thunk, persistence.middleware),
  ) as unknown as Store<RootState>;
  persistence.start(store);
  return { store, persistor: persistence.persistor };
}

/**
 * For the tests of the file: `console.warn` quieted (the persistence warns of what it leaves out)
 * and kept for `warnings()`, and every persistor pushed to `started` stopped after each test,
 * flushed first with `flushFirst`.
 */
export function persistenceTests({ flushFirst = false } = {}): {
  started: Persistor[];
  warnings: () => string[];
} {
  const started: Persistor[] = [];
  let warn: jest.SpyInstance | undefined;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    for (const persistor of started.splice(0)) {
      if (flushFirst) await persistor.flush();
      persistor.stop();
    }
    warn?.mockRestore();
  });
  return { started, warnings: () => (warn?.mock.calls ?? []).map((call) => String(call[0])) };
}
