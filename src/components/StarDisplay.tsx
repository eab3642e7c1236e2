import Icon from '../platform/Icon';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icons } from '../core';
import { selectIsRightToLeft } from '../state/selectors';

export interface StarDisplayProps {
  /** The rating out of five; a text such as "3.50" is read as its number. */
  value: number | string | null | undefined;
  size?: number;
  /** Half stars for a value that ends in about a half; off, the value rounds to whole stars. */
  halfStars?: boolean;
  /** Tints for the full and the empty stars; without them the pictures' own colour shows. */
  fullColor?: string;
  emptyColor?: string;
  testID?: string;
}

export type StarKind = 'full' | 'half' | 'empty';

/** The five stars for a value: rounded to the nearest half (or whole) star, kept within 0-5. */
export function starsFor(value: StarDisplayProps['value'], halfStars = true): StarKind[] {
  const read = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  const number = Number.isFinite(read) ? Math.min(5, Math.max(0, read)) : 0;
  const rounded = halfStars ? Math.round(number * 2) / 2 : Math.round(number);
  return [0, 1, 2, 3, 4].map((i) =>
    rounded >= i + 1 ? 'full' : rounded >= i + 0.5 ? 'half' : 'empty',
  );
}

const pictures: Record<StarKind, number> = {
  full: Icons.StarRatingSelected,
  half: Icons.HalfStarRating,
  empty: Icons.StarRating,
};

/** A five-star display; it only shows a value and takes no presses. */
export default function StarDisplay({
  value,
  size = 20,
  halfStars = true,
  fullColor,
  emptyColor,
  testID,
}: StarDisplayProps) {
  // Right to left the stars fill from the right, so the half star's filled half faces right.
  const rightToLeft = useSelector(selectIsRightToLeft);
  const stars = starsFor(value, halfStars);
  const shown = stars.reduce(
    (sum, kind) => sum + (kind === 'full' ? 1 : kind === 'half' ? 0.5 : 0),
    0,
  );
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${shown} / 5`}
      testID={testID}
    >
      {stars.map((kind, i) => (
        // The picture is turned by its frame: pictures do not take a transform on the web.
        <View key={i} style={kind === 'half' && rightToLeft ? styles.mirrored : undefined}>
          <Icon
            source={pictures[kind]}
            contentFit="contain"
            tintColor={kind === 'empty' ? emptyColor : fullColor}
            style={{ width: size, height: size }}
            testID={testID && `${testID}-${kind}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
