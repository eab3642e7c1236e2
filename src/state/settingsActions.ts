import { Services } from '../services';
import { failure, type ActionOf } from './Action';
import { APPLY_FILTER, GET_GEOCODER_FAIL, GET_GEOCODER_SUCCESS, SET_LANGUAGE } from './ActionTypes';
import type { SearchFilterSetting } from './stateRecords';
import { request, type AppThunk } from './thunk';

export function saveLanguage(lang: string): ActionOf<typeof SET_LANGUAGE> {
  return { type: SET_LANGUAGE, lang };
}

export function applyFilter(filter: SearchFilterSetting): ActionOf<typeof APPLY_FILTER> {
  return { type: APPLY_FILTER, filter };
}

/**
 * Whether places can be found on the map. A failure keeps what the build says: the step is then
 * offered, and the route falls back to the form as soon as a later answer says otherwise.
 */
export function getGeocoder(): AppThunk {
  return request({
    call: () => Services.getGeocoderAvailable(),
    success: (available) => ({ type: GET_GEOCODER_SUCCESS, available }),
    fail: failure(GET_GEOCODER_FAIL),
  });
}

export const settingsActions = { saveLanguage, applyFilter, getGeocoder };
