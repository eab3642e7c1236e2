import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'cover' | 'contain';
  /** Called when the picture cannot be loaded. */
  onError?: () => void;
  /** Read out by screen readers; without one the picture is decoration and stays silent. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A picture from the network, kept in the device's memory and disk caches. It appears as soon
 * as it has loaded, without a fade: a list of cards brings in pictures several at a time while
 * it scrolls, and fading each one in costs frames (on the web most of all).
 */
export default function RemotePicture({
  uri,
  style,
  contentFit = 'cover',
  onError,
  accessibilityLabel,
  testID,
}: RemotePictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      onError={onError}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      testID={testID}
    />
  );
}
