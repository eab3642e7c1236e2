/*
 * Checks how the field merges its base look, the layout direction and the caller's props, by
 * reading what the platform field receives. Most cases run in the left to right layout; one
 * switches the direction, which is shared state outside the component, and must put it back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, setRightToLeft } from '../core';
import Input from './Input';

describe('Input', () => {
  it('keeps its height and font size when the caller sets only a border', async () => {
    await render(<Input testID="field" style={{ borderWidth: 1 }} />);
    // An exact match, so it also fails if the base look gains or loses a style; the caller's
    // border must be the only addition.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toEqual({
      fontSize: 14,
      height: 40,
      textAlign: 'left',
      writingDirection: 'ltr',
      borderWidth: 1,
    });
  });

  it.each([
    [false, 'left', 'ltr'],
    [true, 'right', 'rtl'],
  ])('with right to left %s starts its text on the %s', async (rtl, textAlign, direction) => {
    // Set before rendering, because the field works out its alignment while it renders.
    setRightToLeft(rtl);
    try {
      await render(<Input testID="field" />);
      const style = StyleSheet.flatten(screen.getByTestId('field').props.style);
      expect([style.textAlign, style.writingDirection]).toEqual([textAlign, direction]);
    } finally {
      // Restored even when an expectation throws; otherwise the later cases would run right to
      // left.
      setRightToLeft(false);
    }
  });

  it('lets the caller style win', async () => {
    await render(<Input testID="field" style={{ height: 80 }} />);
    // The caller's 80 comes last in the style list and so replaces the base height of 40.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).height).toBe(80);
  });

  // The first row leaves both props out and gets the defaults; the second shows that given values
  // replace them.
  it.each([
    [{}, Colors.Placeholder, 'transparent'],
    [{ placeholderTextColor: 'red', underlineColorAndroid: 'blue' }, 'red', 'blue'],
  ])('with %j has placeholder colour %s and underline %s', async (props, placeholder, line) => {
    await render(<Input testID="field" {...props} />);
    const field = screen.getByTestId('field');
    expect(field.props.placeholderTextColor).toBe(placeholder);
    expect(field.props.underlineColorAndroid).toBe(line);
  });

  it('passes the other inputs through', async () => {
    const onChangeText = jest.fn();
    await render(
      <Input
        placeholder="Email"
        secureTextEntry
        keyboardType="email-address"
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByPlaceholderText('Email');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.keyboardType).toBe('email-address');
    await fireEvent.changeText(field, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });
});
