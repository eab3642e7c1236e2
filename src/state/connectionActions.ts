import { CONNECTION_CHANGED } from './ActionTypes';

/** What the device said about its connection (see `watchConnection`). */
export function connectionChanged(online: boolean) {
  return { type: CONNECTION_CHANGED, online };
}
