/*
 * Checks that a button showing only an icon can be found by its label and passes one press to its
 * owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Icons } from '../core';
import NavButton from './NavButton';

describe('NavButton', () => {
  it('is a labelled button that calls onPress', async () => {
    const onPress = jest.fn();
    await render(<NavButton icon={Icons.Drawer} onPress={onPress} accessibilityLabel="Menu" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
