/*
 * Shows a modal payment sheet while a test checkout request is pending, and draws nothing
 * otherwise. Requests arrive through `watchTestCheckout`, which writes them straight into this
 * component's state. The buttons call the request's own `pay`, `fail` and `cancel`, and no outcome
 * is kept here. Nor does a button close the sheet by itself: it stays until the watcher hands on
 * an undefined request.
 */
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { currencyExponent, minorToDecimalText } from '../../server-common/currencyUnits';
import { Colors, Constants, t } from '../core';
import { watchTestCheckout, type TestCheckoutRequest } from './payments.web';

/**
 * The in-app test checkout that stands in for Razorpay with the demo key: clearly labelled as a
 * test, it shows the amount and lets the customer pay, fail or cancel.
 */
export default function TestCheckoutHost() {
  const [request, setRequest] = useState<TestCheckoutRequest | undefined>();
  // The empty dependency list subscribes once per mount, and whatever `watchTestCheckout` returns
  // becomes the effect's cleanup, run at unmount.
  useEffect(() => watchTestCheckout(setRequest), []);
  // This return has to stay below both hooks, since React needs the same hooks in the same order
  // on every render, with or without a request.
  if (!request) return null;
  // The exponent decides what the whole number means: 500 is 5 in a currency with two decimals,
  // 500 in JPY and 0.5 in KWD. A fixed division by 100 would show the last two wrongly.
  const { options } = request;
  // Razorpay's subunits, read back with the currency's own exponent (KWD thousandths, JPY yen).
  const amount = `${minorToDecimalText(Number(options.amount), currencyExponent(options.currency))} ${options.currency}`;
  // `visible` is constant because the early return above already decides whether the modal exists.
  // A close request from the platform, such as the Escape key, takes the same path as the Cancel
  // button, so the request still gets an answer. A press on the backdrop does nothing, as it is a
  // plain view.
  return (
    <Modal visible transparent animationType="none" onRequestClose={request.cancel}>
      <View style={styles.backdrop}>
        <View
          style={styles.sheet}
          role="dialog"
          aria-label={t('Test payment')}
          testID="test-checkout"
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{t('Test payment')}</Text>
          </View>
          <Text style={styles.note}>{t('Test checkout: no money is moved')}</Text>
          <Text style={styles.name}>{options.name}</Text>
          <Text style={styles.description}>{options.description}</Text>
          <Text style={styles.amount} testID="test-checkout-amount">
            {`${t('Amount')}: ${amount}`}
          </Text>
          <TouchableOpacity
            style={[styles.button, styles.pay]}
            onPress={request.pay}
            accessibilityRole="button"
            testID="test-checkout-pay"
          >
            <Text style={styles.buttonText}>{t('Pay')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.fail]}
            onPress={request.fail}
            accessibilityRole="button"
            testID="test-checkout-fail"
          >
            <Text style={styles.buttonText}>{t('Fail payment')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.cancel]}
            onPress={request.cancel}
            accessibilityRole="button"
            testID="test-checkout-cancel"
          >
            <Text style={[styles.buttonText, styles.cancelText]}>{t('Cancel')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The three actions share `button`, whose radius of 22 is half its height of 44 and gives fully
 * round ends; `pay`, `fail` and `cancel` add only the background. `cancelText` must come after
 * `buttonText` in the style array, as the later entry wins and replaces the white text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: 'white', borderRadius: 8, padding: 20 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#fff4e5',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: {
    fontFamily: Constants.FontFamily,
    color: '#a95602',
    fontWeight: 'bold',
    fontSize: 13,
  },
  note: { fontFamily: Constants.FontFamily, color: Colors.DarkGray, fontSize: 13, marginTop: 8 },
  name: { fontFamily: Constants.FontFamily, fontSize: 17, color: 'black', marginTop: 14 },
  description: { fontFamily: Constants.FontFamily, fontSize: 14, color: Colors.DarkGray },
  amount: {
    fontFamily: Constants.FontFamily,
    fontSize: 22,
    fontWeight: 'bold',
    color: 'black',
    marginVertical: 16,
  },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pay: { backgroundColor: Colors.Green },
  fail: { backgroundColor: Colors.Red },
  cancel: { backgroundColor: Colors.LighterGray },
  buttonText: { fontFamily: Constants.FontFamily, color: 'white', fontSize: 16 },
  cancelText: { color: Colors.txtColor },
});
