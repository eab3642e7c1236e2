import type { CategoryRecord, ProductRecord, VendorRecord } from '../services/records';
import type { Action } from './Action';
import { RECORD_OPENED } from './ActionTypes';
import { hasShopId, sameId } from './requestState';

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

export type OpenedRecordKind = keyof OpenedRecordsState;

/** How many records of each kind are kept, the latest first (enough for a deep back stack). */
export const OPENED_RECORDS_KEPT = 20;

function isKind(value: unknown): value is OpenedRecordKind {
  return value === 'product' || value === 'category' || value === 'vendor';
}

export function openedRecordsReducers(
  state: OpenedRecordsState = {},
  action: Action,
): OpenedRecordsState {
  if (action.type !== RECORD_OPENED || !isKind(action.kind) || !hasShopId(action.record)) {
    return state;
  }
  const record = action.record as { id: unknown };
  const others = ((state[action.kind] ?? []) as { id: unknown }[]).filter(
    (kept) => !sameId(kept.id, record.id),
  );
  return {
    ...state,
    [action.kind]: [record, ...others].slice(0, OPENED_RECORDS_KEPT),
  };
}
