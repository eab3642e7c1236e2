import type { CategoryRecord, TagRecord } from '../services/records';
import type { Action } from './Action';
import { APPLY_FILTER, SET_LANGUAGE } from './ActionTypes';

export interface SearchFilterSetting {
  category?: CategoryRecord | null;
  tag?: TagRecord | null;
  minValue?: number;
  maxValue?: number;
}

export interface SettingsState {
  lang?: string;
  type?: string;
  filter?: SearchFilterSetting;
}

export function settingsReducers(state: SettingsState = {}, action: Action): SettingsState {
  switch (action.type) {
    case SET_LANGUAGE:
      return { ...state, lang: action.lang as string };
    case APPLY_FILTER:
      return { ...state, type: APPLY_FILTER, filter: action.filter as SearchFilterSetting };
    default:
      return state;
  }
}
