/*
 * Checks that the app's font is only a default and that other props reach the platform text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Constants } from '../core';
import Text from './Text';

describe('Text', () => {
  // Flattening lets later styles win, so a caller's `fontFamily` replaces the base one, even from
  // a nested array; a style without a font leaves the base in force.
  it.each([
    [undefined, Constants.FontFamily],
    [{ fontSize: 20 }, Constants.FontFamily],
    [{ fontFamily: 'serif' }, 'serif'],
    [[{ fontFamily: 'serif' }, { color: 'red' }], 'serif'],
  ])('with style %j uses the font %s', async (style, family) => {
    await render(<Text style={style}>Home</Text>);
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).fontFamily).toBe(family);
  });

  it('passes the platform inputs through', async () => {
    const onPress = jest.fn();
    await render(
      <Text numberOfLines={2} onPress={onPress}>
        Read more
      </Text>,
    );
    const text = screen.getByText('Read more');
    expect(text.props.numberOfLines).toBe(2);
    await fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
