/*
 * Draws one pressable row of a single-choice language list; it keeps no state of its own, so the
 * tick moves only when the parent answers `onPress` by rendering the rows with a new `selected`.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '../platform/Icon';
import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';
import { isRightToLeft } from '../core/layoutDirection';
import type { LanguageOption } from '../core/constants';

export interface LanguageItemProps {
  item: LanguageOption;
  /**
   * Sets the circle's picture, its colour and the checked state told to screen readers together,
   * so the three agree.
   */
  selected: boolean;
  /**
   * Called on every press, also for the row already selected.
   */
  onPress: (item: LanguageOption) => void;
}

/** One language row: its flag, its name and a tick circle at the end. */
export default function LanguageItem({ item, selected, onPress }: LanguageItemProps) {
  // The name's alignment is worked out here and not in the style sheet below, because that is
  // built once when the module loads, while this follows the direction at each render.
  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.75}
      onPress={() => onPress(item)}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={item.text}
      testID={`language-${item.code}`}
    >
      <Icon source={item.icon} style={styles.flag} contentFit="contain" />
      <Text style={[styles.name, { textAlign: isRightToLeft() ? 'right' : 'left' }]}>
        {item.text}
      </Text>
      <Icon
        source={selected ? Icons.CheckCircle : Icons.UncheckCircle}
        style={styles.circle}
        contentFit="contain"
        tintColor={selected ? Colors.AppColor : Colors.Gray}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  flag: { width: 36, height: 36 },
  // Start-aligned in both directions, Latin names under right-to-left included.
  name: {
    flex: 1,
    fontSize: 18,
    color: Colors.DarkGray,
    marginHorizontal: 12,
    writingDirection: 'auto',
  },
  circle: { width: 20, height: 20 },
});
