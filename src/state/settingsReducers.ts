import type { CategoryRecord, TagRecord } from '../services/records';
import type { Action } from './Action';
import { APPLY_FILTER, GET_GEOCODER_SUCCESS, SET_LANGUAGE } from './ActionTypes';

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
  /** Whether places can be found on the map, once asked (not saved: asked again each start). */
  geocoder?: boolean;
}

export function settingsReducers(state: SettingsState = {}, action: Action): SettingsState {
  switch (action.type) {
    case SET_LANGUAGE:
      return { ...state, lang: action.lang as string };
    case APPLY_FILTER:
      return { ...state, type: APPLY_FILTER, filter: action.filter as SearchFilterSetting };
    case GET_GEOCODER_SUCCESS:
      return { ...state, geocoder: action.available === true };
    default:
      return state;
  }
}
