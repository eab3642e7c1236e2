import type { Ref } from 'react';
import type { ScrollView as RNScrollView, ScrollViewProps } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

export interface GestureScrollViewProps extends ScrollViewProps {
  ref?: Ref<RNScrollView>;
  /** Off, the scroll view leaves every gesture to the views inside it. */
  gesturesEnabled?: boolean;
}

/**
 * A scroll view that takes part in the gesture system, so a pinch inside it and its own
 * scrolling settle which one has the fingers instead of both moving at once.
 */
export default function GestureScrollView({
  gesturesEnabled = true,
  ...rest
}: GestureScrollViewProps) {
  return <ScrollView {...rest} enabled={gesturesEnabled} />;
}
