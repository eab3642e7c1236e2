/** The three fields every slice that waits for the shop keeps about its last request. */
export interface RequestState {
  type?: string;
  isRequesting?: boolean;
  message?: string;
}

/** Ids are compared as values: the number 42 equals the text "42". Absent ids equal nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

export function pending<S extends RequestState>(state: S, action: { type: string }): S {
  return { ...state, type: action.type, isRequesting: true, message: '' };
}

export function failed<S extends RequestState>(
  state: S,
  action: { type: string; message: string },
): S {
  return { ...state, type: action.type, isRequesting: false, message: action.message };
}

export function succeeded<S extends RequestState>(
  state: S,
  action: { type: string },
  fields: Partial<S>,
): S {
  return { ...state, type: action.type, isRequesting: false, message: '', ...fields };
}
