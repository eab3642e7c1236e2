/*
 * Checks the props and the flattened style that reach the platform field, which each case finds by
 * its placeholder. The defaults matter as much as the given values, so the tables include rows
 * where the prop is left undefined.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '../core';
import HInput from './HInput';

describe('HInput', () => {
  it('reports every change with the new text', async () => {
    const onChangeText = jest.fn();
    await render(<HInput placeholder="Coupon" value="" onChangeText={onChangeText} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Coupon'), 'SAVE10');
    expect(onChangeText).toHaveBeenCalledWith('SAVE10');
  });

  it.each([
    [undefined, false],
    [true, true],
  ])('with secureTextEntry %s hides the text: %s', async (secure, hidden) => {
    await render(<HInput placeholder="Password" secureTextEntry={secure} />);
    // An undefined prop falls back to false, so the field receives a real boolean.
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(hidden);
  });

  it('uses the grey placeholder, no capitalisation and no platform underline', async () => {
    await render(<HInput placeholder="Email" />);
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.placeholderTextColor).toBe(Colors.Placeholder);
    expect(field.props.autoCapitalize).toBe('none');
    expect(field.props.underlineColorAndroid).toBe('transparent');
  });

  // Undefined follows the layout, which is left to right here. An explicit false adds no alignment
  // at all, so `textAlign` stays undefined, and true forces the right side.
  it.each([
    [undefined, 'left'],
    [false, undefined],
    [true, 'right'],
  ])('with rightToLeft %s aligns the text to %s', async (rightToLeft, align) => {
    await render(<HInput placeholder="Email" rightToLeft={rightToLeft} />);
    const style = StyleSheet.flatten(screen.getByPlaceholderText('Email').props.style);
    expect(style.textAlign).toBe(align);
  });
});
