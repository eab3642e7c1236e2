/*
 * Draws one choice row per payment gateway and reports the pressed one to its parent, which owns
 * the choice and passes its id back as `chosenId`.
 */
import { StyleSheet, View } from 'react-native';

import Icon from '../../../platform/Icon';
import ChoiceRow from '../../../components/ChoiceRow';
import { Icons, plainText } from '../../../core';
import type { PaymentGatewayRecord } from '../../../services/records';

export interface PaymentMethodsProps {
  paymentMethods: PaymentGatewayRecord[];
  chosenId: string | undefined;
  onSelectPaymentMethod: (gateway: PaymentGatewayRecord) => void;
}

/**
 * Image source for a gateway id. An id without a case of its own gets the cash logo: 'cod' falls
 * through to `Icons.Cash`, while 'stripe' gets `Icons.Stripe`.
 */
function logoOf(id: string): number {
  switch (id) {
    case 'ppec_paypal':
      return Icons.Paypal;
    case 'razorpay':
      return Icons.RazorPay;
    case 'stripe':
      return Icons.Stripe;
    default:
      return Icons.Cash;
  }
}

/** The gateways the order can be paid with, each with its logo. */
export default function PaymentMethods({
  paymentMethods,
  chosenId,
  onSelectPaymentMethod,
}: PaymentMethodsProps) {
  // A gateway without a title is listed under its id. While `chosenId` is undefined no row is
  // marked.
  return (
    <View>
      {paymentMethods.map((gateway) => (
        <ChoiceRow
          key={gateway.id}
          title={plainText(gateway.title ?? gateway.id)}
          leading={<Icon source={logoOf(gateway.id)} style={styles.logo} contentFit="contain" />}
          chosen={gateway.id === chosenId}
          onPress={() => onSelectPaymentMethod(gateway)}
          testID={`payment-method-${gateway.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 40, height: 28 },
});
