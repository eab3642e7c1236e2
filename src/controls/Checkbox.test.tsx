/*
 * Checks that the picture and the announced state both follow `isChecked`, and that the box gets
 * its name from `rightText` or else from its label. The picture is recognised by its file name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Checkbox from './Checkbox';
import { imageFile } from '../testing/testImage';

describe('Checkbox', () => {
  it.each([
    [true, 'ic_checked.png'],
    [false, 'ic_uncheck.png'],
  ])('ticked %s shows %s', async (isChecked, file) => {
    await render(<Checkbox isChecked={isChecked} rightText="Remember me" testID="box" />);
    expect(imageFile(screen.getByTestId('box-icon'))).toBe(file);
    expect(screen.getByRole('checkbox', { name: 'Remember me', checked: isChecked })).toBeTruthy();
  });

  it('is unticked by default and keeps no state of its own', async () => {
    const onClick = jest.fn();
    await render(<Checkbox onClick={onClick} rightText="Remember me" testID="box" />);
    await fireEvent.press(screen.getByText('Remember me'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The owner here never changes `isChecked`, so the box must still look unticked after the
    // press.
    expect(imageFile(screen.getByTestId('box-icon'))).toBe('ic_uncheck.png');
  });

  it('without a text is named by its label and draws no text', async () => {
    await render(<Checkbox accessibilityLabel="Free Shipping" testID="box" />);
    expect(screen.getByRole('checkbox', { name: 'Free Shipping' })).toBeTruthy();
    // The label is only announced; a visible text needs `rightText`.
    expect(screen.queryByText('Free Shipping')).toBeNull();
  });
});
