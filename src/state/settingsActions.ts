import { APPLY_FILTER, SET_LANGUAGE } from './ActionTypes';
import type { SearchFilterSetting } from './settingsReducers';

export function saveLanguage(lang: string) {
  return { type: SET_LANGUAGE, lang };
}

export function applyFilter(filter: SearchFilterSetting) {
  return { type: APPLY_FILTER, filter };
}

export const settingsActions = { saveLanguage, applyFilter };
