import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import RemotePicture from '../../../platform/RemotePicture';
import { isRightToLeft } from '../../../core';
import type { ImageRecord } from '../../../services/records';
import PagePosition from './PagePosition';
import PictureViewer from './PictureViewer';
import { offsetOfPage, offsetOrigin, pageAtOffset } from './pagerOffsets';

export const SLIDER_HEIGHT = 200;
/** How long a picture stays before the pager moves on by itself. */
export const AUTO_ADVANCE_MS = 4000;

export interface ProductImageSliderProps {
  images: ImageRecord[] | undefined;
}

function addresses(images: ImageRecord[] | undefined): string[] {
  return (images ?? []).map((image) => image.src ?? '').filter((src) => src !== '');
}

/**
 * The product's pictures, one page each in reading order (the first at the right under right to
 * left): it swipes, moves on by itself (until the customer touches it), shows where it is, and a
 * tap opens that picture full screen.
 */
export default function ProductImageSlider({ images }: ProductImageSliderProps) {
  const { width } = useWindowDimensions();
  const pictures = addresses(images);
  // Right to left the first picture is at the right; each platform counts that offset its own way.
  const origin = offsetOrigin(isRightToLeft(), Platform.OS);
  const [page, setPage] = useState(0);
  const [touched, setTouched] = useState(false);
  const [fullScreen, setFullScreen] = useState<number | null>(null);
  const pager = useRef<ScrollView>(null);
  // The page the pager is moving to by itself: the offsets it passes on the way are not shown.
  const advancingTo = useRef<number | null>(null);

  const count = pictures.length;
  useEffect(() => {
    if (count < 2 || touched || fullScreen !== null) return undefined;
    const timer = setTimeout(() => {
      const next = (page + 1) % count;
      advancingTo.current = next;
      pager.current?.scrollTo({ x: offsetOfPage(next, width, count, origin), animated: true });
      setPage(next);
    }, AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [count, page, touched, fullScreen, width, origin]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (count === 0) return;
    const shown = pageAtOffset(
      event.nativeEvent.contentOffset.x,
      width,
      count,
      origin,
      event.nativeEvent.contentSize?.width,
    );
    if (advancingTo.current !== null) {
      if (shown === advancingTo.current) advancingTo.current = null;
      return;
    }
    setPage(shown);
  };

  return (
    <View style={[styles.frame, { width }]} testID="image-slider">
      <ScrollView
        ref={pager}
        testID="image-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => {
          advancingTo.current = null;
          setTouched(true);
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {pictures.map((src, index) => (
          <Pressable
            key={`${src}-${index}`}
            onPress={() => setFullScreen(index)}
            role="button"
            accessibilityLabel={`${index + 1} / ${count}`}
            testID={`slide-${index}`}
          >
            <RemotePicture
              uri={src}
              contentFit="contain"
              style={{ width, height: SLIDER_HEIGHT }}
            />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 && (
        <PagePosition page={page} count={count} style={styles.position} testID="slide-counter" />
      )}
      {fullScreen !== null && (
        <PictureViewer
          pictures={pictures}
          openAt={fullScreen}
          onClose={() => setFullScreen(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: SLIDER_HEIGHT, backgroundColor: 'white' },
  // The reading side's far corner: bottom right, or bottom left right to left.
  position: { position: 'absolute', bottom: 8, end: 12 },
});
