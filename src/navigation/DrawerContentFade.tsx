/*
 * Fades its children by deriving opacity from the drawer's shared progress value in an animated
 * style, without a React render per frame.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useDrawerProgress } from 'react-native-drawer-layout';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { fadedOpacity } from './drawerFade';

export interface DrawerContentFadeProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The main content, fading with the drawer's open ratio while the drawer moves. */
export default function DrawerContentFade({ style, children }: DrawerContentFadeProps) {
  const progress = useDrawerProgress();
  // `fadedOpacity` runs inside this worklet, so it must remain a worklet itself.
  const fade = useAnimatedStyle(() => ({ opacity: fadedOpacity(progress.value) }));
  // `fade` comes last so its opacity overrides any in `style`.
  return <Animated.View style={[style, fade]}>{children}</Animated.View>;
}
