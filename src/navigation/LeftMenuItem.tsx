/*
 * Draws one pressable category row and hands the caller back the same record it was given.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import Text from '../controls/Text';
import { plainText } from '../core/shopText';
import { startAlignedText } from '../core/layoutDirection';

export interface MenuCategory {
  id?: number | string;
  name?: string;
}

/**
 * Generic, so that `onPress` gets the caller's own record type and not just `id` and `name`.
 */
export interface LeftMenuItemProps<C extends MenuCategory> {
  item: C;
  onPress: (item: C) => void;
}

/** One category row of the drawer menu, its name in capitals. */
export default function LeftMenuItem<C extends MenuCategory>({
  item,
  onPress,
}: LeftMenuItemProps<C>) {
  // Only the drawn text is in capitals: 'Garden tools' shows as 'GARDEN TOOLS', while the
  // accessibility label keeps its case.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={plainText(item.name)}
    >
      <Text style={[styles.name, startAlignedText()]}>{plainText(item.name).toUpperCase()}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 12 },
  name: { fontSize: 14, color: 'black' },
});
