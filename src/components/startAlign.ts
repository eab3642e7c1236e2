import { Platform, type TextStyle } from 'react-native';

/**
 * Text aligned to the start of the layout, also for a Latin name under right to left. The
 * device swaps "left" in a right-to-left layout; the web resolves "start" by the layout's
 * direction (a text's own direction follows its letters there).
 */
export const startAlign = Platform.select<TextStyle['textAlign']>({
  web: 'start' as TextStyle['textAlign'],
  default: 'left',
});
