import { memo, useCallback, type ReactNode } from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PressAreaProps {
  onPress?: () => void;
  /** Presses are ignored and the control is announced as disabled. */
  disabled?: boolean;
  /** The control's opacity while it is held down. */
  pressedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  /** Read out by screen readers; without one the control is named by what it shows. */
  accessibilityLabel?: string;
  /** For a control that toggles: whether it is on. */
  selected?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * A button that dims while it is held down: the plain pressable, with its dimming worked out
 * once per style rather than in every row of a list.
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
  const styleOf = useCallback(
    ({ pressed }: PressableStateCallbackType) =>
      pressed ? [style, { opacity: pressedOpacity }] : style,
    [style, pressedOpacity],
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={styleOf}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined ? { disabled } : { disabled, selected }}
      aria-pressed={selected}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export default memo(PressArea);
