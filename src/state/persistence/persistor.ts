import type { Middleware, Reducer } from 'redux';

import type { AppAction } from '../Action';
import type { AuthState } from '../authReducers';

import { textsReadable } from '../../core/shopText';
import { reportSavedStateProblem } from './log';
import { mergedSlice, withSavedPassword } from './savedMerge';
import {
  decodeSlice,
  encodeSlice,
  LEGACY_ROOT_KEY,
  slicesOfRootCopy,
  type KeyValueStorage,
} from './savedCopy';
import {
  fieldsOfPart,
  partKey,
  savedParts,
  textWithinBound,
  type SavedPart,
  type SavedPartName,
} from './savedParts';
import {
  restoredSlice,
  sliceToSave,
  withRememberedPassword,
  type PersistedSliceName,
  type SliceRecord,
} from './savedSlices';
import { isPlainRecord as isRecord } from '../../services/schemaParts';
import { boundedFields } from './valueBounds';
import {
  FLUSH_SAVED_STATE,
  RESTORE_REMEMBERED_PASSWORD,
  RESTORE_SAVED_STATE,
  type PersistenceAction,
} from './persistenceActions';

export {
  FLUSH_SAVED_STATE,
  RESTORE_REMEMBERED_PASSWORD,
  RESTORE_SAVED_STATE,
  type PersistenceAction,
} from './persistenceActions';

/** What the saved copy needs of the store: its state, its changes, and its own actions taken. */
export interface PersistedStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
  dispatch(action: PersistenceAction): unknown;
}

export interface PersistenceOptions {
  storage: KeyValueStorage;
  readRememberedPassword: () => Promise<string | null>;
  /** The start waits at most this long for the reads; the app then starts with what it has. */
  startBoundMs?: number;
  /** Changes within this time are written together. */
  writeDelayMs?: number;
  /** Waits before each further attempt of a failed read or write. */
  retryDelaysMs?: readonly number[];
  /** A read that failed every attempt is tried again after these waits (the last repeats). */
  rereadDelaysMs?: readonly number[];
}

/**
 * How a saved slice stands: `waiting` while its read has not ended (screens show it as loading,
 * not as empty), `unreadable` while its read failed (it is not written: changes stay in memory
 * until a later read succeeds and they are merged), `ready` once read and merged.
 */
export type SavedSliceState = 'waiting' | 'ready' | 'unreadable';

