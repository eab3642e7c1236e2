/*
 * Draws one order as a full-screen modal of titled sections. orderDetails first turns the raw
 * record into trimmed texts, and the markup below only decides which sections to show: address,
 * shipping and payment disappear when empty, while products and totals stay. Line and total
 * amounts arrive as plain strings and are formatted here by money, whereas the shipping texts
 * already contain a formatted amount. The parent owns the open state through `order` and
 * `onClose`.
 */
import { Fragment } from 'react';
import { Modal, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { plainText } from '../../../components';
import { useTextAlign } from '../../../components/useTextAlign';
import { Text } from '../../../controls';
import { Colors, formatShopDate, leftToRight, t } from '../../../core';
import type { OrderRecord } from '../../../services/records';
import { formatShopAmount } from '../../../state';
import { orderDetails } from './orderDetails';

/** An amount the shop sent, as the shop writes amounts. */
function money(amount: string): string {
  // An absent amount stays blank instead of being formatted as if it were a number; a line has one
  // when the shop sent neither subtotal nor total.
  return amount === '' ? '' : formatShopAmount(amount);
}

/**
 * A white card with a title over whatever rows it is given. It reads the text alignment itself for
 * the title, and the rows passed in bring their own.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const align = useTextAlign();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, align]}>{title}</Text>
      {children}
    </View>
  );
}

/** The whole of one order over the list: its lines, address, shipping, payment and totals. */
export default function OrderDetailsSheet({
  order,
  onClose,
}: {
  /**
   * Null means closed; there is no separate visibility flag.
   */
  order: OrderRecord | null;
  /**
   * Called by the Close button and by the modal's own close request, such as Android's back
   * button. It must clear `order`, or the sheet stays open.
   */
  onClose: () => void;
}) {
  // Has to stay above the early return: the sheet remains mounted while `order` switches between
  // null and a record, and React needs the same hooks on every render.
  const align = useTextAlign();
  if (!order) return null;
  // Lines carry the amount before discount so the sums agree. With a line subtotal of "20.00", a
  // discount of "5.00", shipping of "0.00" and a total of "15.00", the sheet lists 20.00, then
  // Discount "-5.00" and Total "15.00"; the zero shipping row is left out.
  const details = orderDetails(order);
  // The id stands in when the number is null or undefined; with neither, the heading shows its
  // label alone.
  const number = String(order.number ?? order.id ?? '');
  // Product, address and shipping rows are keyed by index because their texts may repeat. Total
  // rows can use the label, as orderDetails adds each label at most once. The bold row is found by
  // comparing the untranslated key 'Total', so it works in every language.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="order-details">
        <View style={styles.header}>
          <Text style={styles.heading} numberOfLines={1}>
            {`${t('Order number')} ${number}`}
          </Text>
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="order-details-close"
            hitSlop={10}
          >
            <Text style={styles.close}>{t('Close')}</Text>
          </TouchableOpacity>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={[styles.meta, align]}>
            {`${formatShopDate(order.date_created)} · ${order.status ?? ''}`}
          </Text>
          <Section title={t('Products')}>
            {details.lines.length === 0 && <Text style={[styles.muted, align]}>—</Text>}
            {details.lines.map((line, index) => (
              <View key={index} style={styles.line} testID="order-details-line">
                <View style={styles.lineText}>
                  <Text
                    style={[styles.lineName, align]}
                  >{`${plainText(line.name)} × ${line.quantity}`}</Text>
                  {line.options.map((option) => (
                    <Text key={option} style={[styles.muted, align]}>
                      {option}
                    </Text>
                  ))}
                </View>
                <Text style={styles.amount}>{money(line.total)}</Text>
              </View>
            ))}
          </Section>
          {details.address.length > 0 && (
            <Section title={t('Address')}>
              {details.address.map((part, index) => (
                <Text key={index} style={[styles.body, align]}>
                  {part}
                </Text>
              ))}
            </Section>
          )}
          {details.shipping.length > 0 && (
            <Section title={t('Shipping method')}>
              {details.shipping.map((part, index) => (
                <Text key={index} style={[styles.body, align]}>
                  {part}
                </Text>
              ))}
            </Section>
          )}
          {details.payment !== '' && (
            <Section title={t('Payment method')}>
              <Text style={[styles.body, align]}>{details.payment}</Text>
            </Section>
          )}
          <Section title={t('Total')}>
            {details.totals.map(([label, amount]) => (
              <Fragment key={label}>
                <View style={styles.line}>
                  <Text style={[styles.body, align, label === 'Total' && styles.bold]}>
                    {t(label)}
                  </Text>
                  <Text style={[styles.amount, label === 'Total' && styles.bold]}>
                    {leftToRight(money(amount))}
                  </Text>
                </View>
              </Fragment>
            ))}
          </Section>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `heading` and `lineText` take the spare width, so a long order number is cut short beside the
 * Close button and a long product name wraps beside its amount.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.AppColor,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  heading: { flex: 1, color: 'white', fontSize: 17, fontWeight: 'bold' },
  close: { color: 'white', fontSize: 15 },
  content: { padding: 12, paddingBottom: 40 },
  meta: { color: Colors.DarkGray, marginBottom: 8 },
  section: { backgroundColor: 'white', borderRadius: 6, padding: 12, marginBottom: 10 },
  sectionTitle: { fontWeight: 'bold', color: 'black', marginBottom: 6, fontSize: 15 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  lineText: { flex: 1, marginEnd: 10 },
  lineName: { color: 'black', fontSize: 14 },
  muted: { color: Colors.TextInput, fontSize: 13 },
  body: { color: Colors.txtColor, fontSize: 14 },
  amount: { color: 'black', fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
