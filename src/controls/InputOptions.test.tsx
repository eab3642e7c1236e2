/*
 * Checks which text the field shows for a filled, empty or absent value, and that a press is
 * passed to the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import InputOptions from './InputOptions';

describe('InputOptions', () => {
  it.each([
    ['Blue', 'Blue'],
    ['', 'Choose an option'],
    [undefined, 'Choose an option'],
    [null, 'Choose an option'],
  ])('with the value %j shows %s', async (value, shown) => {
    await render(<InputOptions value={value} placeholder="Choose an option" />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('calls onPress so that its owner opens the list', async () => {
    const onPress = jest.fn();
    await render(<InputOptions value="Blue" placeholder="Colour" onPress={onPress} />);
    // The button is found by "Blue", as its announced name is the text it shows.
    await fireEvent.press(screen.getByRole('button', { name: 'Blue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
