import { Services } from '../services';
import { GET_TAGS_FAIL, GET_TAGS_PENDING, GET_TAGS_SUCCESS } from './ActionTypes';
import { request, type Thunk } from './thunk';

export function getTags(): Thunk {
  return request({
    pending: GET_TAGS_PENDING,
    call: () => Services.getTags(),
    success: (list) => ({ type: GET_TAGS_SUCCESS, tags: list.tags }),
    fail: GET_TAGS_FAIL,
  });
}

export const tagsActions = { getTags };
