import type { CategoryRecord, ProductRecord, VendorRecord } from '../services/records';
import { RECORD_OPENED } from './ActionTypes';
import type { OpenedRecordKind } from './openedRecordsReducers';

interface OpenedRecords {
  product: ProductRecord;
  category: CategoryRecord;
  vendor: VendorRecord;
}

/** A list's record, kept for the screen that opens it by id. */
export function recordOpened<K extends OpenedRecordKind>(kind: K, record: OpenedRecords[K]) {
  return { type: RECORD_OPENED, kind, record };
}
