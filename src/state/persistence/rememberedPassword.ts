import type { Store, Unsubscribe } from 'redux';

import { secureStorage } from '../../platform/secureStorage';
import type { LoginData } from '../authReducers';
import { reportSavedStateProblem } from './log';

/** Where the remembered sign-in password is kept in the secure credential storage. */
export const rememberedPasswordKey = 'orvanta.rememberedPassword';

/** The remembered password, or null when none is kept (always so on the web). */
export async function readRememberedPassword(): Promise<string | null> {
  if (!secureStorage.isAvailable()) return null;
  return secureStorage.getItem(rememberedPasswordKey);
}

async function writeRememberedPassword(loginData: LoginData | undefined): Promise<void> {
  if (!secureStorage.isAvailable()) return;
  const password = loginData?.isRememberMe === true ? loginData.password : '';
  if (typeof password === 'string' && password !== '') {
    await secureStorage.setItem(rememberedPasswordKey, password);
  } else {
    await secureStorage.deleteItem(rememberedPasswordKey);
  }
}

interface WatchedState {
  authReducers: { loginData?: LoginData };
}

/**
 * Keeps the secure storage in step with `loginData`: the password is written when remember-me
 * is on and removed when it is off. Started once the saved slices are back, so the restore
 * itself never wipes the password it has just read. Writes run one after another, so the last
 * change is the one that stays.
 */
export function keepRememberedPassword<S extends WatchedState>(
  store: Pick<Store<S>, 'getState' | 'subscribe'>,
): Unsubscribe {
  let last = store.getState().authReducers?.loginData;
  let writes: Promise<void> = Promise.resolve();
  return store.subscribe(() => {
    const loginData = store.getState().authReducers?.loginData;
    if (loginData === last) return;
    last = loginData;
    writes = writes
      .then(() => writeRememberedPassword(loginData))
      .catch((error: unknown) =>
        reportSavedStateProblem('the remembered password could not be written', error),
      );
  });
}
