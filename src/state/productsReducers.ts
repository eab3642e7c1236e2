import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type ProductsReducersState = Record<string, unknown>;

export function productsReducers(
  state: ProductsReducersState = {},
  action: Action,
): ProductsReducersState {
  void action;
  return state;
}
