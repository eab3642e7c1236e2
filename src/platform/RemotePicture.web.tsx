import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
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
};

/**
 * A picture that arrives within this time of being asked for is shown at once: a fade adds
 * nothing the shopper would see, and while a list scrolls each fading picture is painted again
 * on every frame of its fade, several at a time.
 */
export const FADE_AFTER_MS = 100;
const FADE = 'opacity 150ms';

/**
 * A picture from the network as one plain image element in its frame. The browser keeps the
 * cache itself, and a home screen shows some twenty pictures at once: the general image view
 * (its loading states and animation bookkeeping) costs several times more per picture. A picture
 * that took a while to arrive fades in once it has loaded, without a render.
 */
export default function RemotePicture({
  uri,
  style,
  contentFit = 'cover',
  onError,
  accessibilityLabel,
  testID,
}: RemotePictureProps) {
  const askedAt = useRef(0);
  useLayoutEffect(() => {
    askedAt.current = performance.now();
  }, [uri]);
  const show = useCallback((event: SyntheticEvent<HTMLImageElement>) => {
    const shown = event.currentTarget.style;
    if (performance.now() - askedAt.current > FADE_AFTER_MS) shown.transition = FADE;
    shown.opacity = '1';
  }, []);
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
        onLoad={show}
        onError={onError}
        style={{ ...picture, objectFit: contentFit }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
