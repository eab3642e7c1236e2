import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type AuthReducersState = Record<string, unknown>;

export function authReducers(state: AuthReducersState = {}, action: Action): AuthReducersState {
  void action;
  return state;
}
