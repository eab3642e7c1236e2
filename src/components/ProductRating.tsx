/*
 * Draws a product's stars beside its review count, as one row that can be pressed when a handler
 * is given. The stars get the rating value unchanged; the count is turned into a number here.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '../controls';
import { Colors, t } from '../core';
import StarDisplay from './StarDisplay';

export interface ProductRatingProps {
  ratingValue?: string | number | null;
  ratingCount?: number | string | null;
  onPress?: () => void;
  testID?: string;
}

/** The product's stars and the number of its reviews. */
export default function ProductRating({
  ratingValue,
  ratingCount,
  onPress,
  testID = 'product-rating',
}: ProductRatingProps) {
  // A count may come as text: '12' gives 12, null gives 0, and undefined or a word gives NaN,
  // which is drawn as 0.
  const count = Number(ratingCount);
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.row}
      testID={testID}
    >
      <StarDisplay value={ratingValue} size={20} testID={`${testID}-stars`} />
      <Text style={styles.count}>
        {Number.isFinite(count) ? count : 0} {t('Reviews')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { fontSize: 13, color: Colors.DarkGray },
});
