import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PressAreaProps } from './PressArea';

export type { PressAreaProps } from './PressArea';

type Target = { currentTarget: HTMLElement };

// The dimming is set on the element itself, from the opacity it carries: holding a control
// down draws nothing again.
function dim({ currentTarget }: Target): void {
  currentTarget.style.opacity = currentTarget.dataset.pressedOpacity ?? '';
}

function undim({ currentTarget }: Target): void {
  currentTarget.style.opacity = '';
}

/**
 * A button that dims while it is held down, as one element with the browser's own click and
 * keyboard handling: a product list draws several on every card, and the general pressable
 * (hover, focus and press state, a press responder each) costs many times more per control.
 */
function PressArea({
  onPress,
  disabled = false,
  pressedOpacity = 0.2,
  style,
  accessibilityLabel,
  selected,
  testID,
  children,
}: PressAreaProps) {
  const press = useCallback(() => {
    if (!disabled) onPress?.();
  }, [disabled, onPress]);
  // The browser's events, which the web's view hands on to its element as they are. With the
  // button role the element is the browser's own button, which turns Enter and Space into a
  // click itself.
  const domEvents = {
    onClick: press,
    onPointerDown: disabled ? undefined : dim,
    onPointerUp: undim,
    onPointerLeave: undim,
    onPointerCancel: undim,
    dataSet: { pressedOpacity: String(pressedOpacity) },
  } as object;
  return (
    <View
      {...domEvents}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      aria-pressed={selected}
      tabIndex={disabled ? -1 : 0}
      style={[disabled ? styles.disabled : styles.active, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation', userSelect: 'none' } as object,
  disabled: { userSelect: 'none' } as object,
});

export default memo(PressArea);
