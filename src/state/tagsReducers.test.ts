/*
 * Runs the tags reducer through the three stages of a request, comparing the whole slice after
 * each, so that tags already loaded must survive both a new request and a failed one.
 */
import type { AppAction as Action } from './Action';
import * as T from './ActionTypes';
import { tagsReducers, type TagsState } from './tagsReducers';

const tag = { id: 3, name: 'organic' };

describe('tagsReducers', () => {
  it.each<[string, TagsState, Action, TagsState]>([
    [
      'pending',
      { tags: [tag], message: 'old' },
      { type: T.GET_TAGS_PENDING },
      { tags: [tag], type: T.GET_TAGS_PENDING, isRequesting: true, message: '' },
    ],
    [
      'success stores the tags and ends the request',
      { isRequesting: true },
      { type: T.GET_TAGS_SUCCESS, tags: [tag] },
      { type: T.GET_TAGS_SUCCESS, isRequesting: false, message: '', tags: [tag] },
    ],
    [
      'failure stores the text, keeps the tags and ends the request',
      { isRequesting: true, tags: [tag] },
      { type: T.GET_TAGS_FAIL, message: 'offline' },
      { type: T.GET_TAGS_FAIL, isRequesting: false, message: 'offline', tags: [tag] },
    ],
  ])('%s', (_name, before, action, after) => {
    // The pending row starts with the message 'old' and expects an empty one, so an earlier error
    // must not outlast a retry.
    expect(tagsReducers(before, action)).toEqual(after);
  });
});
