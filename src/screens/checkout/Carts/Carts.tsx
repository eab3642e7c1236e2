/*
 * Shows the cart and controls the way from it into the checkout. Lines, coupon and customer come
 * from the store and edits go back to it as actions; the typed coupon code, one message and a
 * sign-in flag are held locally. Checkout first looks for lines with a problem, then opens the
 * shipping address, or the sign-in when there is no customer. In the second case an effect goes on
 * to the address once a customer appears in the store.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import EmptyCart from '../../../components/EmptyCart';
import NeedsConnection from '../../../components/NeedsConnection';
import Notice from '../../../components/Notice';
import SavedDataLoading from '../../../components/SavedDataLoading';
import { Button, HInput, Text } from '../../../controls';
import { Colors, leftToRight, t, type ScreenProps } from '../../../core';
import {
  ActionCreators,
  checkoutTotals,
  couponNotice,
  formatMoney,
  lineProblem,
  selectCartLines,
  selectCoupon,
  selectCustomer,
  selectIsOffline,
  useBoundCreators,
  useRequest,
  useSliceWaiting,
  type CouponNotice,
} from '../../../state';
import CartItem from './CartItem';

/**
 * Gives undefined when there is nothing to tell, which is passed on as the message of the notice.
 * An expired coupon has no amount to show and returns early.
 */
function noticeText(notice: CouponNotice | undefined): string | undefined {
  if (!notice) return undefined;
  if (notice.kind === 'expired') return t('This coupon has expired');
  // 'expired' has returned above, so a kind other than 'minimum' is read as the maximum.
  const label =
    notice.kind === 'minimum'
      ? t('Minimum spend for this coupon')
      : t('Maximum spend for this coupon');
  return `${label}: ${formatMoney(notice.amount)}`;
}

export type CartsProps = ScreenProps<
  undefined,
  { signIn: () => void; showShippingAddress: () => void; showHome: () => void }
>;

