import type { TagRecord } from '../services/records';
import type { AppAction } from './Action';
import { GET_TAGS_FAIL, GET_TAGS_PENDING, GET_TAGS_SUCCESS } from './ActionTypes';
import type { RequestState } from './requestState';

export interface TagsState extends RequestState {
  tags?: TagRecord[];
}

export function tagsReducers(state: TagsState = {}, action: AppAction): TagsState {
  switch (action.type) {
    case GET_TAGS_PENDING:
      return { ...state, type: action.type, isRequesting: true, message: '' };
    // Either answer ends the request: no slice stays busy after its request.
    case GET_TAGS_SUCCESS:
      return {
        ...state,
        type: action.type,
        isRequesting: false,
        message: '',
        tags: action.tags,
      };
    case GET_TAGS_FAIL:
      return { ...state, type: action.type, isRequesting: false, message: action.message };
    default:
      return state;
  }
}
