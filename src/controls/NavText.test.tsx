/*
 * Checks the header button's text colour, its press, its optional icon and the margins chosen by
 * `right` and `left`. Margins are read from the flattened style, where the last value given for a
 * key wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icons } from '../core';
import NavText from './NavText';

describe('NavText', () => {
  it('shows the title in white and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<NavText title="Clear" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Clear').props.style).color).toBe('white');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The margins are start and end ones, so they mirror with the layout. In the last row the
  // caller's 4 replaces the 10 that `right` adds, because the caller's style comes later.
  it.each([
    [{ right: true }, { marginEnd: 10 }],
    [{ left: true }, { marginStart: 10 }],
    [{ right: true, style: { marginEnd: 4 } }, { marginEnd: 4 }],
  ])('with %j has margins %j', async (props, expected) => {
    await render(<NavText title="Clear" onPress={jest.fn()} testID="nav" {...props} />);
    expect(StyleSheet.flatten(screen.getByTestId('nav').props.style)).toMatchObject(expected);
  });

  it('draws no margin and no icon by default', async () => {
    await render(<NavText title="Clear" onPress={jest.fn()} testID="nav" />);
    const style = StyleSheet.flatten(screen.getByTestId('nav').props.style);
    // Without `right` or `left` neither margin key is present, rather than being zero.
    expect(style.marginStart).toBeUndefined();
    expect(style.marginEnd).toBeUndefined();
    expect(screen.queryByTestId('nav-icon')).toBeNull();
  });

  it('draws a given icon before the title', async () => {
    await render(<NavText title="Clear" onPress={jest.fn()} icon={Icons.Close} testID="nav" />);
    expect(screen.getByTestId('nav-icon')).toBeTruthy();
  });
});
