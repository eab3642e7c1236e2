import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import {
  UNZOOMED,
  containedSize,
  isZoomed,
  panZoom,
  pinchZoom,
  toggleZoom,
  type Point,
  type Size,
  type ZoomState,
} from './zoomMath';

export interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  accessibilityLabel?: string;
  /** Raised when the picture becomes zoomed in, and when it is back to its whole. */
  onZoomChange?: (zoomed: boolean) => void;
  /** A single tap on the picture. */
  onTap?: () => void;
  testID?: string;
}

const settle = { duration: 200 };

/**
 * A picture that zooms with two fingers about the point between them (1x to 4x), moves with
 * one finger while zoomed (never past its edges) and toggles zoom on a double tap. The gestures
 * and the transform run on the UI thread; the geometry is the shared zoomMath.
 */
export default function ZoomablePicture({
  uri,
  width,
  height,
  accessibilityLabel,
  onZoomChange,
  onTap,
  testID,
}: ZoomablePictureProps) {
  const [zoomed, setZoomed] = useState(false);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<ZoomState>(UNZOOMED);
  const startFocal = useSharedValue<Point>({ x: 0, y: 0 });
  // The picture's own size once loaded, so a letterboxed picture's bars are no part of its bounds.
  const drawn = useSharedValue<Size>({ width, height });
  const box: Size = { width, height };

  const report = (next: boolean) => {
    setZoomed(next);
    onZoomChange?.(next);
  };
  const tapped = () => onTap?.();

  const onLoad = (event: ImageLoadEventData) => {
    drawn.value = containedSize(box, event.source);
  };

  const pinch = Gesture.Pinch()
    .withTestId(testID ? `${testID}-pinch` : 'pinch')
    .onStart((event) => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
      startFocal.value = { x: event.focalX, y: event.focalY };
      // Paging stops while two fingers are down, whatever the scale.
      runOnJS(report)(true);
    })
    .onUpdate((event) => {
      const next = pinchZoom(
        start.value,
        startFocal.value,
        { x: event.focalX, y: event.focalY },
        event.scale,
        box,
        drawn.value,
      );
      scale.value = next.scale;
      x.value = next.x;
      y.value = next.y;
    })
    .onEnd(() => {
      runOnJS(report)(isZoomed({ scale: scale.value, x: x.value, y: y.value }));
    });

  const pan = Gesture.Pan()
    .withTestId(testID ? `${testID}-pan` : 'pan')
    .enabled(zoomed)
    .maxPointers(1)
    .onStart(() => {
      start.value = { scale: scale.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      const next = panZoom(start.value, event.translationX, event.translationY, box, drawn.value);
      x.value = next.x;
      y.value = next.y;
    });

  const doubleTap = Gesture.Tap()
    .withTestId(testID ? `${testID}-double-tap` : 'double-tap')
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const next = toggleZoom(
        { scale: scale.value, x: x.value, y: y.value },
        { x: event.x, y: event.y },
        box,
        drawn.value,
      );
      scale.value = withTiming(next.scale, settle);
      x.value = withTiming(next.x, settle);
      y.value = withTiming(next.y, settle);
      runOnJS(report)(isZoomed(next));
    });

  // A single tap waits until it is clear no second tap follows.
  const singleTap = Gesture.Tap()
    .withTestId(testID ? `${testID}-tap` : 'tap')
    .onEnd((_event, success) => {
      if (success) runOnJS(tapped)();
    });

  const gestures = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={gestures}>
      <View
        style={[styles.box, { width, height }]}
        testID={testID}
        accessible
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      >
        <Animated.View style={[styles.fill, transform]}>
          <Image
            source={{ uri }}
            contentFit="contain"
            style={styles.fill}
            onLoad={onLoad}
            testID={testID ? `${testID}-image` : undefined}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
