/*
 * Draws one read-only line of the checkout summary from a cart entry. The unit price and the line
 * total come from the state helpers at each render, and nothing is reported back, as there are no
 * controls here to change the quantity.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, plainText, t } from '../../../core';
import { useTextAlign } from '../../../components/useTextAlign';
import { formatMoney, lineTotal, toMinor, type CartEntry } from '../../../state';

/** One line of the summary: name, chosen options, quantity, unit price and line total. */
export default function CProductItem({ item }: { item: CartEntry }) {
  const align = useTextAlign();
  // Null picks the "Price not available" text. The total at the end of the row does not use this
  // value: `lineTotal` works from the entry itself.
  const unit = toMinor(item.price);
  // `texts` takes the free width, which pushes the line total to the end edge whatever the length
  // of the name.
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={[styles.name, align]} numberOfLines={2} ellipsizeMode="tail">
          {plainText(item.product?.name)}
        </Text>
        {(item.variation?.options ?? []).map((option) => (
          <Text key={`${option.name}:${option.value}`} style={[styles.small, align]}>
            {`${plainText(option.name)}: ${plainText(option.value)}`}
          </Text>
        ))}
        <Text style={styles.small}>{`${t('Quantity')}: ${item.qty}`}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.small}>{`${t('Price')}: `}</Text>
          <Text style={[styles.small, styles.amount]}>
            {unit === null ? t('Price not available') : formatMoney(unit)}
          </Text>
        </View>
      </View>
      <Text style={[styles.lineTotal, styles.amount]}>{formatMoney(lineTotal(item))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: 'black' },
  small: { fontSize: 13, color: Colors.DarkGray, marginTop: 2 },
  priceRow: { flexDirection: 'row' },
  // Amounts read left to right in both languages.
  amount: { writingDirection: 'ltr' },
  lineTotal: { fontSize: 15, color: 'black', marginStart: 8 },
});
