import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ShopPicture, plainText } from '../../../components';
import { Text } from '../../../controls';
import { Utils } from '../../../core';
import type { CategoryRecord } from '../../../services/records';

export interface DealItemProps {
  item: CategoryRecord;
  /** A small tile is half a row wide; a large one fills the row. */
  small?: boolean;
  /** The width of a full row (the window's, less the gaps). */
  rowWidth: number;
  onPress: (category: CategoryRecord) => void;
}

export const DEAL_GAP = 10;

/** A category as a picture tile with its name over a dark veil. */
export default function DealItem({ item, small = true, rowWidth, onPress }: DealItemProps) {
  const height = rowWidth / 2;
  const width = small ? rowWidth / 2 : rowWidth;
  const name = plainText(item.name);
  return (
    <View style={[styles.cell, { width, height }]}>
      <TouchableOpacity
        style={styles.tile}
        onPress={() => onPress(item)}
        accessibilityRole="button"
        accessibilityLabel={name}
        testID={`deal-${String(item.id)}`}
      >
        <ShopPicture uri={Utils.getCategoryImageUrl(item)} style={StyleSheet.absoluteFill} />
        <View style={styles.veil}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { paddingStart: DEAL_GAP, paddingTop: DEAL_GAP },
  tile: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  name: { color: '#fff', fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
});
