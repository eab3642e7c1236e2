import type { CategoryRecord, ProductRecord, VendorRecord } from '../services/records';
import type { AppAction } from './Action';
import { RECORD_OPENED } from './ActionTypes';
import { sameId } from './requestState';

export type { OpenedRecordKind } from './stateRecords';

/**
 * The records a list handed on when the customer opened one of them. A route carries only the
 * record's id; the screen it opens finds the record here and draws at once, where a screen
 * opened by its address alone fetches it. Never saved: a restart opens screens by id.
 */
export interface OpenedRecordsState {
  product?: ProductRecord[];
  category?: CategoryRecord[];
  vendor?: VendorRecord[];
}

/** How many records of each kind are kept, the latest first (enough for a deep back stack). */
export const OPENED_RECORDS_KEPT = 20;

export function openedRecordsReducers(
  state: OpenedRecordsState = {},
  action: AppAction,
): OpenedRecordsState {
  if (action.type !== RECORD_OPENED) return state;
  const { kind, record } = action;
  const others = (state[kind] ?? []).filter((kept) => !sameId(kept.id, record.id));
  return { ...state, [kind]: [record, ...others].slice(0, OPENED_RECORDS_KEPT) };
}
