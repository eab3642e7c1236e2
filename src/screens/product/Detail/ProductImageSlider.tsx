import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Text } from '../../../controls';
import type { ImageRecord } from '../../../services';

export const SLIDER_HEIGHT = 200;
/** How long a picture stays before the pager moves on by itself. */
export const AUTO_ADVANCE_MS = 4000;

export interface ProductImageSliderProps {
  images: ImageRecord[] | undefined;
}

function addresses(images: ImageRecord[] | undefined): string[] {
  return (Array.isArray(images) ? images : [])
    .map((image) => (typeof image?.src === 'string' ? image.src : ''))
    .filter((src) => src !== '');
}

/**
 * The product's pictures, one page each: it swipes, moves on by itself (until the customer
 * touches it), shows where it is, and a tap opens the picture full screen.
 */
export default function ProductImageSlider({ images }: ProductImageSliderProps) {
  const { width, height } = useWindowDimensions();
  const pictures = addresses(images);
  const [page, setPage] = useState(0);
  const [touched, setTouched] = useState(false);
  const [fullScreen, setFullScreen] = useState<string | null>(null);
  const pager = useRef<ScrollView>(null);

  const count = pictures.length;
  useEffect(() => {
    if (count < 2 || touched || fullScreen !== null) return undefined;
    const timer = setTimeout(() => {
      const next = (page + 1) % count;
      pager.current?.scrollTo({ x: next * width, animated: true });
      setPage(next);
    }, AUTO_ADVANCE_MS);
    return () => clearTimeout(timer);
  }, [count, page, touched, fullScreen, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (shown >= 0 && shown < count) setPage(shown);
  };

  return (
    <View style={[styles.frame, { width }]} testID="image-slider">
      <ScrollView
        ref={pager}
        testID="image-pager"
        // Offsets count from the left in both directions only when the pager itself runs left
        // to right (browsers count right-to-left scroll offsets from the right, negative).
        style={styles.pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setTouched(true)}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        scrollEventThrottle={16}
      >
        {pictures.map((src, index) => (
          <Pressable
            key={`${src}-${index}`}
            onPress={() => setFullScreen(src)}
            accessibilityRole="imagebutton"
            accessibilityLabel={`${index + 1} / ${count}`}
            testID={`slide-${index}`}
          >
            <Image
              source={{ uri: src }}
              contentFit="contain"
              style={{ width, height: SLIDER_HEIGHT }}
            />
          </Pressable>
        ))}
      </ScrollView>
      {count > 1 && (
        <View style={styles.counter} pointerEvents="none">
          <Text style={styles.counterText} testID="slide-counter">
            {page + 1} / {count}
          </Text>
        </View>
      )}
      <Modal
        visible={fullScreen !== null}
        animationType="fade"
        onRequestClose={() => setFullScreen(null)}
      >
        <ScrollView
          style={styles.fullScreen}
          contentContainerStyle={styles.fullScreenContent}
          maximumZoomScale={4}
          minimumZoomScale={1}
          centerContent
        >
          <Pressable onPress={() => setFullScreen(null)} testID="picture-full-screen">
            {fullScreen !== null && (
              <Image
                source={{ uri: fullScreen }}
                contentFit="contain"
                style={{ width, height: height * 0.9 }}
              />
            )}
          </Pressable>
        </ScrollView>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: SLIDER_HEIGHT, backgroundColor: 'white' },
  pager: { direction: 'ltr' },
  counter: {
    position: 'absolute',
    bottom: 8,
    right: 12,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  counterText: { color: 'white', fontSize: 12 },
  fullScreen: { flex: 1, backgroundColor: 'black' },
  fullScreenContent: { flexGrow: 1, justifyContent: 'center' },
});
