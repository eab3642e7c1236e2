import type { TextStyle } from 'react-native';

// Fixed once per start by the shell (a new language shows with the restart).
let rightToLeft = false;

export function setRightToLeft(value: boolean): void {
  rightToLeft = value;
}

/** Whether this start lays the screens out right to left. */
export function isRightToLeft(): boolean {
  return rightToLeft;
}

/**
 * Text that starts on the reading side: text fields and rows whose text must not drift away
 * from their icon when the layout is mirrored (a Latin name under right to left included).
 */
export function startAlignedText(): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return rightToLeft
    ? { textAlign: 'right', writingDirection: 'rtl' }
    : { textAlign: 'left', writingDirection: 'ltr' };
}
