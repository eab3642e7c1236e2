import type { ActionOf } from './Action';
import { CONNECTION_CHANGED } from './ActionTypes';

/** What the device said about its connection (see `watchConnection`). */
export function connectionChanged(online: boolean): ActionOf<typeof CONNECTION_CHANGED> {
  return { type: CONNECTION_CHANGED, online };
}
