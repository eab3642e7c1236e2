/*
 * Shows the name, phone and address of the delivery as labelled rows, leaving out the parts that
 * are missing.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, t } from '../../../core';
import { useTextAlign } from '../../../components/useTextAlign';
import type { ShopAddress } from '../../../state';

/**
 * `label` is a translation key, while `value` is shown as given.
 */
function Row({ label, value }: { label: string; value: string }) {
  const align = useTextAlign();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{`${t(label)}:`}</Text>
      <Text style={[styles.value, align]}>{value}</Text>
    </View>
  );
}

/** The shipping address of the summary. */
export default function AddressItem({ item }: { item: ShopAddress | undefined }) {
  // The trim removes the space left by a missing half, so a last name alone does not start with a
  // gap.
  const name = `${item?.first_name ?? ''} ${item?.last_name ?? ''}`.trim();
  // City, state and postcode share one line and skip blanks: a city and postcode without a state
  // are joined by a single comma. With no address the list is empty.
  const lines = [
    item?.address_1,
    item?.address_2,
    [item?.city, item?.state, item?.postcode].filter(Boolean).join(', '),
    item?.country,
  ].filter((part): part is string => part !== undefined && part !== '');
  return (
    <View testID="summary-address">
      <Row label="Name" value={name === '' ? 'No name' : name} />
      <Row label="Phone" value={item?.phone ?? ''} />
      <Row label="Address" value={lines.join('\n')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { width: 90, fontSize: 14, color: Colors.DarkGray },
  value: { flex: 1, fontSize: 14, color: 'black' },
});
