import type { AppAction } from './Action';
import { CONNECTION_CHANGED } from './ActionTypes';

/**
 * Whether the device can reach the network. Unknown (nothing heard yet) counts as online, so
 * that a start without any reading behaves as it always has.
 */
export interface ConnectionState {
  /** False only once the device has said it is offline. */
  online?: boolean;
  /** How many times the connection has come back; a screen on display refreshes on each. */
  returns?: number;
}

export function connectionReducers(
  state: ConnectionState = {},
  action: AppAction,
): ConnectionState {
  if (action.type !== CONNECTION_CHANGED) return state;
  const wasOnline = state.online !== false;
  if (wasOnline === action.online)
    return state.online === undefined ? { ...state, online: action.online } : state;
  return {
    ...state,
    online: action.online,
    returns: action.online ? (state.returns ?? 0) + 1 : (state.returns ?? 0),
  };
}
