import { useRef, useState } from 'react';
import {
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import Icon from '../../../platform/Icon';
import { Icons, isRightToLeft, t } from '../../../core';
import { GestureRoot } from '../../../platform/GestureRoot';
import GestureScrollView from '../../../platform/GestureScrollView';
import ZoomablePicture from '../../../platform/ZoomablePicture';
import PagePosition from './PagePosition';
import { offsetOfPage, offsetOrigin, pageAtOffset } from './pagerOffsets';

export interface PictureViewerProps {
  pictures: string[];
  /** The picture it opens on. */
  openAt: number;
  onClose: () => void;
}

/**
 * The product's pictures full screen, paging in the same order as the pager on the screen; it
 * is drawn only while open.
 * A picture zooms (pinch or double tap); while one is zoomed, swipes move it instead of paging.
 */
export default function PictureViewer({ pictures, openAt, onClose }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const origin = offsetOrigin(isRightToLeft(), Platform.OS);
  const count = pictures.length;
  const [first] = useState(() => Math.min(Math.max(0, openAt), Math.max(0, count - 1)));
  const [page, setPage] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<ScrollView>(null);
  // Whether the pager has been moved to the picture it opened on (once its pages are laid out).
  const placed = useRef(false);

  const place = () => {
    if (placed.current) return;
    placed.current = true;
    pager.current?.scrollTo({ x: offsetOfPage(first, width, count, origin), animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!placed.current) return;
    setPage(
      pageAtOffset(
        event.nativeEvent.contentOffset.x,
        width,
        count,
        origin,
        event.nativeEvent.contentSize?.width,
      ),
    );
  };

  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      {/* The device's gesture system needs its own root in a modal's window. */}
      <GestureRoot style={styles.screen} rightToLeft={isRightToLeft()}>
        <View style={styles.screen} testID="picture-full-screen">
          <GestureScrollView
            ref={pager}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            gesturesEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            onContentSizeChange={place}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // Reachable by the keyboard, so that its pictures can be scrolled without a pointer.
            focusable
            testID="picture-viewer-pager"
          >
            {pictures.map((src, index) => (
              <ZoomablePicture
                key={`${src}-${index}`}
                uri={src}
                width={width}
                height={height}
                accessibilityLabel={`${index + 1} / ${count}`}
                onZoomChange={setZoomed}
                onTap={onClose}
                testID={`picture-full-screen-${index}`}
              />
            ))}
          </GestureScrollView>
          {count > 1 && (
            <View style={styles.positionRow} pointerEvents="none">
              <PagePosition page={page} count={count} testID="picture-viewer-position" />
            </View>
          )}
          <TouchableOpacity
            style={styles.close}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="picture-viewer-close"
            hitSlop={10}
          >
            <Icon
              source={Icons.Close}
              style={styles.closeIcon}
              tintColor="white"
              contentFit="cover"
            />
          </TouchableOpacity>
        </View>
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  positionRow: {
    position: 'absolute',
    top: 24,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: 16,
    end: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    // Seen over a light picture too.
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 22, height: 22 },
});
