/*
 * Checks the button through what a user or screen reader meets: its title, its role and name, its
 * spinner and whether a press arrives. Each case renders a fresh button and finds its parts by the
 * test ID, with "-spinner" or "-icon" added for the inner ones. The busy and disabled states share
 * one table because both block presses but look different.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icons } from '../core';
import Button from './Button';

describe('Button', () => {
  it('shows its title and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<Button title="Submit" onPress={onPress} testID="submit" />);
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loading', { loading: true }, false, true, 1],
    ['disabled', { disabled: true }, true, false, 0.5],
    ['loading and disabled', { loading: true, disabled: true }, false, true, 1],
  ])('while %s ignores presses', async (_name, props, showsTitle, showsSpinner, opacity) => {
    const onPress = jest.fn();
    await render(<Button title="Submit" onPress={onPress} testID="submit" {...props} />);
    // Comparing with null turns the query into a boolean, so one table can expect a part to be
    // present in one row and absent in another.
    expect(screen.queryByText('Submit') != null).toBe(showsTitle);
    expect(screen.queryByTestId('submit-spinner') != null).toBe(showsSpinner);
    // Only a button that cannot be pressed for good looks faded; a busy one shows its spinner.
    expect(StyleSheet.flatten(screen.getByTestId('submit').props.style).opacity ?? 1).toBe(opacity);
    // Pressed by test ID, since the title's text is not drawn while the spinner stands in for it.
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('submit')).toBeDisabled();
  });

  it('reports that it is busy while loading', async () => {
    await render(<Button title="Submit" loading testID="submit" />);
    expect(screen.getByTestId('submit')).toBeBusy();
  });

  it('lets the caller style win over its own look', async () => {
    await render(<Button title="Submit" testID="submit" style={{ borderRadius: 4, width: 200 }} />);
    // The caller's style comes after the base one, so radius 4 replaces 20 while the height of 40,
    // which the caller leaves alone, stays.
    expect(StyleSheet.flatten(screen.getByTestId('submit').props.style)).toMatchObject({
      height: 40,
      borderRadius: 4,
      width: 200,
    });
  });

  it.each([
    [false, false],
    [true, true],
  ])('with isIcon %s draws the icon: %s', async (isIcon, drawn) => {
    // Both rows pass an icon, so `isIcon` alone decides whether it is drawn.
    await render(<Button title="Share" icon={Icons.Share} isIcon={isIcon} testID="share" />);
    expect(screen.queryByTestId('share-icon') != null).toBe(drawn);
    expect(screen.getByText('Share')).toBeTruthy();
  });
});
