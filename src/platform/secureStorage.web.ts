/**
 * The web has no secure credential storage. Values the app must keep to work (the sign-in token)
 * go into the browser's own storage under their own keys; `isAvailable()` is false, so nothing
 * that is only a convenience (the remembered password) is written there.
 */
function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage switched off by the browser's settings.
    return undefined;
  }
}

export const secureStorage = {
  isAvailable(): boolean {
    return false;
  },
  getItem(key: string): Promise<string | null> {
    return Promise.resolve(browserStorage()?.getItem(key) ?? null);
  },
  setItem(key: string, value: string): Promise<void> {
    return new Promise((done) => {
      browserStorage()?.setItem(key, value);
      done();
    });
  },
  deleteItem(key: string): Promise<void> {
    browserStorage()?.removeItem(key);
    return Promise.resolve();
  },
};
