import type { CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RemotePictureProps } from './RemotePicture';

export type { RemotePictureProps } from './RemotePicture';

const picture: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};

/**
 * A picture from the network as one plain image element in its frame. The browser keeps the
 * cache itself, and a home screen shows some twenty pictures at once: the general image view
 * (its loading states and animation bookkeeping) costs several times more per picture. Like the
 * phone's, the picture appears as soon as it has loaded, over its frame's ground until then.
 */
export default function RemotePicture({
  uri,
  style,
  contentFit = 'cover',
  onError,
  accessibilityLabel,
  testID,
}: RemotePictureProps) {
  const label = accessibilityLabel;
  return (
    <View
      style={[styles.frame, style as StyleProp<ViewStyle>]}
      testID={testID}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      <img
        key={uri}
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        onError={onError}
        style={{ ...picture, objectFit: contentFit }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
