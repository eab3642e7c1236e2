import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type VendorReducersState = Record<string, unknown>;

export function vendorReducers(
  state: VendorReducersState = {},
  action: Action,
): VendorReducersState {
  void action;
  return state;
}
