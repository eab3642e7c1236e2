import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../controls';
import { Colors, t } from '../core';

/**
 * An empty cart, on the cart tab or a checkout step reached once the cart is empty (after an
 * order, or from an old page): it says what is empty and offers the way back to the shop.
 */
export default function EmptyCart({ testID, onShop }: { testID: string; onShop: () => void }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.title} role="heading" testID="empty-cart-title">
        {t('Your cart is empty')}
      </Text>
      <Text style={styles.text}>{t('Add products from the shop to see them here.')}</Text>
      <Button
        title={t('Continue shopping')}
        onPress={onShop}
        style={styles.shop}
        testID="empty-cart-shop"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'white',
    padding: 24,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.DarkGray, textAlign: 'center' },
  text: { fontSize: 14, color: Colors.GrayText, marginTop: 8, textAlign: 'center' },
  shop: { marginTop: 20, paddingHorizontal: 28, alignSelf: 'center' },
});
