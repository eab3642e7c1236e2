import type { PersistedSliceName, SliceRecord } from './savedSlices';

/** Lays saved slices under the slices in memory (see `mergedSlice`). */
export const RESTORE_SAVED_STATE = 'orvanta/RESTORE_SAVED_STATE';

/** Puts the remembered password, read after its account slice, into the remembered login. */
export const RESTORE_REMEMBERED_PASSWORD = 'orvanta/RESTORE_REMEMBERED_PASSWORD';

/**
 * Asks for every change still held back to be written now. The action carries a `result`
 * callback that receives the promise of those writes (the same action type and field that
 * redux-persist used, so callers written for it keep working).
 */
export const FLUSH_SAVED_STATE = 'persist/FLUSH';

/** The actions of the saved copy itself, taken before the slices' reducers see anything. */
export type PersistenceAction =
  | {
      type: typeof RESTORE_SAVED_STATE;
      slices: Partial<Record<PersistedSliceName, SliceRecord>>;
    }
  | { type: typeof RESTORE_REMEMBERED_PASSWORD; password: string }
  | { type: typeof FLUSH_SAVED_STATE; result?: (writes: Promise<void>) => void };
