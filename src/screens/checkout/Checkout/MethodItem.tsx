/*
 * Shows the chosen shipping method and payment gateway as two labelled rows, with the titles taken
 * from the records passed in.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, plainText, t } from '../../../core';
import type { PaymentGatewayRecord, ShippingMethodRecord } from '../../../services/records';
import { useTextAlign } from '../../../components/useTextAlign';
import { methodTitle } from '../../../state';

/** The chosen shipping method and gateway of the summary. */
export default function MethodItem({
  shipping,
  payment,
}: {
  /**
   * Both may be undefined, since the summary can be drawn before a choice is in the store. The
   * rows and their labels are drawn all the same.
   */
  shipping: ShippingMethodRecord | undefined;
  payment: PaymentGatewayRecord | undefined;
}) {
  const align = useTextAlign();
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>{`${t('Shipping method')}:`}</Text>
        <Text style={[styles.value, align]}>{methodTitle(shipping)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{`${t('Payment method')}:`}</Text>
        <Text style={[styles.value, align]}>{plainText(payment?.title)}</Text>
      </View>
    </View>
  );
}

/**
 * The fixed label width makes both values start at the same place, and `flex` lets a long title
 * wrap beside its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 140, fontSize: 14, color: Colors.DarkGray },
  value: { flex: 1, fontSize: 14, color: 'black' },
});
