import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, t } from '../../../core';

export interface QuantityProps {
  qty: number;
  /** The highest quantity: the stock the shop counts, or the app's own bound. */
  max: number;
  onChangeQuantity: (qty: number) => void;
  testID?: string;
}

/**
 * The "-" count "+" stepper. The lowest quantity is 1 (a line goes only with its delete button)
 * and "+" stops at `max`; a count above `max` (restored from an older cart) comes down to it.
 */
export default function Quantity({ qty, max, onChangeQuantity, testID }: QuantityProps) {
  const canLower = qty > 1;
  const canRaise = qty < max;
  const lower = () => {
    if (canLower) onChangeQuantity(Math.min(qty - 1, Math.max(max, 1)));
  };
  const raise = () => {
    if (canRaise) onChangeQuantity(qty + 1);
  };
  return (
    <View style={styles.row} testID={testID}>
      <TouchableOpacity
        onPress={lower}
        disabled={!canLower}
        aria-disabled={!canLower}
        accessibilityRole="button"
        accessibilityLabel={t('Decrease quantity')}
        style={[styles.button, !canLower && styles.off]}
      >
        <Text style={styles.sign}>-</Text>
      </TouchableOpacity>
      <Text style={styles.count} testID={testID && `${testID}-count`}>
        {String(qty)}
      </Text>
      <TouchableOpacity
        onPress={raise}
        disabled={!canRaise}
        aria-disabled={!canRaise}
        accessibilityRole="button"
        accessibilityLabel={t('Increase quantity')}
        style={[styles.button, !canRaise && styles.off]}
      >
        <Text style={styles.sign}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colors.Gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.35 },
  sign: { fontSize: 16, color: Colors.txtColor },
  count: { minWidth: 34, textAlign: 'center', fontSize: 15, color: 'black' },
});
