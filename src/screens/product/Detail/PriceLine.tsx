import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { formatPrice } from '../../../components/productText';
import { Colors, t } from '../../../core';

export interface Priced {
  price?: string;
  regular_price?: string;
  sale_price?: string;
  on_sale?: boolean;
}

function filled(value: string | undefined): string {
  return value?.trim() ?? '';
}

/** What a price line shows: the price, and the regular price struck through when on sale. */
export function priceParts(item: Priced): { price: string; was: string } {
  const regular = filled(item.regular_price);
  const price = filled(item.price) || filled(item.sale_price) || regular;
  const onSale =
    item.on_sale !== false && regular !== '' && price !== '' && Number(price) < Number(regular);
  return { price, was: onSale ? regular : '' };
}

/**
 * The price with the currency symbol; nothing when there is no price. `from` is the starting
 * price of a variable product whose variations differ, shown as "From …" instead.
 */
export default function PriceLine({ item, from }: { item: Priced; from?: string | null }) {
  const parts = priceParts(item);
  const price = formatPrice(from ?? parts.price);
  const was = from != null ? null : formatPrice(parts.was);
  if (price === null) return null;
  return (
    <View style={styles.row} testID="price-line">
      {from != null && <Text style={styles.from}>{t('From')}</Text>}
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
  from: { fontSize: 15, color: Colors.GrayText },
  price: { fontSize: 18, fontWeight: 'bold', color: Colors.txtColor },
  was: {
    fontSize: 14,
    color: Colors.GrayText,
    textDecorationLine: 'line-through',
  },
});
