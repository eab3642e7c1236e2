import type { StyleProp, ViewStyle } from 'react-native';

export interface PriceRange {
  min: number;
  max: number;
}

export interface PriceRangeSliderProps {
  value: PriceRange;
  onChange: (range: PriceRange) => void;
  min?: number;
  max?: number;
  style?: StyleProp<ViewStyle>;
}

/** A whole amount within the bounds, or the fallback when the text holds none. */
export function amountFrom(text: string, fallback: number, min: number, max: number): number {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return fallback;
  return Math.min(max, Math.max(min, Number(digits)));
}
