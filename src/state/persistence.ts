import type { PersistedState } from 'redux-persist';

import type { LoginData } from './authReducers';

/**
 * How the five saved slices are written to and read back from the device.
 *
 * The saved copy carries `persistVersion`. When a later build changes the layout of a slice,
 * it raises the version and adds a step to `persistMigrations` that turns the previous layout
 * into the new one, so an installed app never reads a copy it does not understand.
 */

/** The slices saved on the device; the other three start empty at every start. */
export const persistedSlices = [
  'categoriesReducers',
  'cartsReducers',
  'authReducers',
  'settingsReducers',
  'productsReducers',
] as const;

export type PersistedSliceName = (typeof persistedSlices)[number];

type SliceRecord = Record<string, unknown>;
type SavedCopy = Record<string, unknown> & { _persist?: { version: number; rehydrated: boolean } };

function isRecord(value: unknown): value is SliceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A slice as written to the device. The sign-in token is never written, and the remembered
 * password lives only in the secure credential storage.
 */
export function sliceToSave(slice: unknown, name: string): unknown {
  if (name !== 'authReducers' || !isRecord(slice)) return slice;
  const { userToken: _token, ...saved } = slice;
  if (isRecord(saved.loginData)) {
    const { password: _password, ...loginData } = saved.loginData;
    saved.loginData = loginData;
  }
  return saved;
}

/**
 * A slice as read back from the device. A request cannot outlive the process that started it,
 * so a slice saved while busy comes back idle, with the pending `type` cleared. Something that
 * is not a record at all counts as an empty slice.
 */
export function restoredSlice(slice: unknown, name: string): SliceRecord {
  if (!isRecord(slice)) return {};
  const restored: SliceRecord = { ...slice };
  const pendingType = typeof restored.type === 'string' && restored.type.endsWith('_PENDING');
  const busy = restored.isRequesting === true || restored.isFetching === true;
  if (pendingType || busy) {
    delete restored.type;
    restored.isRequesting = false;
    if ('isFetching' in restored) restored.isFetching = false;
  }
  if (name === 'authReducers') delete restored.userToken;
  return restored;
}

/** The version of the saved copy's layout; see `persistMigrations`. */
export const persistVersion = 1;

/**
 * Migration steps, keyed by the version they produce.
 *
 * 1: copies written before versioning could hold the sign-in token and the plain password in
 *    the account slice; both are dropped (the customer types the password once more).
 */
export const persistMigrations: Record<number, (state: PersistedState) => PersistedState> = {
  1: (state) => {
    if (!isRecord(state)) return state;
    const copy: SavedCopy = { ...(state as SavedCopy) };
    if (isRecord(copy.authReducers))
      copy.authReducers = sliceToSave(copy.authReducers, 'authReducers');
    return copy as PersistedState;
  },
};

/** Only the five saved slices are taken from a copy; anything else in it is ignored. */
export function onlySavedSlices(state: PersistedState): PersistedState {
  if (!isRecord(state)) return undefined;
  const copy = state as SavedCopy;
  const kept: SavedCopy = {};
  if (copy._persist !== undefined) kept._persist = copy._persist;
  for (const name of persistedSlices) {
    if (name in copy) kept[name] = restoredSlice(copy[name], name);
  }
  return kept as PersistedState;
}

/** Puts the remembered password back into the restored account slice. */
export function withRememberedPassword(
  state: PersistedState,
  password: string | null,
): PersistedState {
  if (!isRecord(state)) return state;
  const copy = state as SavedCopy;
  const auth = copy.authReducers;
  if (!isRecord(auth) || !isRecord(auth.loginData)) return state;
  const loginData = auth.loginData as Partial<LoginData>;
  const remembered = loginData.isRememberMe === true ? (password ?? '') : '';
  return {
    ...copy,
    authReducers: { ...auth, loginData: { ...loginData, password: remembered } },
  } as PersistedState;
}
