import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  UNZOOMED,
  containedSize,
  isZoomed,
  panZoom,
  toggleZoom,
  type Size,
  type ZoomState,
} from './zoomMath';
import type { ZoomablePictureProps } from './ZoomablePicture';

export type { ZoomablePictureProps } from './ZoomablePicture';

/** Two taps closer together than this are a double tap. */
const DOUBLE_TAP_MS = 300;
/** A touch that moves less than this is a tap. */
const TAP_SLOP = 8;

/**
 * The web's light stand-in for the device's gesture view, without the gesture and animation
 * libraries: a double tap (or double click) zooms about the tapped point and back, one finger
 * or the mouse moves the zoomed picture within its edges, and a single tap is passed on.
 * Two-finger zoom stays the browser's own.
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
  const [zoom, setZoom] = useState<ZoomState>(UNZOOMED);
  const [picture, setPicture] = useState<Size | null>(null);
  const boxView = useRef<View>(null);
  // What the pointer handlers (attached once) read: the latest props and zoom.
  const latest = useRef({ width, height, picture, onZoomChange, onTap, zoom: UNZOOMED });
  useEffect(() => {
    Object.assign(latest.current, { width, height, picture, onZoomChange, onTap });
  });

  // Pointer events straight from the element: the responder system gives up a touch when a
  // double click changes the text selection, which would lose every double tap.
  useEffect(() => {
    const node = boxView.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    let touch: { id: number; x: number; y: number; from: ZoomState } | null = null;
    let lastTap = Number.NEGATIVE_INFINITY;
    let pendingTap: ReturnType<typeof setTimeout> | null = null;

    const geometry = () => {
      const { width: w, height: h, picture: p } = latest.current;
      const box = { width: w, height: h };
      return { box, drawn: containedSize(box, p) };
    };
    const apply = (next: ZoomState) => {
      const was = isZoomed(latest.current.zoom);
      latest.current.zoom = next;
      setZoom(next);
      if (isZoomed(next) !== was) latest.current.onZoomChange?.(isZoomed(next));
    };

    const down = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      touch = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        from: latest.current.zoom,
      };
      if (isZoomed(touch.from)) node.setPointerCapture?.(event.pointerId);
    };
    const move = (event: PointerEvent) => {
      if (touch === null || event.pointerId !== touch.id || !isZoomed(touch.from)) return;
      const { box, drawn } = geometry();
      apply(panZoom(touch.from, event.clientX - touch.x, event.clientY - touch.y, box, drawn));
    };
    const up = (event: PointerEvent) => {
      if (touch === null || event.pointerId !== touch.id) return;
      const moved = Math.max(Math.abs(event.clientX - touch.x), Math.abs(event.clientY - touch.y));
      touch = null;
      if (moved > TAP_SLOP) return;
      if (event.timeStamp - lastTap < DOUBLE_TAP_MS) {
        lastTap = Number.NEGATIVE_INFINITY;
        if (pendingTap !== null) clearTimeout(pendingTap);
        pendingTap = null;
        const rect = node.getBoundingClientRect();
        const { box, drawn } = geometry();
        const at = { x: event.clientX - rect.left, y: event.clientY - rect.top };
        apply(toggleZoom(latest.current.zoom, at, box, drawn));
        return;
      }
      lastTap = event.timeStamp;
      // A single tap waits until it is clear no second tap follows.
      pendingTap = setTimeout(() => {
        pendingTap = null;
        latest.current.onTap?.();
      }, DOUBLE_TAP_MS);
    };
    // The browser took the touch over (it scrolls the pager): no tap, no drag.
    const cancel = () => {
      touch = null;
    };

    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    return () => {
      if (pendingTap !== null) clearTimeout(pendingTap);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
    };
  }, []);

  const zoomed = isZoomed(zoom);

  return (
    <View
      ref={boxView}
      style={[styles.box, { width, height }, zoomed && styles.grab]}
      testID={testID}
      accessible
      role="img"
      aria-label={accessibilityLabel}
    >
      <View
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
        pointerEvents="none"
        // The box names the picture; the picture itself is not told twice.
        aria-hidden
        testID={testID ? `${testID}-zoom` : undefined}
      >
        <Image
          source={{ uri }}
          contentFit="contain"
          style={styles.fill}
          // The box around it names the picture.
          alt=""
          onLoad={(event: ImageLoadEventData) => setPicture(event.source)}
          testID={testID ? `${testID}-image` : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A double click would otherwise select the picture (and paint it over in the selection colour).
  box: { overflow: 'hidden', userSelect: 'none' } as object,
  // Zoomed, the picture takes the touches itself rather than the browser scrolling the page.
  grab: { cursor: 'grab', touchAction: 'none' } as object,
  fill: { flex: 1 },
});
