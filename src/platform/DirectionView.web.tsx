import { View, type ViewProps } from 'react-native';

export interface DirectionViewProps extends ViewProps {
  rightToLeft: boolean;
}

/**
 * The browser mirrors rows by the document's direction, but react-native-web resolves start and
 * end (margins, insets, text alignment) by the direction of the nearest element that names
 * one: this view names it, so both agree under its content.
 */
export default function DirectionView({ rightToLeft, ...rest }: DirectionViewProps) {
  const props = { ...rest, dir: rightToLeft ? 'rtl' : 'ltr' } as ViewProps;
  return <View {...props} />;
}
