import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, leftToRight, t } from '../../../core';
import { formatMoney, type CheckoutTotals } from '../../../state';

function Row({
  label,
  value,
  strong,
  testID,
}: {
  label: string;
  value: string;
  strong?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, strong && styles.strong]}>{`${t(label)}:`}</Text>
      <Text style={[styles.value, strong && styles.strong]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The sums of the summary: the lines, shipping, the coupon's discount, the tax and what is to
 * pay. Until the tax is known, it and the total wait.
 */
export default function TotalPrice({
  totals,
  couponCode,
  taxKnown = true,
}: {
  totals: CheckoutTotals;
  couponCode?: string;
  taxKnown?: boolean;
}) {
  const unknown = '…';
  return (
    <View>
      <Row label="Total price" value={formatMoney(totals.sum)} testID="summary-sum" />
      <Row label="Price shipping" value={formatMoney(totals.shipping)} testID="summary-shipping" />
      <Row
        label="Coupon"
        value={leftToRight(`${couponCode ? `${couponCode} ` : ''}${formatMoney(-totals.discount)}`)}
        testID="summary-discount"
      />
      <Row label="Tax" value={taxKnown ? formatMoney(totals.tax) : unknown} testID="summary-tax" />
      <Row
        label="Total"
        value={taxKnown ? formatMoney(totals.total) : unknown}
        strong
        testID="summary-total"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { flex: 1, fontSize: 14, color: Colors.DarkGray },
  // Amounts read left to right in both languages, minus sign first.
  value: { fontSize: 14, color: 'black', writingDirection: 'ltr' },
  strong: { fontSize: 16, fontWeight: 'bold', color: 'black' },
});
