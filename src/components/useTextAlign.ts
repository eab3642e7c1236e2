import type { TextStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { selectIsRightToLeft } from '../state/selectors';

const right: TextStyle = { textAlign: 'right' };
const left: TextStyle = { textAlign: 'left' };

/**
 * Text that starts on the reading side of the customer's language. The browser otherwise aligns a
 * Latin name or value to the left inside an Arabic layout, by its own letters.
 */
export function useTextAlign(): TextStyle {
  return useSelector(selectIsRightToLeft) ? right : left;
}
