/*
 * Draws one wish list card and reports presses to its parent, handing back the whole product
 * record. It changes nothing in the store itself. The name and price are turned into display text
 * before drawing, and both follow the alignment given by useTextAlign.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../../../platform/Icon';
import { formatPrice, plainText, ShopPicture } from '../../../components';
import { useTextAlign } from '../../../components/useTextAlign';
import { Text } from '../../../controls';
import { Colors, Icons, t, Utils } from '../../../core';
import type { ProductRecord } from '../../../services/records';

export interface WishListItemProps {
  item: ProductRecord;
  onRemove: (item: ProductRecord) => void;
  /**
   * Optional: without it the card still draws and a press does nothing.
   */
  onPress?: (item: ProductRecord) => void;
}

/**
 * One wished product: picture, name and price open it; the delete button beside them removes it
 * (a sibling, not a button inside the card's button).
 */
export default function WishListItem({ item, onRemove, onPress }: WishListItemProps) {
  const align = useTextAlign();
  // Cleaned once and used twice, for the visible title and for the delete button's spoken label,
  // so a screen reader tells which product would go.
  const name = plainText(item.name);
  // A price that cannot be shown, such as an empty one, comes back without a value, and the ??
  // below then puts the "Price not available" text in its place.
  const price = formatPrice(item.price);
  // The ids differ by part: for product 101 the card is wish-card-101, the opening area wish-101
  // and the bin wish-remove-101. The bin is small, 25 plus 2 of padding on each side, making 29;
  // the hit slop of 8 per side widens the touch area to as much as 45.
  return (
    <View style={styles.card} testID={`wish-card-${String(item.id)}`}>
      <TouchableOpacity
        style={styles.open}
        activeOpacity={0.8}
        onPress={() => onPress?.(item)}
        accessibilityRole="button"
        testID={`wish-${String(item.id)}`}
      >
        <ShopPicture uri={Utils.getProductImageUrl(item)} style={styles.picture} />
        <View style={styles.body}>
          <Text style={[styles.name, align]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.price, align]}>{price ?? t('Price not available')}</Text>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.delete}
        onPress={() => onRemove(item)}
        accessibilityRole="button"
        accessibilityLabel={`${t('Remove from wish list')}: ${name}`}
        hitSlop={8}
        testID={`wish-remove-${String(item.id)}`}
      >
        <Icon source={Icons.Delete} style={styles.deleteIcon} contentFit="contain" />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: Colors.LightGray,
    borderRadius: 6,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 8,
  },
  open: { flex: 1, flexDirection: 'row' },
  picture: { width: 100, height: 100, borderRadius: 4 },
  body: { flex: 1, marginHorizontal: 12, justifyContent: 'space-between' },
  name: { fontSize: 14, color: Colors.DarkGray },
  price: { fontSize: 15, color: 'black' },
  delete: { alignSelf: 'flex-end', padding: 2 },
  deleteIcon: { width: 25, height: 25 },
});
