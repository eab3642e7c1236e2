import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type ProductsByCategoryReducersState = Record<string, unknown>;

export function productsByCategoryReducers(
  state: ProductsByCategoryReducersState = {},
  action: Action,
): ProductsByCategoryReducersState {
  void action;
  return state;
}
