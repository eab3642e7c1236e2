import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from './persistor';
import type { PersistedSliceName } from './savedSlices';

const PersistorContext = createContext<Persistor | null>(null);

const never = () => () => undefined;

/** Hands the persistor to the screens below, so they can tell "still being read" from "empty". */
export function SavedStateStatus({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  return <PersistorContext.Provider value={persistor}>{children}</PersistorContext.Provider>;
}

/**
 * Whether the saved copy of `slice` is still being read: its screens then show it as loading
 * rather than empty. Without a persistor (a screen drawn on its own) nothing is waited for.
 */
export function useSliceWaiting(slice: PersistedSliceName): boolean {
  const persistor = useContext(PersistorContext);
  return useSyncExternalStore(
    persistor?.subscribe ?? never,
    () => persistor?.sliceState(slice) === 'waiting',
  );
}

/** Whether some saved data could not be read (yet). */
export function useSavedDataUnreadable(): boolean {
  const persistor = useContext(PersistorContext);
  return useSyncExternalStore(persistor?.subscribe ?? never, () =>
    persistor ? persistor.hasUnreadable() : false,
  );
}

/** The persistor of the app drawn, when there is one. */
export function usePersistor(): Persistor | null {
  return useContext(PersistorContext);
}
