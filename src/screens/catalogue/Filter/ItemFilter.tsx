/*
 * Draws a single pressable row from its props and keeps no state: the caller owns the chosen value
 * and decides what a press opens.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '../../../platform/Icon';
import { Text } from '../../../controls';
import { Colors, Icons } from '../../../core';

/** A chosen value with the arrow that opens its list. */
export default function ItemFilter({
  title,
  onPress,
  testID,
}: {
  /**
   * Also read out as the row's accessibility label, so it needs readable words even when nothing
   * is chosen.
   */
  title: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Icon
        source={Icons.DownArrow}
        style={styles.arrow}
        tintColor={Colors.DarkGray}
        contentFit="cover"
      />
    </TouchableOpacity>
  );
}

/**
 * The title takes the width left by the arrow, so a long name is cut to one line and the arrow
 * keeps its place.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    height: 48,
  },
  title: { flex: 1, fontSize: 15, color: Colors.txtColor },
  arrow: { width: 14, height: 14, marginStart: 8 },
});
