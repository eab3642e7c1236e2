import type { Action } from './Action';

// The slice's transitions arrive with its own change; until then it stays an empty record.
export type TagsReducersState = Record<string, unknown>;

export function tagsReducers(state: TagsReducersState = {}, action: Action): TagsReducersState {
  void action;
  return state;
}
