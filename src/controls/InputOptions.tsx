/*
 * Shows one line of text in a pressable frame with an icon at its end. The component holds neither
 * the options nor the choice: a press only calls the owner, and the new choice comes back through
 * `value`.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';
import { startAlignedText } from '../core/layoutDirection';
import Text from './Text';

export interface InputOptionsProps {
  value?: string | null;
  placeholder?: string;
  /** The owner opens its option list. */
  onPress?: () => void;
  testID?: string;
}

/** A field that shows the chosen option (or the placeholder) and opens a list when pressed. */
export default function InputOptions({ value, placeholder, onPress, testID }: InputOptionsProps) {
  // An empty string counts as no choice, just like null and undefined; a plain null check would
  // leave the field blank instead of showing the placeholder.
  const hasValue = typeof value === 'string' && value !== '';
  // This text is both drawn and announced, so the two cannot differ; without a value or
  // placeholder it is empty.
  const shown = hasValue ? value : (placeholder ?? '');
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown}
      testID={testID}
      style={styles.field}
    >
      <View style={styles.textBox}>
        <Text
          numberOfLines={1}
          style={[hasValue ? styles.value : styles.placeholder, startAlignedText()]}
        >
          {shown}
        </Text>
      </View>
      <Icon source={Icons.UpDown} contentFit="contain" style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderWidth: 0.5,
    borderColor: Colors.Gray,
    borderRadius: 20,
    paddingHorizontal: 15,
  },
  textBox: { flex: 1 },
  value: { fontSize: 14, color: Colors.txtColor },
  placeholder: { fontSize: 14, color: Colors.Placeholder },
  icon: { width: 15, height: 15, marginStart: 8 },
});
