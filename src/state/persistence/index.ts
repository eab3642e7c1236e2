/**
 * Everything about the saved copy of the store, in reading order:
 *
 * 1. `savedSlices.ts`: which slices and fields are saved, how small they are kept, and how each
 *    slice is checked, field by field, when it is read back: with the schemas the services read
 *    the shop's answers with (`src/services/recordSchemas.ts`).
 * 2. `savedParts.ts`: how the slices lie on the device: one key per slice (the saved catalogue,
 *    drawn again offline, is one) and one per kept listing (the order history, the home
 *    sections), each with a bound and a rule for trimming.
 * 3. `valueBounds.ts`: how deep and how large any saved value may be, on writing and reading.
 * 4. `savedCopy.ts`: the encoding of one stored value (versioned) and how the old single
 *    "root" copy is read for its one-time migration.
 * 5. `savedMerge.ts`: how a saved slice is laid under the slice in memory, at the start and
 *    when a read ends late (the customer's changes meanwhile are kept).
 * 6. `persistor.ts`: the reads at start (bounded: the app starts with what it has read; a slice
 *    still being read is shown loading and never written until its read has ended and been
 *    merged; a failed read is tried again later) and the writing of each change afterwards
 *    (only the parts that changed; held back briefly, retried, failures reported).
 * 7. `savedStateStatus.tsx`: how screens learn that a slice is still being read.
 * 8. `rememberedPassword.ts`: the remembered sign-in password in the secure credential storage.
 */
export {
  createPersistence,
  FLUSH_SAVED_STATE,
  RESTORE_SAVED_STATE,
  RESTORE_REMEMBERED_PASSWORD,
  type Persistence,
  type PersistenceAction,
  type PersistenceOptions,
  type Persistor,
  type SavedSliceState,
} from './persistor';
export { partKey, savedParts, type SavedPartName } from './savedParts';
export { SAVED_VALUE_BOUNDS } from './valueBounds';
export {
  SavedStateStatus,
  usePersistor,
  useSavedDataUnreadable,
  useSliceWaiting,
} from './savedStateStatus';
export { LEGACY_ROOT_KEY, SAVED_COPY_VERSION, sliceKey, type KeyValueStorage } from './savedCopy';
export {
  persistedSlices,
  SAVED_HOME_CARDS,
  SAVED_ORDERS,
  type PersistedSliceName,
} from './savedSlices';
export {
  keepRememberedPassword,
  readRememberedPassword,
  rememberedPasswordKey,
} from './rememberedPassword';
