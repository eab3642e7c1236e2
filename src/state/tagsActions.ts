/*
 * Fetches the shop's tags through the shared request helper, which is given the pending action,
 * the service call and both outcomes' actions.
 */
import { Services } from '../services';
import { failure } from './Action';
import { GET_TAGS_FAIL, GET_TAGS_PENDING, GET_TAGS_SUCCESS } from './ActionTypes';
import { request, type AppThunk } from './thunk';

export function getTags(): AppThunk {
  return request({
    pending: { type: GET_TAGS_PENDING },
    call: () => Services.getTags(),
    success: (list) => ({ type: GET_TAGS_SUCCESS, tags: list.tags }),
    fail: failure(GET_TAGS_FAIL),
  });
}

export const tagsActions = { getTags };
