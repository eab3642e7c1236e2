/*
 * Draws one order as a card that can be pressed as a whole. The raw status is used twice:
 * orderProgress turns it into step looks for the bar, and its text is printed at the bottom and
 * handed to the bar for its note. A press gives the complete record back to the parent, which
 * needs no lookup to open the details.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { plainText } from '../../../components';
import { useTextAlign } from '../../../components/useTextAlign';
import { Text } from '../../../controls';
import { Colors, formatShopDate, t } from '../../../core';
import type { OrderRecord } from '../../../services/records';
import { orderProgress } from './orderProgress';
import OrderProgressBar from './OrderProgressBar';

export interface OrderItemProps {
  item: OrderRecord;
  /**
   * Applied after the card's own style, so it wins where both set the same property; the orders
   * list uses it for the margin.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the card still draws and a press does nothing.
   */
  onPress?: (item: OrderRecord) => void;
}

/** One past order: number, date, progress, first product and status. */
export default function OrderItem({ item, style, onPress }: OrderItemProps) {
  const align = useTextAlign();
  const status = item.status ?? '';
  // An order without lines becomes an empty array, so the title and the count below need no
  // further checks.
  const lines = item.line_items ?? [];
  const title = plainText(lines[0]?.name);
  // An empty number falls back to the id as well as a missing one: number '' with id 12 shows
  // "12". The same text goes into the card's testID.
  const number = item.number || String(item.id);
  // The suffix counts further order lines, not pieces: three lines show the first name and "(+2)",
  // and a single line shows no suffix.
  return (
    <TouchableOpacity
      style={[styles.card, style]}
      activeOpacity={0.8}
      onPress={() => onPress?.(item)}
      accessibilityRole="button"
      testID={`order-${number}`}
    >
      <View style={styles.header}>
        <View style={styles.headerPart}>
          <Text style={[styles.label, align]}>{`${t('SHIPMENT NO')}.`}</Text>
          <Text style={[styles.value, align]} numberOfLines={1}>
            {number}
          </Text>
        </View>
        <View style={styles.headerPart}>
          <Text style={[styles.label, align]}>{`${t('ORDER DATE')}.`}</Text>
          <Text style={[styles.value, align]} numberOfLines={1} testID="order-date">
            {formatShopDate(item.date_created)}
          </Text>
        </View>
        <Text style={styles.track}>{t('Track Shipment')}</Text>
      </View>
      <OrderProgressBar progress={orderProgress(item.status)} status={status} />
      <View style={styles.rule} />
      <Text style={[styles.title, align]} numberOfLines={2}>
        {title}
        {lines.length > 1 ? ` (+${lines.length - 1})` : ''}
      </Text>
      <Text style={[styles.status, align]} numberOfLines={1}>
        {`${t('Status').toUpperCase()}: ${status}`}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * `headerPart` may shrink, so a long number or date is cut to one line and leaves room for the
 * text at the end of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 6, padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerPart: { flexShrink: 1, marginEnd: 8 },
  label: { color: Colors.TextInput, fontSize: 12 },
  value: { color: 'black', fontSize: 14, marginTop: 2 },
  track: { color: Colors.ButtonSuccess, fontSize: 13 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Gray, marginVertical: 10 },
  title: { color: 'black', fontSize: 18 },
  status: { color: Colors.DarkGray, fontSize: 13, marginTop: 6 },
});
