import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence';

/** Draws `fallback` (the splash) until the saved slices are back in the store, then its children. */
export default function RestoreGate({
  persistor,
  fallback = null,
  children,
}: {
  persistor: Persistor;
  fallback?: ReactNode;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  return restored ? children : fallback;
}
