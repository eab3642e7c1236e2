/*
 * Passes keys and values straight to expo-secure-store and returns its promises as they are, so a
 * failed read or write rejects at the caller.
 */
import * as SecureStore from 'expo-secure-store';

/** The device's secure credential storage (Android Keystore through expo-secure-store). */
export const secureStorage = {
  isAvailable(): boolean {
    return true;
  },
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  deleteItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
