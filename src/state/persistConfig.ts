import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PersistConfig } from 'redux-persist';

import type { RootState } from './RootReducer';

/** The slices saved on the device; the other three start empty at every start. */
export const persistedSlices = [
  'categoriesReducers',
  'cartsReducers',
  'authReducers',
  'settingsReducers',
  'productsReducers',
] as const;

export const rootPersistConfig: PersistConfig<RootState> = {
  key: 'root',
  storage: AsyncStorage,
  whitelist: [...persistedSlices],
};
