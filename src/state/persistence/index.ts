/**
 * Everything about the saved copy of the store, in reading order:
 *
 * 1. `savedSlices.ts`: which slices and fields are saved, how small they are kept, and how each
 *    slice is checked, field by field, when it is read back.
 * 2. `savedCopy.ts`: how the slices lie on the device (one key per slice, versioned) and how the
 *    old single "root" copy is read for its one-time migration.
 * 3. `persistor.ts`: the restore at start (no time-out: the first screen waits for it) and the
 *    writing of each change afterwards (held back briefly, retried, failures reported).
 * 4. `rememberedPassword.ts`: the remembered sign-in password in the secure credential storage.
 */
export {
  createPersistence,
  FLUSH_SAVED_STATE,
  RESTORE_SAVED_STATE,
  type Persistence,
  type PersistenceOptions,
  type Persistor,
} from './persistor';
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
