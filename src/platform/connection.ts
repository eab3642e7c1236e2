import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

/**
 * Whether the device is connected, as the system reports it (the web reads the browser's
 * `navigator.onLine` itself: `connection.web.ts`). Only the system's own reading is used: the
 * library's reachability probe, which would send requests of its own, is turned off.
 */
let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
}

/** A reading counts as offline only when the system is sure there is no connection. */
export function isOnline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

/**
 * Calls `onChange` with the current reading and on every change (repeated readings included:
 * the caller ignores those); returns the way to stop.
 */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  configureOnce();
  return NetInfo.addEventListener((state) => onChange(isOnline(state)));
}
