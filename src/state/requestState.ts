import type { Action } from './Action';

/** The three fields every slice that waits for the shop keeps about its last request. */
export interface RequestState {
  type?: string;
  isRequesting?: boolean;
  message?: string;
}

/** The failure text an action carries; an absent one (a body without `message`) is empty. */
export function messageOf(action: Action): string {
  return typeof action.message === 'string' ? action.message : '';
}

/** A list field of an action or a slice, where an absent (or malformed) list counts as empty. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Ids are compared as values: the number 42 equals the text "42". Absent ids equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** A record the app can tell apart from others: its id is a number or a non-empty text. */
export function hasShopId(record: unknown): boolean {
  if (typeof record !== 'object' || record === null) return false;
  const id = (record as { id?: unknown }).id;
  return (
    (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '')
  );
}

export function pending<S extends RequestState>(state: S, action: Action): S {
  return { ...state, type: action.type, isRequesting: true, message: '' };
}

export function failed<S extends RequestState>(state: S, action: Action): S {
  return { ...state, type: action.type, isRequesting: false, message: messageOf(action) };
}

export function succeeded<S extends RequestState>(state: S, action: Action, fields: Partial<S>): S {
  return { ...state, type: action.type, isRequesting: false, message: '', ...fields };
}
