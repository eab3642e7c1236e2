/*
 * Lets the customer pick one payment gateway and leads on to the checkout screen. The gateways
 * come from the store, and the picked one stays in local state until Submit, which stores it and
 * then navigates. A press without a pick leaves a message on the screen, and the next pick clears
 * it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import EmptyCart from '../../../components/EmptyCart';
import Notice from '../../../components/Notice';
import { Button } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import type { PaymentGatewayRecord } from '../../../services/records';
import {
  ActionCreators,
  isCompletableGateway,
  selectCartLineCount,
  selectPaymentMethods,
  useBoundCreators,
} from '../../../state';
import PaymentMethods from './PaymentMethods';

export type PaymentInfoProps = ScreenProps<
  undefined,
  { showCheckout: () => void; showCarts: () => void; showHome: () => void }
>;

/** The third checkout step: how the order is paid. Only gateways the app can complete are offered. */
export default function PaymentInfo({ showCheckout, showHome }: PaymentInfoProps) {
  // The filter runs on every render, so a changed list in the store shows at once; an empty result
  // brings up the notice below.
  const gateways = useSelector(selectPaymentMethods).filter(isCompletableGateway);
  const lineCount = useSelector(selectCartLineCount);
  const actions = useBoundCreators(ActionCreators);
  const [chosen, setChosen] = useState<PaymentGatewayRecord | undefined>();
  const [message, setMessage] = useState<string | undefined>();

  // This return must stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the cart becomes empty.
  if (lineCount === 0) return <EmptyCart testID="screen-PaymentInfo" onShop={showHome} />;

  const submit = () => {
    if (!chosen) {
      // Shown as written.
      setMessage('Please choose payment method.');
      return;
    }
    // The choice is handed to the store before the next screen opens.
    actions.setPaymentMethod(chosen);
    showCheckout();
  };

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.content}
      testID="screen-PaymentInfo"
    >
      {gateways.length === 0 && (
        <Notice message={t('No payment method is available')} testID="no-payment-methods" />
      )}
      <PaymentMethods
        paymentMethods={gateways}
        chosenId={chosen?.id}
        onSelectPaymentMethod={(gateway) => {
          setChosen(gateway);
          setMessage(undefined);
        }}
      />
      <Notice message={message} testID="payment-message" />
      <Button title={t('Submit')} onPress={submit} style={styles.submit} testID="payment-submit" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.LighterGray },
  content: { padding: 12 },
  submit: { marginTop: 8 },
});
