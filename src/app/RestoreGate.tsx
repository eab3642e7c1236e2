import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistor } from '../state/persistence';

/** Draws nothing until the saved slices are back in the store, then its children. */
export default function RestoreGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(persistor.subscribe, persistor.isRestored);
  return restored ? children : null;
}
