import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDrawerProgress } from 'react-native-drawer-layout';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

export interface DrawerContentFadeProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The opacity of the content under the drawer for an open ratio r: opaque closed, half open. */
export function fadedOpacity(openRatio: number): number {
  'worklet';
  return (2 - openRatio) / 2;
}

/** The main content, fading with the drawer's open ratio while the drawer moves. */
export default function DrawerContentFade({ style, children }: DrawerContentFadeProps) {
  const progress = useDrawerProgress();
  const fade = useAnimatedStyle(() => ({ opacity: fadedOpacity(progress.value) }));
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
}
