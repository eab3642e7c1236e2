import type { AppAction } from './Action';
import { APPLY_FILTER, GET_GEOCODER_SUCCESS, SET_LANGUAGE } from './ActionTypes';
import type { SearchFilterSetting } from './stateRecords';

export type { SearchFilterSetting } from './stateRecords';

export interface SettingsState {
  lang?: string;
  type?: string;
  filter?: SearchFilterSetting;
  /** Whether places can be found on the map, once asked (not saved: asked again each start). */
  geocoder?: boolean;
}

export function settingsReducers(state: SettingsState = {}, action: AppAction): SettingsState {
  switch (action.type) {
    case SET_LANGUAGE:
      return { ...state, lang: action.lang };
    case APPLY_FILTER:
      return { ...state, type: APPLY_FILTER, filter: action.filter };
    case GET_GEOCODER_SUCCESS:
      return { ...state, geocoder: action.available };
    default:
      return state;
  }
}
