/**
 * The web has no secure credential storage, so nothing secret is kept there: reads find
 * nothing and writes are dropped.
 */
export const secureStorage = {
  isAvailable(): boolean {
    return false;
  },
  getItem(_key: string): Promise<string | null> {
    return Promise.resolve(null);
  },
  setItem(_key: string, _value: string): Promise<void> {
    return Promise.resolve();
  },
  deleteItem(_key: string): Promise<void> {
    return Promise.resolve();
  },
};
