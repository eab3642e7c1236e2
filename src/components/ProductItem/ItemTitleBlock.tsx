/*
 * Draws the name row of a product card, with a rating badge at its end when there is a rating to
 * show. Both texts are prepared by the productText helpers, so the markup here handles plain
 * strings and a null for "no badge".
 */
import { memo } from 'react';
import Icon from '../../platform/Icon';
import { StyleSheet, View } from 'react-native';

import Text from '../../controls/Text';
import { Colors } from '../../core/colors';
import { Icons } from '../../core/icons';
import { t } from '../../core/Translator';
import type { ProductRecord } from '../../services/records';
import { plainText, ratingText } from '../productText';
import { startAlign } from '../startAlign';

/** The product's name and, when it has ratings, its average rating in a green badge. */
function ItemTitleBlock({ item }: { item: ProductRecord }) {
  // An average of '4.26' from 3 ratings reads 4.3, while '0.00' from 0 ratings gives null and no
  // badge.
  const rating = ratingText(item.average_rating, item.rating_count);
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={2} testID="card-name">
        {plainText(item.name)}
      </Text>
      {rating !== null && (
        <View
          style={styles.badge}
          testID="card-rating"
          accessible
          accessibilityLabel={`${t('Rating')} ${rating}`}
        >
          <Text style={styles.rating}>{rating}</Text>
          <Icon source={Icons.ICRating} tintColor="#fff" style={styles.star} />
        </View>
      )}
    </View>
  );
}

/**
 * The name takes the width the badge leaves, and the minimum height keeps a one-line name from
 * pulling up the price below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, minHeight: 40 },
  name: {
    flex: 1,
    fontSize: 15,
    fontWeight: 'bold',
    color: Colors.txtColor,
    textAlign: startAlign,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Green,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginStart: 8,
  },
  rating: { color: '#fff', fontSize: 12, fontWeight: 'bold', marginEnd: 3 },
  star: { width: 10, height: 10 },
});

export default memo(ItemTitleBlock);
