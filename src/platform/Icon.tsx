import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface IconProps {
  /** A bundled picture (`require('…png')`, one of `Icons`). */
  source: number;
  style?: StyleProp<ImageStyle>;
  /** Paints the picture's shape in this colour. */
  tintColor?: string;
  contentFit?: 'contain' | 'cover';
  /** Read out by screen readers; without one the icon is decoration and stays silent. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One of the app's bundled icons. */
export default function Icon({
  source,
  style,
  tintColor,
  contentFit = 'contain',
  accessibilityLabel,
  testID,
}: IconProps) {
  return (
    <Image
      source={source}
      style={style}
      tintColor={tintColor}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
}
