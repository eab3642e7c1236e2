/*
 * Draws a pressable row whose optional text fills the free width, with a selected or unselected
 * mark after it. The caller owns the selection: a press only calls `onClick`, and the mark changes
 * once a new `isChecked` comes in.
 */
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';
import { startAlignedText } from '../core/layoutDirection';
import Text from './Text';

export interface RadioItemProps {
  isChecked?: boolean;
  /**
   * Called on each press, also when the item is already checked, so the caller must cope with
   * repeats.
   */
  onClick?: () => void;
  leftText?: string;
  /** What a screen reader says; needed when there is no `leftText`. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /**
   * Goes on the row, and with "-icon" appended on the mark.
   */
  testID?: string;
}

/** One choice of an option list: the text, then the selection mark. It keeps no state. */
export default function RadioItem({
  isChecked = false,
  onClick,
  leftText,
  accessibilityLabel,
  style,
  textStyle,
  testID,
}: RadioItemProps) {
  return (
    <TouchableOpacity
      onPress={onClick}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? leftText}
      aria-checked={isChecked}
      testID={testID}
      style={[styles.row, style]}
    >
      {leftText != null && leftText !== '' && (
        <Text style={[styles.text, startAlignedText(), textStyle]}>{leftText}</Text>
      )}
      <Icon
        source={isChecked ? Icons.Select : Icons.UnSelect}
        contentFit="contain"
        style={styles.icon}
        testID={testID && `${testID}-icon`}
      />
    </TouchableOpacity>
  );
}

/**
 * Without a text nothing flexes, so the mark sits at the row's start.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, fontSize: 14, color: Colors.txtColor },
  icon: { width: 20, height: 20 },
});
