import type { Action } from './Action';
import * as T from './ActionTypes';
import { RootReducer, type RootState } from './RootReducer';

const slices = Object.keys(T.ActionTypesBySlice) as (keyof typeof T.ActionTypesBySlice)[];
const allTypes = slices.flatMap((slice) =>
  T.ActionTypesBySlice[slice].map((type) => [slice, type] as const),
);

function freshStore(): RootState {
  return RootReducer(undefined, { type: '@@test/INIT' });
}

describe('RootReducer', () => {
  it('starts with twelve empty slices', () => {
    expect(freshStore()).toEqual({
      authReducers: {},
      categoriesReducers: {},
      productsReducers: {},
      productsByCategoryReducers: {},
      cartsReducers: {},
      settingsReducers: {},
      tagsReducers: {},
      vendorReducers: {},
      connectionReducers: {},
      catalogueReducers: {},
      reviewsReducers: {},
      openedRecordsReducers: {},
    });
  });

  it('gives every action type to exactly one slice, each its own value', () => {
    const names = allTypes.map(([, type]) => type);
    const exported = Object.entries(T)
      .filter(([name, value]) => typeof value === 'string' && value === name)
      .map(([name]) => name);
    expect([...names].sort()).toEqual([...exported].sort());
    expect(new Set(names).size).toBe(names.length);
    const values: Record<string, unknown> = { ...T };
    for (const name of names) expect(values[name]).toBe(name);
  });

  it.each(allTypes)(
    '%s: %s without any of its fields leaves every other slice untouched',
    (owner, type) => {
      const before = freshStore();
      const after = RootReducer(before, { type } as Action);
      for (const slice of slices) {
        if (slice !== owner) expect(after[slice]).toBe(before[slice]);
      }
    },
  );

  it.each([T.GET_ALL_CATEGORIES_SUCCESS, T.GET_CHILD_CATEGORIES_INFO_FAIL, 'SOMETHING_ELSE'])(
    '%s leaves the whole store unchanged',
    (type) => {
      const before = freshStore();
      expect(RootReducer(before, { type, categories: [{ id: 1, name: 'x' }] })).toBe(before);
    },
  );
});