export interface Persistor {
  /** Settles when the app may start: every read has ended, or the start's bound has passed. */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Settles once every first read has ended (the remembered password's included). */
  readonly settled: Promise<void>;
  sliceState(name: PersistedSliceName): SavedSliceState;
  /** Whether some saved data could not be read (yet). */
  hasUnreadable(): boolean;
  /** True only while a saved copy is being laid into the store (store listeners ask it). */
  isRestoring(): boolean;
  /** Called when the start may draw and whenever a slice's state changes. */
  subscribe(listener: () => void): () => void;
  /** Writes every change held back and waits for all writes under way. */
  flush(): Promise<void>;
  /** Ends reading and writing (for tests, and for a store that is thrown away). */
  stop(): void;
}

export interface Persistence {
  persistor: Persistor;
  /** Wraps the root reducer so that it takes the restored slices. */
  reducer<S>(root: Reducer<S, AppAction>): Reducer<S, AppAction | PersistenceAction>;
  middleware: Middleware;
  /** Starts the reads; each part is written on change once its read has ended. */
  start(store: PersistedStore): void;
}

/** Saved; skipped (cannot be saved as it is, or not read yet: tried again later); failed. */
type WriteEnd = 'saved' | 'skipped' | 'failed';

interface PartState {
  part: SavedPart;
  status: 'reading' | 'read' | 'unreadable';
  /** The part's fields as last seen in the store, compared by identity. */
  lastValues: unknown[];
  /** Changed in memory while it could not be written; written once its read has ended. */
  changedMeanwhile: boolean;
  /** The text the storage is known to hold; an equal text is not written again. */
  storedText: string | null;
  /** Taken from the old single copy: saved under its own key once every read has ended. */
  migrated: boolean;
}

const requestFields = new Set(['type', 'isRequesting', 'message']);

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

export function createPersistence(options: PersistenceOptions): Persistence {
  const { storage } = options;
  const startBoundMs = options.startBoundMs ?? 3000;
  const writeDelayMs = options.writeDelayMs ?? 50;
  const retryDelaysMs = options.retryDelaysMs ?? [250, 1000, 4000];
  const rereadDelaysMs = options.rereadDelaysMs ?? [5000, 15000, 60000];

  let restoredFlag = false;
  let stopped = false;
  const listeners = new Set<() => void>();
  let markRestored!: () => void;
  const restored = new Promise<void>((done) => {
    markRestored = done;
  });
  let markSettled!: () => void;
  const settled = new Promise<void>((done) => {
    markSettled = done;
  });

  let store: PersistedStore | undefined;
  let unsubscribe: (() => void) | undefined;
  const parts = new Map<SavedPartName, PartState>(
    savedParts.map((part) => [
      part.name,
      {
        part,
        status: 'reading',
        lastValues: [],
        changedMeanwhile: false,
        storedText: null,
        migrated: false,
      },
    ]),
  );
  const dirty = new Set<SavedPartName>();
  const writes = new Map<SavedPartName, Promise<WriteEnd>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let writeTimer: ReturnType<typeof setTimeout> | undefined;
  // The remembered password: undefined until its read has ended.
  let password: string | null | undefined;
  // Set while a restore is applied: what it changes is what the storage holds already.
  let applying = false;

  function notify(): void {
    for (const listener of [...listeners]) listener();
  }

  function later(ms: number, run: () => void): () => void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!stopped) run();
    }, ms);
    timers.add(timer);
    return () => {
      clearTimeout(timer);
      timers.delete(timer);
    };
  }

  /** The store's slices: each a record, or not made yet. */
  function stateOf(): Partial<Record<string, SliceRecord>> {
    return (store?.getState() ?? {}) as Partial<Record<string, SliceRecord>>;
  }

  /**
   * The part's fields that count as a change: the request fields (`type`, the busy flag,
   * `message`) are saved with the rest but change at every request, and alone are no reason
   * to write (a start's listing requests would rewrite the wish list every time).
   */
  function valuesOf(part: SavedPart): unknown[] {
    const slice = stateOf()[part.slice];
    return part.fields.filter((field) => !requestFields.has(field)).map((field) => slice?.[field]);
  }

  /** One stored value; a failed read is tried again, then reported. */
  async function read(key: string, label: string): Promise<{ text: string | null } | 'failed'> {
    for (let attempt = 0; ; attempt++) {
      try {
        const text = await storage.getItem(key);
        // A saved name with an entity beyond the common ones waits for the full entity table.
        if (text !== null) await textsReadable(text);
        return { text };
      } catch (error) {
        if (attempt >= retryDelaysMs.length || stopped) {
          reportSavedStateProblem(
            `${label}: reading failed; kept unwritten until it is read`,
            error,
          );
          return 'failed';
        }
        await sleep(retryDelaysMs[attempt]);
      }
    }
  }

  function dispatchRestore(action: PersistenceAction): void {
    if (store === undefined || stopped) return;
    applying = true;
    try {
      store.dispatch(action);
    } finally {
      applying = false;
    }
    for (const state of parts.values()) state.lastValues = valuesOf(state.part);
  }

  /** Lays a part read from the device under the store and lets it be written from now on. */
  function applyPart(state: PartState, raw: unknown): void {
    const { part } = state;
    let fields: SliceRecord = {};
    if (isRecord(raw)) {
      fields = fieldsOfPart(part, restoredSlice(part.slice, boundedFields(part.name, raw)));
    }
    if (part.name === 'authReducers' && password !== undefined) {
      fields = withRememberedPassword(fields, password);
    }
    dispatchRestore({ type: RESTORE_SAVED_STATE, slices: { [part.slice]: fields } });
    state.status = 'read';
    if (state.changedMeanwhile) {
      state.changedMeanwhile = false;
      dirty.add(part.name);
      scheduleWrites();
    }
    notify();
  }

  // The old single copy, read once at the start; parts with nothing under their own key wait for it.
  let legacyCopy: Promise<{ text: string | null } | 'failed'> = Promise.resolve({ text: null });
  let legacySlices: Partial<Record<PersistedSliceName, unknown>> | undefined;

  async function oldCopySlices(): Promise<Partial<Record<PersistedSliceName, unknown>>> {
    const legacy = await legacyCopy;
    if (legacySlices === undefined) {
      legacySlices =
        legacy !== 'failed' && legacy.text !== null ? slicesOfRootCopy(legacy.text) : {};
    }
    return legacySlices;
  }

  // What each slice's own key held at the first read: earlier builds kept the listings there.
  const ownKeyValues = new Map<PersistedSliceName, Promise<unknown>>();
  const ownKeyRead = new Map<PersistedSliceName, (value: unknown) => void>();
  for (const part of savedParts) {
    if (part.name !== part.slice) continue;
    ownKeyValues.set(part.slice, new Promise((done) => ownKeyRead.set(part.slice, done)));
  }

  /**
   * Reads one part: its own key; when that is empty, a listing takes its field from where
   * earlier builds kept it (its slice's key), and any part its slice in the old single copy.
   */
  async function readPart(state: PartState): Promise<boolean> {
    const { part } = state;
    const own = await read(partKey(part.name), part.name);
    const isSlice = part.name === part.slice;
    if (own === 'failed' || stopped) {
      if (isSlice) ownKeyRead.get(part.slice)?.(undefined);
      return false;
    }
    let raw: unknown;
    if (own.text !== null) {
      state.storedText = own.text;
      raw = decodeSlice(part.name, own.text);
    }
    if (isSlice) ownKeyRead.get(part.slice)?.(raw);
    if (own.text === null && !isSlice) {
      const inSlice = await ownKeyValues.get(part.slice);
      if (isRecord(inSlice) && part.fields.some((field) => field in inSlice)) {
        raw = inSlice;
        state.migrated = true;
      }
    }
    if (own.text === null && raw === undefined) {
      const old = await oldCopySlices();
      if (part.slice in old) {
        raw = old[part.slice];
        state.migrated = true;
      }
    }
    if (stopped) return false;
    applyPart(state, raw);
    return true;
  }

  /** A part that could not be read is read again later, until a read succeeds. */
  function readAgainLater(state: PartState, attempt: number): void {
    const wait = rereadDelaysMs[Math.min(attempt, rereadDelaysMs.length - 1)];
    later(wait, () => {
      void readPart(state).then((done) => {
        if (!done) readAgainLater(state, attempt + 1);
      });
    });
  }

  /** Writes the part as it is now. */
  async function writePart(name: SavedPartName): Promise<WriteEnd> {
    const state = parts.get(name);
    if (stopped || store === undefined || state === undefined) return 'failed';
    if (state.status !== 'read') {
      state.changedMeanwhile = true;
      return 'skipped';
    }
    const { part } = state;
    let text: string;
    try {
      // Bounded before it is read with the schemas, as on the way back in.
      const slice = stateOf()[part.slice];
      const held = slice === undefined ? {} : fieldsOfPart(part, slice);
      text = textWithinBound(
        part,
        sliceToSave(part.slice, boundedFields(part.name, held)),
        encodeSlice,
      );
    } catch (error) {
      reportSavedStateProblem(
        `${name}: could not be serialised; this write is skipped, the next change tries again`,
        error,
      );
      return 'skipped';
    }
    if (text === state.storedText) return 'saved';
    for (let attempt = 0; ; attempt++) {
      try {
        await storage.setItem(partKey(name), text);
        state.storedText = text;
        return 'saved';
      } catch (error) {
        // A newer change of the part is queued: that write replaces this one.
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

  function enqueue(name: SavedPartName): Promise<WriteEnd> {
    const before = writes.get(name) ?? Promise.resolve<WriteEnd>('saved');
    const next = before.then(() => writePart(name));
    writes.set(name, next);
    void next.then((end) => {
      if (writes.get(name) === next) writes.delete(name);
      // A part the storage refused is written again with the next change of any slice.
      const state = parts.get(name);
      if (end === 'failed' && !stopped && state) state.lastValues = [];
    });
    return next;
  }

  function writeDirty(): void {
    writeTimer = undefined;
    const names = [...dirty];
    dirty.clear();
    for (const name of names) void enqueue(name);
  }

  function scheduleWrites(): void {
    if (dirty.size > 0 && writeTimer === undefined && !stopped)
      writeTimer = setTimeout(writeDirty, writeDelayMs);
  }

  /** Marks every part whose fields changed; only the fields a part holds are compared. */
  function noticeChanges(): void {
    if (store === undefined || stopped || applying) return;
    for (const state of parts.values()) {
      const values = valuesOf(state.part);
      if (values.every((value, at) => value === state.lastValues[at])) continue;
      state.lastValues = values;
      if (state.status === 'read') dirty.add(state.part.name);
      else state.changedMeanwhile = true;
    }
    scheduleWrites();
  }

  async function migrateRootCopy(): Promise<void> {
    const all = [...parts.values()];
    const taken = all.filter((state) => state.migrated);
    const legacy = await legacyCopy;
    if (legacy === 'failed' || legacy.text === null) {
      // Listings taken from their slice's key: saved under their own now.
      for (const state of taken) void enqueue(state.part.name);
      return;
    }
    // The old copy stays until every part taken from it is saved under its own key.
    if (taken.length === 0 || all.some((state) => state.status !== 'read')) return;
    const results = await Promise.all(taken.map((state) => enqueue(state.part.name)));
    if (!results.every((end) => end === 'saved')) return;
    try {
      await storage.removeItem(LEGACY_ROOT_KEY);
    } catch (error) {
      reportSavedStateProblem('the old single saved copy could not be removed', error);
    }
  }

  function openStart(): void {
    if (restoredFlag || stopped) return;
    restoredFlag = true;
    markRestored();
    notify();
  }

  const persistor: Persistor = {
    restored,
    isRestored: () => restoredFlag,
    settled,
    sliceState(name) {
      const states = [...parts.values()].filter((state) => state.part.slice === name);
      if (states.some((state) => state.status === 'reading')) return 'waiting';
      if (states.some((state) => state.status === 'unreadable')) return 'unreadable';
      return 'ready';
    },
    hasUnreadable: () => [...parts.values()].some((state) => state.status === 'unreadable'),
    isRestoring: () => applying,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      if (writeTimer !== undefined) {
        clearTimeout(writeTimer);
        writeDirty();
      }
      await Promise.all([...writes.values()]);
    },
    stop() {
      stopped = true;
      if (writeTimer !== undefined) clearTimeout(writeTimer);
      writeTimer = undefined;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      unsubscribe?.();
    },
  };

  return {
    persistor,
    reducer<S>(root: Reducer<S, AppAction>): Reducer<S, AppAction | PersistenceAction> {
      return (state, action) => {
        // Only the store's first action finds no state: redux's own INIT, no app action either.
        if (state === undefined) return root(state, action as AppAction);
        if (action.type === RESTORE_SAVED_STATE) {
          // Every slice is a record (or not made yet).
          const next = { ...(state as Record<string, SliceRecord | undefined>) };
          for (const [name, slice] of Object.entries(action.slices)) {
            next[name] = mergedSlice(name as PersistedSliceName, slice, next[name]);
          }
          return next as S;
        }
        if (action.type === RESTORE_REMEMBERED_PASSWORD) {
          const current = state as { authReducers?: AuthState };
          const loginData = current.authReducers?.loginData;
          if (loginData === undefined) return state;
          const merged = withSavedPassword({ ...loginData, password: action.password }, loginData);
          if (merged === loginData) return state;
          return { ...current, authReducers: { ...current.authReducers, loginData: merged } } as S;
        }
        // Written by the middleware; it never reaches the slices.
        if (action.type === FLUSH_SAVED_STATE) return state;
        return root(state, action);
      };
    },
    middleware: () => (next) => (action) => {
      const flush = action as Partial<PersistenceAction>;
      if (flush.type === FLUSH_SAVED_STATE) {
        const done = persistor.flush();
        flush.result?.(done);
        return action;
      }
      return next(action);
    },
    start(target) {
      store = target;
      for (const state of parts.values()) state.lastValues = valuesOf(state.part);
      unsubscribe = target.subscribe(noticeChanges);
      legacyCopy = read(LEGACY_ROOT_KEY, 'the old single saved copy');
      const passwordRead = options
        .readRememberedPassword()
        .catch((error: unknown) => {
          reportSavedStateProblem('the remembered password could not be read', error);
          return null;
        })
        .then((value) => {
          password = value;
          // Read after its account slice: put it into the login restored without it.
          if (parts.get('authReducers')?.status === 'read' && value)
            dispatchRestore({ type: RESTORE_REMEMBERED_PASSWORD, password: value });
        });
      const reads = [...parts.values()].map((state) =>
        readPart(state).then((done) => {
          if (done || stopped) return;
          state.status = 'unreadable';
          notify();
          readAgainLater(state, 0);
        }),
      );
      const cancelBound = later(startBoundMs, () => {
        reportSavedStateProblem(
          `the saved copy is not all read after ${startBoundMs} ms; starting with what is read`,
        );
        openStart();
      });
      void Promise.all([...reads, passwordRead]).then(() => {
        cancelBound();
        if (stopped) return;
        openStart();
        markSettled();
        void migrateRootCopy();
      });
    },
  };
}
