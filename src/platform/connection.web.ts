/**
 * Whether the browser is connected: its own `navigator.onLine` and its online/offline events,
 * read directly (what the connection library reads on the web, without its code in the start).
 * No request is sent to find out.
 */

/** A reading counts as offline only when the system is sure there is no connection. */
export function isOnline(state: { isConnected: boolean | null }): boolean {
  return state.isConnected !== false;
}

function reading(): boolean {
  return isOnline({ isConnected: typeof navigator === 'undefined' ? null : navigator.onLine });
}

/**
 * Calls `onChange` with the current reading and on every change (repeated readings included:
 * the caller ignores those); returns the way to stop.
 */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  const report = () => onChange(reading());
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  report();
  return () => {
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
  };
}
