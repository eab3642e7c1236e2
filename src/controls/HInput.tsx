import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../core/colors';
import { Constants } from '../core/constants';
import { startAlignedText } from '../core/layoutDirection';

export interface HInputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** Hides the typed characters. */
  secureTextEntry?: boolean;
  /** Aligns the text and the placeholder to the right; by default they follow the layout. */
  rightToLeft?: boolean;
  /** Applies to the outer frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white one-line field with a light bottom line, used by the coupon row and sign in. */
export default function HInput({
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  rightToLeft,
  style,
  testID,
}: HInputProps) {
  return (
    <View style={[styles.frame, style]}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        secureTextEntry={secureTextEntry}
        placeholderTextColor={Colors.Placeholder}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        testID={testID}
        style={[
          styles.input,
          rightToLeft === undefined ? startAlignedText() : rightToLeft && styles.rightToLeft,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: 44,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.BorderInput,
    justifyContent: 'center',
  },
  rightToLeft: { textAlign: 'right', writingDirection: 'rtl' },
  input: { flex: 1, fontFamily: Constants.FontFamily, fontSize: 14, color: Colors.txtColor },
});
