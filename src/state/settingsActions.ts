import { Services } from '../services';
import { APPLY_FILTER, GET_GEOCODER_FAIL, GET_GEOCODER_SUCCESS, SET_LANGUAGE } from './ActionTypes';
import type { SearchFilterSetting } from './settingsReducers';
import { request, type Thunk } from './thunk';

export function saveLanguage(lang: string) {
  return { type: SET_LANGUAGE, lang };
}

export function applyFilter(filter: SearchFilterSetting) {
  return { type: APPLY_FILTER, filter };
}

/**
 * Whether places can be found on the map. A failure keeps what the build says: the step is then
 * offered, and the route falls back to the form as soon as a later answer says otherwise.
 */
export function getGeocoder(): Thunk {
  return request({
    call: () => Services.getGeocoderAvailable(),
    success: (available) => ({ type: GET_GEOCODER_SUCCESS, available }),
    fail: GET_GEOCODER_FAIL,
  });
}

export const settingsActions = { saveLanguage, applyFilter, getGeocoder };
