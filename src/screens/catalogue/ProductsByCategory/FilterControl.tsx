/*
 * Draws a row of three equal cells that show which listing filters are in force and report
 * presses. It holds no state: the values come in as props, a press calls back to the owner, and
 * the row changes when the owner passes new values. The first cell hands over the value it wants,
 * while the other two just signal the press and leave the decision to the owner.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../../../platform/Icon';
import { Text } from '../../../controls';
import { Colors, Icons, t } from '../../../core';

/**
 * The flags drive both the colours and what a screen reader is told, so they must describe the
 * filter in force, not one still being chosen.
 */
export interface FilterControlProps {
  onSale: boolean;
  /**
   * Receives the wanted value, the opposite of the one shown: pressing while onSale is false calls
   * onCheck(true).
   */
  onCheck: (onSale: boolean) => void;
  /** Whether a price range is in force. */
  priced: boolean;
  /**
   * Pressing asks for the price choice and does not switch the range on or off, so priced may be
   * the same afterwards.
   */
  onFilter: () => void;
  oldestFirst: boolean;
  /**
   * Carries no value; the owner works out the new order from the current one.
   */
  onSort: () => void;
}

/** The "now" switch (on-sale only), the price range and the oldest-first sort. */
export default function FilterControl({
  onSale,
  onCheck,
  priced,
  onFilter,
  oldestFirst,
  onSort,
}: FilterControlProps) {
  // The first cell is announced as a check box with a checked state, the others as buttons with a
  // selected state. Labels are upper-cased after translation, so the translation keys stay as
  // written. The note under the sort label appears only while the oldest come first, since colour
  // alone would not say which order is on.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.cell}
        onPress={() => onCheck(!onSale)}
        accessibilityRole="checkbox"
        aria-checked={onSale}
        accessibilityLabel={t('On sale now')}
        testID="filter-now"
      >
        <View style={styles.pill}>
          <Icon source={Icons.Round} tintColor="#fff" style={styles.round} contentFit="cover" />
          <Text style={styles.pillText}>{t('now')}</Text>
        </View>
        {/* The tick box's look only: the whole cell is the one check box. */}
        <Icon
          source={onSale ? Icons.Checked : Icons.UnCheck}
          tintColor={onSale ? Colors.ButtonSuccess : Colors.Gray}
          contentFit="contain"
          style={styles.tick}
        />
      </TouchableOpacity>
      <View style={styles.divider} />
      <TouchableOpacity
        style={styles.cell}
        onPress={onFilter}
        accessibilityRole="button"
        accessibilityState={{ selected: priced }}
        testID="filter-price"
      >
        <Text style={[styles.label, priced && styles.on]}>{t('Filter').toUpperCase()}</Text>
        <Icon
          source={Icons.Filter}
          tintColor={priced ? Colors.BottomMenuColor : Colors.DarkGray}
          style={styles.icon}
          contentFit="cover"
        />
      </TouchableOpacity>
      <View style={styles.divider} />
      <TouchableOpacity
        style={styles.cell}
        onPress={onSort}
        accessibilityRole="button"
        accessibilityState={{ selected: oldestFirst }}
        testID="filter-sort"
      >
        <View>
          <Text style={[styles.label, oldestFirst && styles.on]}>{t('Sort').toUpperCase()}</Text>
          {oldestFirst && (
            <Text style={styles.note} testID="sort-oldest">
              {t('Oldest first')}
            </Text>
          )}
        </View>
        <Icon
          source={Icons.Sort}
          tintColor={oldestFirst ? Colors.BottomMenuColor : Colors.DarkGray}
          style={styles.icon}
          contentFit="cover"
        />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The "on" colour overrides the label's because it comes later in the style array. Start and end
 * margins follow the layout direction, so the gaps stay on the right side of each icon in either
 * direction.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: Colors.LightGray,
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 24, backgroundColor: Colors.LightGray },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.AppColor,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginEnd: 6,
  },
  round: { width: 8, height: 8, marginEnd: 4 },
  pillText: { color: '#fff', fontSize: 12 },
  label: { fontSize: 13, color: Colors.DarkGray, fontWeight: '600' },
  on: { color: Colors.OrangeText },
  note: { fontSize: 10, color: Colors.OrangeText },
  icon: { width: 16, height: 16, marginStart: 6 },
  tick: { width: 20, height: 20 },
});
