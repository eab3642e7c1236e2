/*
 * Draws one line of the cart and passes the shopper's edits up through two callbacks, keeping no
 * state of its own. The price, the quantity limit and a possible problem with the line are worked
 * out from the entry again at each render. The stepper reports a new quantity and the delete
 * button a removal, both together with the whole entry, so the parent decides what changes in the
 * store.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../../../platform/Icon';
import RemotePicture from '../../../platform/RemotePicture';
import { Text } from '../../../controls';
import { Colors, Icons, plainText, t, Utils } from '../../../core';
import { formatMoney, lineLimit, lineProblem, toMinor, type CartEntry } from '../../../state';
import { useTextAlign } from '../../../components/useTextAlign';
import Quantity from './Quantity';

export interface CartItemProps {
  item: CartEntry;
  /**
   * `qty` is the new quantity itself, not a step: "+" on a line of 2 calls this with 3, if the
   * limit allows it.
   */
  changeProductQuantity: (item: CartEntry, qty: number) => void;
  onRemove: (item: CartEntry) => void;
  /**
   * Used only to build the test IDs, so these shift when an earlier line is removed.
   */
  index: number;
}

/** One cart line: picture, name, chosen options, unit price, quantity stepper and delete. */
export default function CartItem({ item, changeProductQuantity, onRemove, index }: CartItemProps) {
  const align = useTextAlign();
  // Null leads to the "Price not available" text, so `formatMoney` is not called without an
  // amount.
  const unit = toMinor(item.price);
  // Undefined for a line in order. 'price' picks the price message and every other value the
  // quantity message, so a new kind of problem would need a branch of its own below.
  const problem = lineProblem(item);
  // An entry without a variation gives an empty list and so no option rows.
  const options = item.variation?.options ?? [];
  // Also part of the delete button's label, so that a screen reader can tell which line it
  // removes.
  const name = plainText(item.product?.name);
  return (
    <View style={styles.row} testID={`cart-line-${index}`}>
      <RemotePicture
        uri={Utils.getProductImageUrl(item.product)}
        style={styles.picture}
        contentFit="cover"
      />
      <View style={styles.body}>
        <Text style={[styles.name, align]} numberOfLines={2}>
          {name}
        </Text>
        {options.map((option) => (
          <Text key={`${option.name}:${option.value}`} style={[styles.option, align]}>
            {`${plainText(option.name)}: ${plainText(option.value)}`}
          </Text>
        ))}
        <Text style={[styles.price, align, styles.amount]}>
          {unit === null ? t('Price not available') : formatMoney(unit)}
        </Text>
        <View style={styles.quantityRow}>
          <Text style={styles.label}>{`${t('Quantity')}:`}</Text>
          <Quantity
            qty={item.qty}
            max={lineLimit(item)}
            onChangeQuantity={(qty) => changeProductQuantity(item, qty)}
            testID={`cart-line-${index}-quantity`}
          />
        </View>
        {problem !== undefined && (
          <Text style={styles.problem} role="alert">
            {problem === 'price' ? t('Price not available') : t('Quantity not available')}
          </Text>
        )}
      </View>
      <TouchableOpacity
        onPress={() => onRemove(item)}
        accessibilityRole="button"
        accessibilityLabel={`${t('Remove')} ${name}`}
        style={styles.delete}
        testID={`cart-line-${index}-remove`}
      >
        <Icon source={Icons.Delete} style={styles.deleteIcon} contentFit="contain" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * In the price's style list `amount` comes after `align`, so its `writingDirection` wins if both
 * set one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 12, backgroundColor: 'white' },
  picture: { width: 80, height: 80, borderRadius: 4, backgroundColor: Colors.LighterGray },
  body: { flex: 1, marginStart: 12 },
  name: { fontSize: 15, color: 'black' },
  option: { fontSize: 13, color: Colors.DarkGray, marginTop: 2 },
  // Amounts read left to right in both languages.
  amount: { writingDirection: 'ltr' },
  price: {
    fontSize: 15,
    color: Colors.AppColor,
    fontWeight: 'bold',
    marginTop: 4,
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  label: { fontSize: 13, color: Colors.DarkGray, marginEnd: 8 },
  problem: { fontSize: 13, color: Colors.Red, marginTop: 4 },
  delete: { padding: 6, alignSelf: 'flex-start' },
  deleteIcon: { width: 20, height: 20 },
});
