import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import ShopPicture from '../../../components/ShopPicture';
import { t } from '../../../core/Translator';
import type { Config } from '../../../core/config';
import { useOnAfterPaint } from '../../../core/afterPaint';

type Promotion = (typeof Config.Promotions)[number];

/** How long a promotion stays before the next one slides in. */
export const PROMOTION_INTERVAL_MS = 4000;
const SWIPE_DISTANCE = 40;

/** The slider's height in a window `width` wide. */
export function promotionsHeight(width: number): number {
  return Math.round(width / 2);
}

export interface PromotionsProps {
  promotions: readonly Promotion[];
  onPress: (promotion: Promotion, index: number) => void;
  rightToLeft: boolean;
}

/**
 * The promotions as a slider as wide as the window and half as high: it advances by itself,
 * follows a swipe (mirrored under right to left) and opens the pressed promotion's category.
 */
export default function Promotions({ promotions, onPress, rightToLeft }: PromotionsProps) {
  const { width } = useWindowDimensions();
  const height = promotionsHeight(width);
  // The slides after the first are out of sight until the first move: drawn after the first paint.
  const [whole] = useOnAfterPaint();
  const count = promotions.length;
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) =>
          Math.abs(move.dx) > 10 && Math.abs(move.dx) > Math.abs(move.dy),
        onPanResponderRelease: (_, move) => {
          if (Math.abs(move.dx) < SWIPE_DISTANCE || count === 0) return;
          const forward = rightToLeft ? move.dx > 0 : move.dx < 0;
          setIndex((at) => (at + (forward ? 1 : -1) + count) % count);
        },
      }),
    [rightToLeft, count],
  );

  const shownIndex = useRef(index);
  useEffect(() => {
    // The row of slides is laid out from the start edge, so under right to left it moves
    // the other way. Only a move slides; the first promotion (or a new width) is placed.
    const toValue = (rightToLeft ? 1 : -1) * index * width;
    if (index === shownIndex.current) {
      offset.setValue(toValue);
      return;
    }
    shownIndex.current = index;
    Animated.timing(offset, { toValue, duration: 300, useNativeDriver: false }).start();
  }, [index, width, rightToLeft, offset]);

  useEffect(() => {
    if (count < 2) return undefined;
    // Restarted by every move, so a swiped promotion gets its full time.
    const timer = setTimeout(() => setIndex((at) => (at + 1) % count), PROMOTION_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [count, index]);

  if (count === 0) return null;
  const shown = index % count;
  return (
    <View style={[styles.box, { width, height }]} testID="promotions" {...swipe.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * count, height, transform: [{ translateX: offset }] }]}
      >
        {(whole ? promotions : promotions.slice(0, 1)).map((promotion, at) => (
          <TouchableOpacity
            key={`${at}:${promotion.image}`}
            activeOpacity={0.9}
            onPress={() => onPress(promotion, at)}
            accessibilityRole="button"
            accessibilityLabel={`${t('Promotion')} ${at + 1}`}
            accessibilityState={{ selected: at === shown }}
            testID={`promotion-${at}`}
          >
            <ShopPicture uri={promotion.image} style={{ width, height }} />
          </TouchableOpacity>
        ))}
      </Animated.View>
      {count > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {promotions.map((promotion, at) => (
            <View
              key={`${at}:${promotion.image}`}
              style={[styles.dot, at === shown && styles.dotOn]}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  dots: {
    position: 'absolute',
    bottom: 8,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.5)',
  },
  dotOn: { backgroundColor: '#fff' },
});
