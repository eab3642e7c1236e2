/*
 * Renders the radio row and checks which mark it draws, what a screen reader is told, and that
 * presses and text styles reach their targets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import RadioItem from './RadioItem';
import { imageFile } from '../testing/testImage';

describe('RadioItem', () => {
  it.each([
    [true, 'ic_select.png'],
    [false, 'ic_unselect.png'],
  ])('checked %s shows %s', async (isChecked, file) => {
    await render(<RadioItem isChecked={isChecked} leftText="Red" testID="radio" />);
    // The row derives the icon's id from its own, so "radio" gives "radio-icon".
    expect(imageFile(screen.getByTestId('radio-icon'))).toBe(file);
    expect(screen.getByRole('radio', { name: 'Red', checked: isChecked })).toBeTruthy();
  });

  it('calls onClick on a press and applies textStyle to its text', async () => {
    const onClick = jest.fn();
    await render(<RadioItem leftText="Red" onClick={onClick} textStyle={{ color: 'red' }} />);
    expect(StyleSheet.flatten(screen.getByText('Red').props.style).color).toBe('red');
    // The press on the text bubbles up to the touchable row that holds the handler.
    await fireEvent.press(screen.getByText('Red'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
