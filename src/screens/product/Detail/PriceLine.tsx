import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { formatPrice } from '../../../components/productText';
import { Colors } from '../../../core';

export interface Priced {
  price?: string;
  regular_price?: string;
  sale_price?: string;
  on_sale?: boolean;
}

function filled(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** What a price line shows: the price, and the regular price struck through when on sale. */
export function priceParts(item: Priced): { price: string; was: string } {
  const regular = filled(item.regular_price);
  const price = filled(item.price) || filled(item.sale_price) || regular;
  const onSale =
    item.on_sale !== false && regular !== '' && price !== '' && Number(price) < Number(regular);
  return { price, was: onSale ? regular : '' };
}

/** The price with the currency symbol; nothing when there is no price. */
export default function PriceLine({ item }: { item: Priced }) {
  const parts = priceParts(item);
  const price = formatPrice(parts.price);
  const was = formatPrice(parts.was);
  if (price === null) return null;
  return (
    <View style={styles.row} testID="price-line">
      <Text style={styles.price} testID="price">
        {price}
      </Text>
      {was !== null && (
        <Text style={styles.was} testID="regular-price">
          {was}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  price: { fontSize: 18, fontWeight: 'bold', color: Colors.txtColor },
  was: {
    fontSize: 14,
    color: Colors.GrayText,
    textDecorationLine: 'line-through',
  },
});
