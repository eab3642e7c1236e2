/*
 * Wraps the platform field: two props get defaults, the style is merged, and the rest is handed on
 * untouched.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import type { Ref } from 'react';

import { Colors } from '../core/colors';
import { startAlignedText } from '../core/layoutDirection';

/**
 * The ref travels with the other props, so an owner's ref reaches the platform field itself.
 */
export type InputProps = TextInputProps & { ref?: Ref<TextInput> };

/** The platform text field with the app's base look; every input is passed through. */
export default function Input({
  style,
  placeholderTextColor = Colors.Placeholder,
  underlineColorAndroid = 'transparent',
  ...rest
}: InputProps) {
  // Later styles win, so the caller can override both the base look and the alignment.
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor}
      underlineColorAndroid={underlineColorAndroid}
      {...rest}
      style={[styles.input, startAlignedText(), style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 14, height: 40 },
});
