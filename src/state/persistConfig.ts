import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createMigrate,
  createTransform,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import {
  onlySavedSlices,
  persistedSlices,
  persistMigrations,
  persistVersion,
  sliceToSave,
  withRememberedPassword,
} from './persistence';
import { readRememberedPassword } from './rememberedPassword';
import type { RootState } from './RootReducer';

export { persistedSlices } from './persistence';

// Applied to each slice as it is written; what is read back is settled in `restoreSavedCopy`.
const savedSliceTransform = createTransform<unknown, unknown>(
  (slice, key) => sliceToSave(slice, String(key)),
  (slice) => slice,
);

const migrate = createMigrate(persistMigrations);

/**
 * Brings a saved copy up to the current layout, keeps only the saved slices (each settled as
 * `restoredSlice` says), and puts the remembered password back from the secure storage.
 */
async function restoreSavedCopy(state: PersistedState, version: number): Promise<PersistedState> {
  const migrated = onlySavedSlices(await migrate(state, version));
  if (migrated === undefined) return undefined;
  return withRememberedPassword(migrated, await readRememberedPassword());
}

export const rootPersistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: [...persistedSlices],
  version: persistVersion,
  transforms: [savedSliceTransform],
  migrate: restoreSavedCopy,
  // Each saved slice is laid over the empty initial slice field by field.
  stateReconciler: autoMergeLevel2,
};
