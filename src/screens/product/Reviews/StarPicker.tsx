/*
 * Draws a row of pressable stars for choosing a rating. It keeps no state: a press reports the
 * star's number through onChange, and the filling changes only when the parent passes the new
 * value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icons, t } from '../../../core';
import Icon from '../../../platform/Icon';

/**
 * Numbers start at 1, so a value of 0 leaves every star unfilled and none checked.
 */
const STARS = [1, 2, 3, 4, 5];

/** Five stars to press; the chosen number and those before it are filled. */
export default function StarPicker({
  value,
  onChange,
}: {
  value: number;
  onChange: (stars: number) => void;
}) {
  // With a value of 3, stars 1 to 3 are filled but only star 3 is announced as checked, as in a
  // radio group.
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t('Your rating')}>
      {STARS.map((stars) => (
        <Pressable
          key={stars}
          onPress={() => onChange(stars)}
          accessibilityRole="radio"
          accessibilityState={{ checked: stars === value }}
          accessibilityLabel={`${stars} / 5`}
          hitSlop={4}
          style={styles.star}
          testID={`review-star-${stars}`}
        >
          <Icon
            source={stars <= value ? Icons.StarRatingSelected : Icons.StarRating}
            contentFit="contain"
            style={styles.picture}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  star: { padding: 4 },
  picture: { width: 32, height: 32 },
});
