import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web build drives the drawer and the stacks with pointer events, not the gesture system,
 * so a plain view stands in for its root and keeps it (and the animation library it pulls in)
 * out of the web bundle. It also carries the layout direction: react-native-web resolves the
 * start and end sides of every view below it from this `dir`.
 */
export function GestureRoot({
  style,
  rightToLeft = false,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  rightToLeft?: boolean;
  children?: ReactNode;
}) {
  const direction = { dir: rightToLeft ? 'rtl' : 'ltr' } as object;
  return (
    <View style={style} {...direction}>
      {children}
    </View>
  );
}
