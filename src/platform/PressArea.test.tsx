/*
 * Holds both press area adapters to the same promises: a press reaches the owner unless the
 * control is disabled, and the disabled state shows in the accessibility props. The device half
 * goes through the testing library's press event and role queries. The web half renders the
 * adapter, then calls the handler props on the drawn view by hand, with `element` standing in for
 * the browser's target.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The device's adapter (what the tests resolve './PressArea' to) and the web's, side by side;
// the linter resolves both names to the web's file.
// eslint-disable-next-line import/no-duplicates
import PressArea from './PressArea';
// eslint-disable-next-line import/no-duplicates
import WebPressArea from './PressArea.web';

describe('PressArea on the device', () => {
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
    expect(screen.getByRole('button', { name: 'Wish' })).toBeSelected();
  });
});

/** The element the web's handlers are given, with the opacity they set. */
function element(pressedOpacity: string) {
  return { currentTarget: { dataset: { pressedOpacity }, style: { opacity: '' } } };
}

describe('PressArea on the web', () => {
  async function drawn(props: { disabled?: boolean; pressedOpacity?: number }) {
    const onPress = jest.fn();
    await render(<WebPressArea onPress={onPress} testID="area" {...props} />);
    return { onPress, view: screen.getByTestId('area') };
  }

  it.each([
    [false, 1],
    [true, 0],
  ])('disabled %p: a click reaches the owner %i time(s)', async (disabled, calls) => {
    const { onPress, view } = await drawn({ disabled });
    // The click handler stays attached while disabled, so this call tests the check inside it:
    // zero calls for the disabled row.
    view.props.onClick();
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(view.props['aria-disabled']).toBe(disabled);
    // -1 takes a disabled control out of the Tab order; 0 leaves it in its natural place.
    expect(view.props.tabIndex).toBe(disabled ? -1 : 0);
  });

  it.each(['onPointerUp', 'onPointerLeave', 'onPointerCancel'])(
    'dims to its opacity while held down, and %s ends the dimming',
    async (end) => {
      const { view } = await drawn({ pressedOpacity: 0.85 });
      // Data attributes hold text, so the number 0.85 travels as '0.85', and pointer down copies
      // that text into the inline opacity.
      expect(view.props.dataSet).toEqual({ pressedOpacity: '0.85' });
      const event = element('0.85');
      view.props.onPointerDown(event);
      expect(event.currentTarget.style.opacity).toBe('0.85');
      view.props[end](event);
      // An empty string removes the inline opacity, so the stylesheet's own value applies again.
      expect(event.currentTarget.style.opacity).toBe('');
    },
  );

  it('does not dim while disabled', async () => {
    const { view } = await drawn({ disabled: true });
    // Only the dimming handler is dropped; the ones that end it stay attached, so a control
    // disabled while held down can still be restored.
    expect(view.props.onPointerDown).toBeUndefined();
  });
});
