import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '../core';

export interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPressEvent {
  nativeEvent: { coordinate: { latitude: number; longitude: number } };
}

interface PlatformMapProps {
  style?: StyleProp<ViewStyle>;
  region?: Region;
  initialRegion?: Region;
  onPress?: (event: MapPressEvent) => void;
  children?: ReactNode;
}

/** react-native-maps has no web build; the browser shows a plain area in its place. */
export function PlatformMap({ style, children }: PlatformMapProps) {
  return (
    <View style={[styles.area, style]}>
      <Text style={styles.note}>{t('Map not available in the browser')}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#e8eef3', alignItems: 'center', justifyContent: 'center' },
  note: { color: '#6C6C6C' },
});

/** No markers without a map. */
export function PlatformMarker(_props: { coordinate: { latitude: number; longitude: number } }) {
  return null;
}

/** The browser has no map tiles here: the map step offers the position and the plain form. */
export const mapsAvailable = false;
