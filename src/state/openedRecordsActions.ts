import type { ActionOf } from './Action';
import { RECORD_OPENED } from './ActionTypes';
import type { OpenedRecordKind, OpenedRecordKinds } from './stateRecords';

/** A list's record, kept for the screen that opens it by id. */
export function recordOpened<K extends OpenedRecordKind>(
  kind: K,
  record: OpenedRecordKinds[K],
): ActionOf<typeof RECORD_OPENED> {
  return { type: RECORD_OPENED, kind, record } as ActionOf<typeof RECORD_OPENED>;
}
