import type { Middleware, Reducer, Store } from 'redux';

import { reportSavedStateProblem } from './log';
import {
  decodeSlice,
  encodeSlice,
  LEGACY_ROOT_KEY,
  sliceKey,
  slicesOfRootCopy,
  type KeyValueStorage,
} from './savedCopy';
import {
  persistedSlices,
  restoredSlice,
  sliceToSave,
  withRememberedPassword,
  type PersistedSliceName,
  type SliceRecord,
} from './savedSlices';
import { isRecord } from './shape';

/** Lays the restored slices over the store, field by field; dispatched once per start. */
export const RESTORE_SAVED_STATE = 'orvanta/RESTORE_SAVED_STATE';

/**
 * Asks for every change still held back to be written now. The action carries a `result`
 * callback that receives the promise of those writes (the same action type and field that
 * redux-persist used, so callers written for it keep working).
 */
export const FLUSH_SAVED_STATE = 'persist/FLUSH';

/** A saved value this large would be refused by Android's storage (about 2 MB), and lost. */
export const MAX_SAVED_VALUE_CHARS = 1_500_000;

export interface PersistenceOptions {
  storage: KeyValueStorage;
  readRememberedPassword: () => Promise<string | null>;
  /** Changes within this time are written together. */
  writeDelayMs?: number;
  /** Waits before each further attempt of a failed read or write. */
  retryDelaysMs?: readonly number[];
}

export interface Persistor {
  /** Settles once the saved slices are in the store (or known to be absent). */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Called once when the restore ends. */
  subscribe(listener: () => void): () => void;
  /** Writes every change held back and waits for all writes under way. */
  flush(): Promise<void>;
  /** Ends writing (for tests, and for a store that is thrown away). */
  stop(): void;
}

export interface Persistence {
  persistor: Persistor;
  /** Wraps the root reducer so that it takes the restored slices. */
  reducer<S>(root: Reducer<S>): Reducer<S>;
  middleware: Middleware;
  /** Starts the restore and, once it has ended, the writing of every change. */
  start(store: Store): void;
}

type Slices = Partial<Record<PersistedSliceName, SliceRecord>>;

