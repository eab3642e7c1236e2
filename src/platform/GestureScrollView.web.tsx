import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export interface GestureScrollViewProps extends ScrollViewProps {
  ref?: Ref<ScrollView>;
  /** Off, the scroll view leaves every gesture to the views inside it. */
  gesturesEnabled?: boolean;
}

/** The web's gestures are the browser's own: the plain scroll view. */
export default function GestureScrollView({
  gesturesEnabled: _gesturesEnabled,
  ...rest
}: GestureScrollViewProps) {
  return <ScrollView {...rest} />;
}
