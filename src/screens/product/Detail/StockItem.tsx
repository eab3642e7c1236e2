/*
 * Turns a product's stock fields into one coloured line of text. `stockStateOf` takes the decision
 * and the component only maps the resulting `kind` to a wording and a colour, so a change to the
 * stock rules belongs there.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, t } from '../../../core';
import { Stocked, stockStateOf } from '../../../services/stockState';

export type { Stocked } from '../../../services/stockState';

/** "Availability", then the stock as the shop keeps it: green while it can be ordered. */
export default function StockItem({ product }: { product: Stocked }) {
  const state = stockStateOf(product);
  // The last branch takes whatever kind is not named before it, so a newly added kind would read
  // as a green "in stock" until it gets a branch here.
  return (
    <View style={styles.row} testID="stock-item">
      <Text style={styles.label}>{t('Availability')}</Text>
      {state.kind === 'out' ? (
        <Text style={styles.out}> {t('Out of stock')}</Text>
      ) : state.kind === 'backorder' ? (
        <Text style={styles.in}> {t('Available on backorder')}</Text>
      ) : state.kind === 'counted' ? (
        <Text style={styles.in}>{` ${state.count}  ${t('in stock')}`}</Text>
      ) : (
        <Text style={styles.in}> {t('in stock')}</Text>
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