/** Saved; skipped (cannot be saved as it is: tried again when it changes); failed to write. */
type WriteEnd = 'saved' | 'skipped' | 'failed';

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function createPersistence(options: PersistenceOptions): Persistence {
  const { storage } = options;
  const writeDelayMs = options.writeDelayMs ?? 50;
  const retryDelaysMs = options.retryDelaysMs ?? [250, 1000, 4000];

  let restoredFlag = false;
  let stopped = false;
  const listeners = new Set<() => void>();
  let markRestored!: () => void;
  const restored = new Promise<void>((done) => {
    markRestored = done;
  });

  let store: Store | undefined;
  let unsubscribe: (() => void) | undefined;
  const lastSeen: Partial<Record<PersistedSliceName, unknown>> = {};
  const dirty = new Set<PersistedSliceName>();
  const writes = new Map<PersistedSliceName, Promise<WriteEnd>>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  /** One stored value; a failed read is tried again, then reported and counted as unknown. */
  async function read(key: string, label: string): Promise<{ text: string | null } | 'failed'> {
    for (let attempt = 0; ; attempt++) {
      try {
        return { text: await storage.getItem(key) };
      } catch (error) {
        if (attempt >= retryDelaysMs.length) {
          reportSavedStateProblem(`${label}: reading failed; it starts empty`, error);
          return 'failed';
        }
        await sleep(retryDelaysMs[attempt]);
      }
    }
  }

  async function readRememberedPassword(): Promise<string | null> {
    try {
      return await options.readRememberedPassword();
    } catch (error) {
      reportSavedStateProblem('the remembered password could not be read', error);
      return null;
    }
  }

  async function restore(): Promise<{ slices: Slices; migrated: PersistedSliceName[] }> {
    // The three reads run side by side.
    const ownReads = Promise.all(persistedSlices.map((name) => read(sliceKey(name), name)));
    const legacyRead = read(LEGACY_ROOT_KEY, 'the old single saved copy');
    const passwordRead = readRememberedPassword();
    const own = await ownReads;
    const legacy = await legacyRead;
    const password = await passwordRead;
    const old = legacy !== 'failed' && legacy.text !== null ? slicesOfRootCopy(legacy.text) : {};
    const slices: Slices = {};
    const migrated: PersistedSliceName[] = [];
    persistedSlices.forEach((name, at) => {
      const stored = own[at];
      let raw: unknown;
      if (stored === 'failed') return;
      if (stored.text !== null) raw = decodeSlice(name, stored.text);
      else if (name in old) {
        raw = old[name];
        migrated.push(name);
      } else return;
      if (raw === undefined) return;
      let slice = restoredSlice(name, raw);
      if (name === 'authReducers') slice = withRememberedPassword(slice, password);
      slices[name] = slice;
    });
    const rootGone = legacy !== 'failed' && legacy.text === null;
    const everyKeyRead = own.every((stored) => stored !== 'failed');
    return { slices, migrated: rootGone || !everyKeyRead ? [] : migrated };
  }

  /** Writes the slice as it is now. */
  async function writeSlice(name: PersistedSliceName): Promise<WriteEnd> {
    if (stopped || store === undefined) return 'failed';
    let text: string;
    try {
      text = encodeSlice(sliceToSave(name, (store.getState() as Record<string, unknown>)[name]));
    } catch (error) {
      reportSavedStateProblem(
        `${name}: could not be serialised; this write is skipped, the next change tries again`,
        error,
      );
      return 'skipped';
    }
    if (text.length > MAX_SAVED_VALUE_CHARS) {
      reportSavedStateProblem(`${name}: ${text.length} characters is too large to save; skipped`);
      return 'skipped';
    }
    for (let attempt = 0; ; attempt++) {
      try {
        await storage.setItem(sliceKey(name), text);
        return 'saved';
      } catch (error) {
        // A newer change of the slice is queued: that write replaces this one.
        const superseded = dirty.has(name);
        if (stopped || superseded || attempt >= retryDelaysMs.length) {
          if (!superseded)
            reportSavedStateProblem(
              `${name}: writing failed ${attempt + 1} times; the next change tries again`,
              error,
            );
          return 'failed';
        }
        reportSavedStateProblem(`${name}: writing failed; trying again`, error);
        await sleep(retryDelaysMs[attempt]);
      }
    }
  }

  function enqueue(name: PersistedSliceName): Promise<WriteEnd> {
    const before = writes.get(name) ?? Promise.resolve<WriteEnd>('saved');
    const next = before.then(() => writeSlice(name));
    writes.set(name, next);
    void next.then((end) => {
      if (writes.get(name) === next) writes.delete(name);
      // A slice the storage refused is written again with the next change of any slice.
      if (end === 'failed' && !stopped) lastSeen[name] = undefined;
    });
    return next;
  }

  function writeDirty(): void {
    timer = undefined;
    const names = [...dirty];
    dirty.clear();
    for (const name of names) void enqueue(name);
  }

  function noticeChanges(): void {
    if (store === undefined || stopped) return;
    const state = store.getState() as Record<string, unknown>;
    for (const name of persistedSlices) {
      if (state[name] !== lastSeen[name]) {
        lastSeen[name] = state[name];
        dirty.add(name);
      }
    }
    if (dirty.size > 0 && timer === undefined) timer = setTimeout(writeDirty, writeDelayMs);
  }

  async function migrateRootCopy(names: PersistedSliceName[]): Promise<void> {
    if (names.length === 0) return;
    const results = await Promise.all(names.map((name) => enqueue(name)));
    // The old copy stays until every slice taken from it is saved under its own key.
    if (!results.every((end) => end === 'saved')) return;
    try {
      await storage.removeItem(LEGACY_ROOT_KEY);
    } catch (error) {
      reportSavedStateProblem('the old single saved copy could not be removed', error);
    }
  }

  const persistor: Persistor = {
    restored,
    isRestored: () => restoredFlag,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      if (timer !== undefined) {
        clearTimeout(timer);
        writeDirty();
      }
      await Promise.all([...writes.values()]);
    },
    stop() {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      unsubscribe?.();
    },
  };

  return {
    persistor,
    reducer<S>(root: Reducer<S>): Reducer<S> {
      return (state, action) => {
        if (action.type !== RESTORE_SAVED_STATE || state === undefined) return root(state, action);
        const slices = (action as unknown as { slices: Slices }).slices;
        const next = { ...(state as Record<string, unknown>) };
        for (const [name, slice] of Object.entries(slices)) {
          const current = next[name];
          next[name] = { ...(isRecord(current) ? current : {}), ...slice };
        }
        return next as S;
      };
    },
    middleware: () => (next) => (action) => {
      if (isRecord(action) && action.type === FLUSH_SAVED_STATE) {
        const done = persistor.flush();
        if (typeof action.result === 'function')
          (action.result as (p: Promise<void>) => void)(done);
        return action;
      }
      return next(action);
    },
    start(target) {
      store = target;
      void restore()
        .catch((error: unknown) => {
          reportSavedStateProblem('restoring failed; starting empty', error);
          return { slices: {} as Slices, migrated: [] as PersistedSliceName[] };
        })
        .then(({ slices, migrated }) => {
          if (stopped) return;
          target.dispatch({ type: RESTORE_SAVED_STATE, slices });
          // Only changes after the restore are written: the restore never overwrites the copy.
          const state = target.getState() as Record<string, unknown>;
          for (const name of persistedSlices) lastSeen[name] = state[name];
          unsubscribe = target.subscribe(noticeChanges);
          restoredFlag = true;
          markRestored();
          for (const listener of [...listeners]) listener();
          void migrateRootCopy(migrated);
        });
    },
  };
}
