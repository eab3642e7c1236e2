/*
 * Feeds hand-written states and actions to the categories reducer and compares the state that
 * comes back. The first group covers the request cycle: a pending action sets the busy flag and
 * clears the message, a failure stores its message, and a success stores its data, with the lists
 * already loaded left in place. The second group covers the choice of a sub-category, where the
 * reducer writes to the existing records, so those tests need a newly built state each time.
 */
import { tableAction } from '../testing/tableActions';
import type { AppAction as Action } from './Action';
import * as T from './ActionTypes';
import { categoriesReducers, type CategoriesState } from './categoriesReducers';

const fruit = { id: 12, name: 'Fruit' };
const veg = { id: 13, name: 'Vegetables' };

/**
 * Builds new records on each call, since choosing a sub-category writes `active` into them. With
 * one shared constant, the flags set in one case would still be there in the next.
 */
function withSubCategories(): CategoriesState {
  return {
    type: T.GET_SUB_CATEGORIES_SUCCESS,
    subCategories: [
      { id: 0, name: 'All', active: true },
      { id: 12, name: 'Fruit', active: false },
      { id: 13, name: 'Vegetables', active: false },
    ],
  };
}

describe('categoriesReducers request convention', () => {
  it.each([
    T.GET_CATEGORIES_PENDING,
    T.GET_SUB_CATEGORIES_PENDING,
    T.GET_CATEGORY_ID_PENDING,
    T.GET_CHILD_CATEGORIES_INFO_PENDING,
  ] as const)('%s marks the slice busy', (type) => {
    // The old message is there to be cleared and the list is there to survive: a pending request
    // must not empty what is already on screen.
    const before: CategoriesState = { categories: [fruit], message: 'old' };
    expect(categoriesReducers(before, { type })).toEqual({
      categories: [fruit],
      type,
      isRequesting: true,
      message: '',
    });
  });

  it.each([T.GET_CATEGORIES_FAIL, T.GET_SUB_CATEGORIES_FAIL, T.GET_CATEGORY_ID_FAIL] as const)(
    '%s stores the failure and keeps the lists',
    (type) => {
      const before: CategoriesState = { categories: [fruit], isRequesting: true };
      expect(categoriesReducers(before, { type, message: 'No route' })).toEqual({
        categories: [fruit],
        type,
        isRequesting: false,
        message: 'No route',
      });
    },
  );

  // Each row is a name, the state before, the action and the whole state after. The `parentId` of
  // the sub-categories action does not appear in the result, as the reducer does not store it. The
  // category by id is the one success here that keeps an earlier message.
  it.each<[string, CategoriesState, Action, CategoriesState]>([
    [
      'categories arrive',
      { isRequesting: true },
      { type: T.GET_CATEGORIES_SUCCESS, categories: [fruit, veg] },
      {
        type: T.GET_CATEGORIES_SUCCESS,
        isRequesting: false,
        message: '',
        categories: [fruit, veg],
      },
    ],
    [
      'sub-categories arrive',
      { isRequesting: true, categories: [fruit] },
      { type: T.GET_SUB_CATEGORIES_SUCCESS, subCategories: [veg], parentId: 1 },
      {
        type: T.GET_SUB_CATEGORIES_SUCCESS,
        isRequesting: false,
        message: '',
        categories: [fruit],
        subCategories: [veg],
      },
    ],
    [
      'the category by id keeps the message',
      { isRequesting: true, message: 'kept' },
      { type: T.GET_CATEGORY_ID_SUCCESS, categoryById: fruit },
      {
        type: T.GET_CATEGORY_ID_SUCCESS,
        isRequesting: false,
        message: 'kept',
        categoryById: fruit,
      },
    ],
    [
      'the child-category info sets the selected category',
      { isRequesting: true },
      { type: T.GET_CHILD_CATEGORIES_INFO_SUCCESS, category: veg },
      {
        type: T.GET_CHILD_CATEGORIES_INFO_SUCCESS,
        isRequesting: false,
        message: '',
        selectedCategory: veg,
      },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(categoriesReducers(before, action)).toEqual(after);
  });

  it.each([T.GET_ALL_CATEGORIES_SUCCESS, T.GET_CHILD_CATEGORIES_INFO_FAIL])(
    '%s is handled by no reducer',
    (type) => {
      // `toBe` asks for the very same object: for a type without a case the reducer returns the
      // state it was given, not a copy.
      const before = withSubCategories();
      expect(categoriesReducers(before, tableAction({ type, categories: [fruit] }))).toBe(before);
    },
  );
});

describe('categoriesReducers active sub-category', () => {
  // The ids are compared with `===`, so a text id matches no entry and also clears "All", which
  // was active before.
  it.each<[string, number | string, boolean[]]>([
    ['id 0 marks "All" only', 0, [true, false, false]],
    ['id 13 marks that entry only', 13, [false, false, true]],
    ['the text "0" is not the number 0', '0', [false, false, false]],
    ['the text "12" is not the number 12', '12', [false, false, false]],
  ])('%s', (_name, id, active) => {
    const before = withSubCategories();
    const after = categoriesReducers(before, { type: T.SET_ACTIVE_CATEGORY, id });
    expect(after.type).toBe(T.SET_ACTIVE_CATEGORY);
    // The flags are compared with literal values because `before` holds the same records and has
    // changed along with `after`.
    expect(after.subCategories?.map((entry) => entry.active)).toEqual(active);
    // A new list of the same records, changed in place.
    expect(after.subCategories).not.toBe(before.subCategories);
    expect(after.subCategories?.[1]).toBe(before.subCategories?.[1]);
  });

  it('an absent list stays absent', () => {
    // Without a list the reducer returns early with just the new type, so it neither fails on the
    // missing list nor invents an empty one.
    const after = categoriesReducers({}, { type: T.SET_ACTIVE_CATEGORY, id: 0 });
    expect(after).toEqual({ type: T.SET_ACTIVE_CATEGORY });
  });
});
