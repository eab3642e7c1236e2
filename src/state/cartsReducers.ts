import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type CartsReducersState = Record<string, unknown>;

export function cartsReducers(state: CartsReducersState = {}, action: Action): CartsReducersState {
  void action;
  return state;
}
