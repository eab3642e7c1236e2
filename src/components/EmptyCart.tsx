import { StyleSheet, View } from 'react-native';

import { Text } from '../controls';
import { Colors, t } from '../core';

/** What a checkout step shows once the cart is empty (after the order, or from an old page). */
export default function EmptyCart({ testID }: { testID: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Text style={styles.text}>{t('Empty List')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { fontSize: 16, color: Colors.DarkGray },
});
