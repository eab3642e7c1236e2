import MapView, { Marker, type MapPressEvent, type Region } from 'react-native-maps';

export type { MapPressEvent, Region };

/** The platform map; on the device it is Google Maps through react-native-maps. */
export const PlatformMap = MapView;
export const PlatformMarker = Marker;

/** Whether a map with tiles can be shown here. */
export const mapsAvailable = true;
