/*
 * Runs the settings reducer over a table of single steps, each a starting slice, one action and
 * the whole slice expected afterwards. Language and filter actions come from the real creators,
 * while the geocoder answers are written out by hand. A last test pins the creators' own output to
 * literal type strings.
 */
import type { AppAction as Action } from './Action';
import * as T from './ActionTypes';
import { applyFilter, saveLanguage } from './settingsActions';
import { settingsReducers, type SettingsState } from './settingsReducers';

const fruit = { id: 12, name: 'Fruit' };
const organic = { id: 3, name: 'organic' };
/**
 * Starts with both category and tag set, so a filter that was merged instead of replaced would
 * leave them behind and fail its row.
 */
const filtered: SettingsState = {
  lang: 'en',
  type: T.APPLY_FILTER,
  filter: { category: fruit, tag: organic, minValue: 10, maxValue: 90 },
};

describe('settingsReducers', () => {
  it.each<[string, SettingsState, Action, SettingsState]>([
    ['a first language on a fresh slice', {}, saveLanguage('en'), { lang: 'en' }],
    [
      'a language change keeps type and filter',
      filtered,
      saveLanguage('ar'),
      { ...filtered, lang: 'ar' },
    ],
    [
      'a filter replaces the previous one whole, dropping category and tag',
      filtered,
      applyFilter({ minValue: 0, maxValue: 100000 }),
      { lang: 'en', type: T.APPLY_FILTER, filter: { minValue: 0, maxValue: 100000 } },
    ],
    [
      'a first filter sets the type',
      { lang: 'ar' },
      applyFilter({ category: fruit, tag: null, minValue: 5, maxValue: 50 }),
      {
        lang: 'ar',
        type: T.APPLY_FILTER,
        filter: { category: fruit, tag: null, minValue: 5, maxValue: 50 },
      },
    ],
    [
      'the gateway says it has no geocoder: the language stays, the map step goes',
      { lang: 'ar' },
      { type: T.GET_GEOCODER_SUCCESS, available: false },
      { lang: 'ar', geocoder: false },
    ],
    [
      'a failed geocoder check keeps what was known',
      { lang: 'ar', geocoder: true },
      { type: T.GET_GEOCODER_FAIL, message: 'offline' },
      { lang: 'ar', geocoder: true },
    ],
  ])('%s', (_name, before, action, after) => {
    // Comparing the whole slice also catches a field that should have stayed: the failed geocoder
    // check must leave true in place and add no message or type.
    expect(settingsReducers(before, action)).toEqual(after);
  });

  it('the action creators produce their records at once', () => {
    expect(saveLanguage('ar')).toEqual({ type: 'SET_LANGUAGE', lang: 'ar' });
    expect(applyFilter({ minValue: 1, maxValue: 2 })).toEqual({
      type: 'APPLY_FILTER',
      filter: { minValue: 1, maxValue: 2 },
    });
  });
});
