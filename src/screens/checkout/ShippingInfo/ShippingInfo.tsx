/*
 * Lets the customer pick how the order travels and fetches the payment gateways before moving on.
 * The stored methods, cart lines and coupon are turned into offers with a cost, and the pick is
 * held locally until Submit. Submit stores the method and starts the request; its outcome either
 * opens the payment step or leaves a message here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import EmptyCart from '../../../components/EmptyCart';
import Notice from '../../../components/Notice';
import { Button } from '../../../controls';
import { Colors, t, type ScreenProps } from '../../../core';
import type { ShippingMethodRecord } from '../../../services/records';
import {
  ActionCreators,
  methodKey,
  selectCartLines,
  selectCoupon,
  selectShippingMethods,
  useBoundCreators,
  useRequest,
} from '../../../state';
import { shippingCart, shippingOffers } from '../../../state/shippingOffers';
import ShippingMethods from './ShippingMethods';

export type ShippingInfoProps = ScreenProps<
  undefined,
  { showPaymentInfo: () => void; showHome: () => void }
>;

/** The second checkout step: how the order travels. "Submit" keeps the method and asks for the gateways. */
export default function ShippingInfo({ showPaymentInfo, showHome }: ShippingInfoProps) {
  const methods = useSelector(selectShippingMethods);
  const lines = useSelector(selectCartLines);
  const coupon = useSelector(selectCoupon);
  const actions = useBoundCreators(ActionCreators);
  const [chosen, setChosen] = useState<ShippingMethodRecord | undefined>();
  const [message, setMessage] = useState<string | undefined>();
  // Navigation hangs on this callback, not on the press, so the payment step opens after the
  // request has ended without failing.
  const gateways = useRequest(actions.getPaymentMethods, (outcome) => {
    if (outcome.status === 'failed') setMessage(outcome.message);
    else showPaymentInfo();
  });

  // Worked out on every render, so the offers and their costs follow the cart and the coupon.
  const offers = shippingOffers(methods, shippingCart(lines, coupon));

  // Placed after the last hook, so an emptied cart does not change the number of hooks called.
  if (lines.length === 0) return <EmptyCart testID="screen-ShippingInfo" onShop={showHome} />;

  const submit = () => {
    if (!chosen) {
      setMessage(t('Please choose shipping method'));
      return;
    }
    setMessage(undefined);
    // Stored before the request runs; a failed request therefore leaves the method in the store
    // and the customer on this step, free to press again.
    actions.setShippingMethod(chosen);
    void gateways.run();
  };

  return (
    <ScrollView
      style={styles.container}
      contentContainerStyle={styles.content}
      testID="screen-ShippingInfo"
    >
      {offers.length === 0 && (
        <Notice
          message={t("Don't have any shipping methods at your address")}
          testID="no-shipping-methods"
        />
      )}
      <ShippingMethods
        offers={offers}
        chosenKey={chosen ? methodKey(chosen) : undefined}
        onSelectShippingMethod={(method) => {
          // The whole record is kept because Submit stores it; the rows are matched by `methodKey`
          // instead.
          setChosen(method);
          setMessage(undefined);
        }}
      />
      <Notice message={message} testID="shipping-message" />
      <Button
        title={t('Submit')}
        onPress={submit}
        loading={gateways.busy}
        style={styles.submit}
        testID="shipping-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.LighterGray },
  content: { padding: 12 },
  submit: { marginTop: 8 },
});
