import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';
import Text from './Text';

export interface CheckboxProps {
  isChecked?: boolean;
  onClick?: () => void;
  rightText?: string;
  /** What a screen reader says; needed when there is no `rightText`. */
  accessibilityLabel?: string;
  /** Shown but not pressable; the box keeps the state it is given. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tick box; it keeps no state, the owner flips `isChecked` in `onClick`. */
export default function Checkbox({
  isChecked = false,
  onClick,
  rightText,
  accessibilityLabel,
  disabled = false,
  style,
  testID,
}: CheckboxProps) {
  return (
    <TouchableOpacity
      onPress={onClick}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? rightText}
      aria-checked={isChecked}
      disabled={disabled}
      aria-disabled={disabled}
      testID={testID}
      style={[styles.row, style]}
    >
      <Icon
        source={isChecked ? Icons.Checked : Icons.UnCheck}
        tintColor={isChecked ? Colors.ButtonSuccess : Colors.Gray}
        contentFit="contain"
        style={styles.icon}
        testID={testID && `${testID}-icon`}
      />
      {rightText != null && rightText !== '' && <Text style={styles.text}>{rightText}</Text>}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  text: { marginLeft: 8, fontSize: 14, color: Colors.txtColor },
});
