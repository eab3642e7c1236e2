import AsyncStorage from '@react-native-async-storage/async-storage';

/** Texts under keys, kept across starts: where the store saves its slices. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The app's own storage on the device. One file serves both builds: on the web the same library
 * keeps the keys in the page's local storage.
 */
export const keyValueStorage: KeyValueStore = AsyncStorage;
