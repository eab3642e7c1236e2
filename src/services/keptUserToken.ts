import { secureStorage } from '../platform/secureStorage';
import { getUserToken, setUserToken } from './userToken';

/**
 * The sign-in token's copy on the device: in the secure store (the browser's storage on the web,
 * under its own key), so a customer stays signed in across starts. Sign-out removes it.
 */

/** Where the token is kept in the secure storage. */
export const userTokenKey = 'orvanta.userToken';

// Writes run one after another, so a sign-out right after a sign-in leaves nothing behind.
let writes: Promise<void> = Promise.resolve();

function write(token: string): Promise<void> {
  writes = writes
    .then(() =>
      token === ''
        ? secureStorage.deleteItem(userTokenKey)
        : secureStorage.setItem(userTokenKey, token),
    )
    .catch((error: unknown) => {
      // The name only, never the value: the token is a credential.
      const reason = error instanceof Error ? error.name : '?';
      console.warn(
        `[user token] the kept token could not be ${token ? 'written' : 'removed'}: ${reason}`,
      );
    });
  return writes;
}

/** Settles once every write of the kept token started so far has ended. */
export function keptUserTokenWritten(): Promise<void> {
  return writes;
}

/** Sets the token and keeps it on the device; an empty token removes the kept one. */
export function keepUserToken(token: string | null | undefined): Promise<void> {
  setUserToken(token);
  return write(getUserToken());
}

/** Forgets the token here and on the device. */
export function forgetUserToken(): Promise<void> {
  return keepUserToken('');
}

/** Reads the kept token back into the process; '' when none is kept or it cannot be read. */
export async function restoreUserToken(): Promise<string> {
  try {
    const kept = await secureStorage.getItem(userTokenKey);
    // A sign-in during the read wins over the older kept copy.
    if (getUserToken() === '' && typeof kept === 'string') setUserToken(kept);
  } catch (error) {
    const reason = error instanceof Error ? error.name : '?';
    console.warn(`[user token] the kept token could not be read: ${reason}`);
  }
  return getUserToken();
}