/** The cart: its lines, the total with the applied coupon, and the way into the checkout. */
export default function Carts({ signIn, showShippingAddress, showHome }: CartsProps) {
  const lines = useSelector(selectCartLines);
  const cartWaiting = useSliceWaiting('cartsReducers');
  const coupon = useSelector(selectCoupon);
  const customer = useSelector(selectCustomer);
  const offline = useSelector(selectIsOffline);
  const actions = useBoundCreators(ActionCreators);
  const [code, setCode] = useState('');
  // Shared by coupon failures and the line check of the checkout, so the newer message replaces
  // the older one.
  const [message, setMessage] = useState<string | undefined>();
  // A ref, since changing it needs no redraw and the effect must read its present value. It lasts
  // only as long as this screen stays mounted, so the sign-in has to open without unmounting the
  // cart.
  const waitingForSignIn = useRef(false);

  const couponRequest = useRequest(actions.applyCoupon, (outcome) => {
    if (outcome.status === 'failed') {
      // The typed code is left in the field, so the shopper can correct it and try again.
      setMessage(outcome.message);
    } else {
      setMessage(undefined);
      // The field is hidden while a coupon is applied; clearing the code makes it come back empty
      // after the coupon is removed.
      setCode('');
    }
  });

  // Signing in from here goes on to the address, with the cart as it was.
  useEffect(() => {
    // Both conditions are needed: a customer who was already signed in when the cart opened must
    // not be sent on without pressing Checkout.
    if (customer && waitingForSignIn.current) {
      // Cleared before leaving, so a later change of the customer record or of the callback does
      // not navigate a second time.
      waitingForSignIn.current = false;
      showShippingAddress();
    }
  }, [customer, showShippingAddress]);

  // Stays below all the hooks: React needs the same hooks in the same order at each render, and a
  // return above one of them would break that when the cart becomes empty.
  if (lines.length === 0) {
    // The saved cart may still be on its way: it is not called empty before it has been read.
    if (cartWaiting) {
      return (
        <View style={styles.empty} testID="screen-Carts">
          <SavedDataLoading />
        </View>
      );
    }
    return <EmptyCart testID="screen-Carts" onShop={showHome} />;
  }

  // Shipping goes in as 0 and no tax is passed, so the total in the checkout summary can be higher
  // than this one.
  const totals = checkoutTotals(lines, coupon, 0);
  // Worked out from the present lines at each render, so the notice can come and go as quantities
  // change.
  const notice = coupon ? noticeText(couponNotice(coupon, lines)) : undefined;

  const apply = () => {
    // A code of spaces only sends nothing and leaves an earlier message standing.
    if (code.trim() === '') return;
    setMessage(undefined);
    // The code is passed on as typed, since the trim above only tests for blanks. The promise is
    // not awaited: its outcome arrives in the callback given to `useRequest`.
    void couponRequest.run(code);
  };

  const checkout = () => {
    // One line with a problem holds back the whole cart. `CartItem` runs the same check, which is
    // how the lines in question come to be marked.
    if (lines.some((line) => lineProblem(line) !== undefined)) {
      setMessage(t('Remove or change the marked lines to continue'));
      return;
    }
    setMessage(undefined);
    if (customer) {
      showShippingAddress();
    } else {
      // Set before `signIn`, so the effect finds the flag however soon the customer arrives.
      waitingForSignIn.current = true;
      signIn();
    }
  };

  // Being offline disables applying a coupon and checking out, but not the edits of the lines. The
  // index in each key keeps two entries of the same product and variation apart. The discount is
  // held as a positive number and negated for display, so 500 is formatted as -500.
  return (
    <View style={styles.container} testID="screen-Carts">
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>{`${t('Total')}: `}</Text>
        <Text style={[styles.totalValue, styles.amount]} testID="cart-total">
          {formatMoney(totals.total)}
        </Text>
      </View>
      {/* A cart holds a hand-picked handful of lines (an order takes at most 100): all are drawn
          at once, without a virtualised list's own render timers. */}
      <ScrollView style={styles.list}>
        {lines.map((item, index) => (
          <Fragment
            key={`${String(item.product?.id)}:${String(item.variation?.variation_id ?? '')}:${index}`}
          >
            {index > 0 ? <View style={styles.separator} /> : null}
            <CartItem
              item={item}
              index={index}
              changeProductQuantity={actions.changeProductQuantity}
              onRemove={actions.removeToCart}
            />
          </Fragment>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        {coupon ? (
          <View style={styles.couponApplied} testID="applied-coupon">
            <View style={styles.couponText}>
              <Text style={styles.couponCode}>{`${t('Coupon')}: ${coupon.code}`}</Text>
              <View style={styles.discountRow}>
                <Text style={styles.discount}>{`${t('Discount')}: `}</Text>
                <Text style={[styles.discount, styles.amount]} testID="cart-discount">
                  {leftToRight(formatMoney(-totals.discount))}
                </Text>
              </View>
            </View>
            <TouchableOpacity
              onPress={actions.removeCoupon}
              accessibilityRole="button"
              accessibilityLabel={t('Remove coupon')}
              style={styles.removeCoupon}
            >
              <Text style={styles.removeCouponText}>{t('Remove coupon')}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <View style={styles.couponRow}>
            <HInput
              value={code}
              onChangeText={setCode}
              placeholder={t('Coupon')}
              style={styles.couponInput}
              testID="coupon-input"
            />
            <Button
              title={t('Apply')}
              onPress={apply}
              loading={couponRequest.busy}
              disabled={offline}
              style={styles.applyButton}
              testID="coupon-apply"
            />
          </View>
        )}
        <Notice message={notice} tone="info" testID="coupon-notice" />
        <Notice message={message} testID="cart-message" />
        <NeedsConnection />
        <Button
          title={t('Checkout')}
          onPress={checkout}
          disabled={offline}
          testID="cart-checkout"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  container: { flex: 1, backgroundColor: Colors.LighterGray },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LightGray,
  },
  totalLabel: { flex: 1, fontSize: 16, color: Colors.txtColor },
  totalValue: { fontSize: 18, fontWeight: 'bold', color: 'black' },
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LightGray },
  bottom: {
    padding: 12,
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.LightGray,
  },
  couponRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  couponInput: { flex: 1, marginEnd: 10 },
  applyButton: { width: 100 },
  couponApplied: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  couponText: { flex: 1 },
  couponCode: { fontSize: 14, color: 'black' },
  discountRow: { flexDirection: 'row' },
  // Amounts read left to right in both languages, minus sign first.
  amount: { writingDirection: 'ltr' },
  discount: { fontSize: 14, color: Colors.Green },
  removeCoupon: { paddingVertical: 6, paddingHorizontal: 10 },
  removeCouponText: { color: Colors.Red, fontSize: 14 },
});
