import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type CategoriesReducersState = Record<string, unknown>;

export function categoriesReducers(
  state: CategoriesReducersState = {},
  action: Action,
): CategoriesReducersState {
  void action;
  return state;
}
