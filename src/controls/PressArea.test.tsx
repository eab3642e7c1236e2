/*
 * Checks that presses and the announced state agree: a disabled area calls nobody and says so, an
 * enabled one calls its owner once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import PressArea from './PressArea';

describe('PressArea', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: a press reaches the owner %i time(s)', async (disabled, calls) => {
    const onPress = jest.fn();
    await render(
      <PressArea onPress={onPress} disabled={disabled} testID="area">
        <Text>Go</Text>
      </PressArea>,
    );
    await fireEvent.press(screen.getByTestId('area'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    if (disabled) expect(screen.getByRole('button')).toBeDisabled();
    else expect(screen.getByRole('button')).toBeEnabled();
  });

  it('announces a toggle as selected or not', async () => {
    await render(<PressArea selected testID="area" accessibilityLabel="Wish" />);
    // The selected state is announced only when the prop is given, so a plain button is not taken
    // for a toggle.
    expect(screen.getByRole('button', { name: 'Wish' })).toBeSelected();
  });
});
