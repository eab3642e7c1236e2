/*
 * Shows the order summary, places the order and then confirms it. The store supplies the lines,
 * address, methods, coupon and customer, and from these come the totals and, when nothing is
 * missing, the order body. Submit runs `placeOrder` with that body, adding a payment function when
 * the gateway is Razorpay. Success switches to the confirmation, while a failure keeps the summary
 * and shows a message. Tax rates are fetched on opening, and the tax and total wait for them
 * unless the shop's own figures are there.
 */
import { Fragment, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import EmptyCart from '../../../components/EmptyCart';
import NeedsConnection from '../../../components/NeedsConnection';
import Notice from '../../../components/Notice';
import { Button, Divider, Text } from '../../../controls';
import { Colors, Constants, EventEmitter, leftToRight, t, type ScreenProps } from '../../../core';
import TestCheckoutHost from '../../../platform/TestCheckoutHost';
import type { CustomerRecord } from '../../../services/records';
import {
  ActionCreators,
  buildOrderBody,
  checkoutTotals,
  formatShopAmount,
  lineProblem,
  orderKey,
  orderTotals,
  RAZORPAY,
  selectAwaitingOrder,
  selectCartLines,
  selectCoupon,
  selectCustomer,
  selectIsOffline,
  selectOrderInfo,
  selectPayment,
  selectShippingAddress,
  selectShippingMethod,
  selectTaxRates,
  useBoundCreators,
  useRequest,
  type CreatedOrder,
} from '../../../state';
import { checkoutTax } from '../../../state/checkoutTax';
import { shippingCart, shippingCost } from '../../../state/shippingOffers';
import AddressItem from './AddressItem';
import CProductItem from './CProductItem';
import MethodItem from './MethodItem';
import { razorpayPayment } from './razorpayPayment';
import TotalPrice from './TotalPrice';

/**
 * `title` is a translation key. Without one the section is a plain box, as for the shipping and
 * payment methods.
 */
function Section({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{t(title)}</Text> : null}
      {children}
    </View>
  );
}

/** What the customer sees once the shop has the order: its number and the total it computed. */
function Confirmation({ order, showCarts }: { order: CreatedOrder; showCarts: () => void }) {
  // The id stands in for a missing order number: an order with id 57 and no number shows #57. The
  // paid line appears only when there is a transaction id.
  return (
    <View style={styles.confirmation} testID="order-confirmation">
      <Text style={styles.thanks} role="heading">
        {t('Thank you for your order')}
      </Text>
      <View style={styles.totalLine} testID="order-number">
        <Text style={styles.confirmationLine}>{`${t('Order number')}: `}</Text>
        <Text style={[styles.confirmationLine, styles.amount]}>
          {leftToRight(`#${String(order.number ?? order.id)}`)}
        </Text>
      </View>
      <View style={styles.totalLine} testID="order-total">
        <Text style={styles.confirmationLine}>{`${t('Total')}: `}</Text>
        <Text style={[styles.confirmationLine, styles.amount]}>
          {formatShopAmount(order.total)}
        </Text>
      </View>
      {order.transaction_id ? (
        <Text style={styles.paid}>{`${t('Paid')}: ${order.transaction_id}`}</Text>
      ) : null}
      <Button
        title={t('Continue shopping')}
        onPress={showCarts}
        style={styles.continue}
        testID="order-continue"
      />
    </View>
  );
}

/** `onOrderPlaced` takes the steps before it out of the history, once the shop has the order. */
export type CheckoutProps = ScreenProps<
  undefined,
  { showCarts: () => void; showHome: () => void; onOrderPlaced: () => void }
>;

