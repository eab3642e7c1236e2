import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, t } from '../../../core';

export interface Stocked {
  in_stock?: boolean;
  stock_quantity?: number | null;
}

/** "Availability" with the count in stock in green, or "Out of stock" in red. */
export default function StockItem({ product }: { product: Stocked }) {
  // The count the shop keeps, 0 when it keeps none (null, zero or absent).
  const kept = Number(product.stock_quantity);
  const count = Number.isFinite(kept) && kept > 0 ? kept : 0;
  return (
    <View style={styles.row} testID="stock-item">
      <Text style={styles.label}>{t('Availability')}</Text>
      {product.in_stock === false ? (
        <Text style={styles.out}> {t('Out of stock')}</Text>
      ) : (
        <Text style={styles.in}>{` ${count}  ${t('in stock')}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { color: Colors.GrayText, fontSize: 13 },
  in: { color: Colors.Green, fontSize: 13 },
  out: { color: Colors.Red, fontSize: 13 },
});
