import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RemotePictureProps } from './RemotePicture';

export type { RemotePictureProps } from './RemotePicture';

const picture: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  transition: 'opacity 150ms',
};

function fadeIn(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.opacity = '1';
}

/**
 * A picture from the network as one plain image element in its frame. The browser keeps the
 * cache itself, and a home screen shows some twenty pictures at once: the general image view
 * (its loading states and animation bookkeeping) costs several times more per picture. The
 * picture fades in once it has loaded, without a render.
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
        onLoad={fadeIn}
        onError={onError}
        style={{ ...picture, objectFit: contentFit }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
