import type { Region } from '../../../platform/maps';

/** Where the map starts. */
export const INITIAL_REGION: Region = {
  latitude: 37.78825,
  longitude: -122.4324,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
};

/** A press centres the map on the pressed place, keeping the spans the customer zoomed to. */
export function regionAt(
  last: Region,
  coordinate: { latitude: number; longitude: number },
): Region {
  return { ...last, latitude: coordinate.latitude, longitude: coordinate.longitude };
}