/** The last checkout step: the summary, and "Submit" that places the order (and pays it online). */
export default function Checkout({ showCarts, showHome, onOrderPlaced }: CheckoutProps) {
  const lines = useSelector(selectCartLines);
  const address = useSelector(selectShippingAddress);
  const method = useSelector(selectShippingMethod);
  const payment = useSelector(selectPayment);
  const coupon = useSelector(selectCoupon);
  const customer = useSelector(selectCustomer);
  const orderInfo = useSelector(selectOrderInfo);
  const taxRates = useSelector(selectTaxRates);
  const awaiting = useSelector(selectAwaitingOrder);
  const offline = useSelector(selectIsOffline);
  const actions = useBoundCreators(ActionCreators);
  const [message, setMessage] = useState<string | undefined>();
  // Kept apart from `message`, so a failed fetch of the rates and a failed order can be shown
  // together and neither clears the other.
  const [taxMessage, setTaxMessage] = useState<string | undefined>();

  // The tax is worked out from the shop's rates as they are now, each time the summary opens.
  const rates = useRequest(actions.getTaxRates, (outcome) =>
    setTaxMessage(outcome.status === 'failed' ? outcome.message : undefined),
  );
  // Taken out so that the effect depends on this function alone. The effect fetches again whenever
  // the function's identity changes, so it has to stay the same between renders.
  const fetchRates = rates.run;
  useEffect(() => {
    void fetchRates();
  }, [fetchRates]);

  const order = useRequest(actions.placeOrder, (outcome) => {
    if (outcome.status === 'failed') {
      // The summary stays up with its order body, so Submit can be pressed again.
      setMessage(outcome.message);
    } else {
      setMessage(undefined);
      EventEmitter.emit(Constants.EventEmitterName.showToast, t('Successfully'));
      // Not called after a failure, when the earlier steps must still be reachable to correct
      // something.
      onOrderPlaced();
    }
  });
  // The order comes from the store once it is placed: the cart slice then holds it alone.
  const shownOrder = order.outcome?.status === 'succeeded' ? orderInfo : undefined;

  // Null, with no method chosen, is different from 0: free shipping can be ordered, null cannot.
  const shipping = method ? shippingCost(method, shippingCart(lines, coupon)) : null;
  // Undefined until address, method, payment, customer and shipping cost are all present, which
  // `submit` uses as its test for completeness. The cost is compared with null because a plain
  // truth test would also turn down a cost of 0. The coupon is optional and so is not tested.
  const body = useMemo(
    () =>
      address && method && payment && customer && shipping !== null
        ? buildOrderBody({
            lines,
            address,
            shippingMethod: method,
            shippingCost: shipping,
            payment,
            coupon,
            customer,
          })
        : undefined,
    [lines, address, method, payment, customer, shipping, coupon],
  );
  // Once the shop has made the order of this checkout (an online payment still to come), its own
  // figures are the ones shown and paid; before, the sum of the rows with the tax as the shop's
  // rates give it.
  const made = awaiting && body && awaiting.key === orderKey(body) ? awaiting.order : undefined;
  // Null when no order is awaiting payment or its key differs from that of the present body; the
  // screen then uses its own sum.
  const shopTotals = made ? orderTotals(made) : null;
  // Null stands for a tax not yet known, not for a tax of 0. Without a shipping method the cost
  // counts as 0 here.
  const tax =
    taxRates === undefined ? null : checkoutTax(lines, coupon, shipping ?? 0, address, taxRates);
  // An unknown tax is added as 0 only to have a number. `taxKnown` is false in that case, and
  // `TotalPrice` shows "…" for the tax and the total, so the incomplete sum is not displayed.
  const totals = shopTotals ?? checkoutTotals(lines, coupon, shipping ?? 0, tax ?? 0);

  // Comes before the empty-cart test, because a placed order leaves no lines in the cart and the
  // confirmation would otherwise give way to the empty cart.
  if (shownOrder) {
    return <Confirmation order={shownOrder} showCarts={showCarts} />;
  }

  // The `busy` test keeps the summary up if the lines go while the order is still running.
  if (lines.length === 0 && !order.busy)
    return <EmptyCart testID="screen-Checkout" onShop={showHome} />;

  const submit = () => {
    // The lines are tested again although the cart did so before, since they are read live from
    // the store and may have changed. Nothing is sent if one test fails.
    if (!body || lines.length === 0 || lines.some((line) => lineProblem(line) !== undefined)) {
      // A missing shipping cost gets its own message; the other cases, a line with a problem
      // included, share the general one.
      setMessage(
        shipping === null ? t('Please choose shipping method') : t('Please input all fields'),
      );
      return;
    }
    setMessage(undefined);
    // With another gateway `pay` stays undefined and the order is placed without an online payment
    // step. The cast holds because a body is built only when there is a customer.
    const pay =
      body.payment_method === RAZORPAY ? razorpayPayment(customer as CustomerRecord) : undefined;
    // Not awaited: the outcome is handled in the callback given to `useRequest` above.
    void order.run(body, pay);
  };

  // Cancel is disabled while the order runs, so the shopper cannot use it to leave halfway. The
  // bar is outside the scroll view and stays visible under a long summary.
  return (
    <View style={styles.container} testID="screen-Checkout">
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Section title="Products">
          {lines.map((line, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider />}
              <CProductItem item={line} />
            </Fragment>
          ))}
        </Section>
        <Section title="Address">
          <AddressItem item={address} />
        </Section>
        <Section>
          <MethodItem shipping={method} payment={payment} />
        </Section>
        <Section title="Total">
          <TotalPrice
            totals={totals}
            couponCode={coupon?.code}
            taxKnown={shopTotals !== null || tax !== null}
          />
        </Section>
        <Notice message={taxMessage} testID="tax-message" />
        <Notice message={message} testID="checkout-message" />
        <NeedsConnection />
      </ScrollView>
      <View style={styles.bar}>
        <Button
          title={t('Cancel')}
          onPress={showCarts}
          disabled={order.busy}
          style={[styles.barButton, styles.cancel]}
          testID="checkout-cancel"
        />
        <Button
          title={t('Submit')}
          onPress={submit}
          loading={order.busy}
          disabled={offline}
          style={[styles.barButton, styles.submit]}
          testID="checkout-submit"
        />
      </View>
      <TestCheckoutHost />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.LighterGray },
  content: { padding: 12 },
  section: { backgroundColor: 'white', borderRadius: 6, padding: 12, marginBottom: 10 },
  sectionTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: 'black',
    marginBottom: 6,
  },
  bar: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LightGray,
  },
  barButton: { flex: 1 },
  cancel: { backgroundColor: Colors.GrayText, marginEnd: 10 },
  submit: { backgroundColor: Colors.Green },
  confirmation: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'white',
  },
  thanks: { fontSize: 20, fontWeight: 'bold', color: 'black', marginBottom: 16 },
  totalLine: { flexDirection: 'row' },
  // Amounts read left to right in both languages.
  amount: { writingDirection: 'ltr' },
  confirmationLine: { fontSize: 16, color: Colors.txtColor, marginVertical: 4 },
  paid: { fontSize: 13, color: Colors.Green, marginTop: 4 },
  continue: { marginTop: 24, alignSelf: 'stretch' },
});
