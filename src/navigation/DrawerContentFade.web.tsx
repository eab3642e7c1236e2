import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useDrawerProgress } from 'react-native-drawer-layout';

import { fadedOpacity } from './drawerFade';

export interface DrawerContentFadeProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface ListenableProgress {
  value: number;
  addListener?: (id: number, listener: (value: number) => void) => void;
  removeListener?: (id: number) => void;
}

let nextListenerId = 1;

/**
 * The web drawer moves by a CSS transition and reports only its end ratio, so the content
 * fades by a transition of the same length.
 */
export default function DrawerContentFade({ style, children }: DrawerContentFadeProps) {
  const progress = useDrawerProgress() as unknown as ListenableProgress;
  const [ratio, setRatio] = useState(progress.value);
  useEffect(() => {
    const id = nextListenerId++;
    progress.addListener?.(id, setRatio);
    return () => progress.removeListener?.(id);
  }, [progress]);
  const fade = {
    opacity: fadedOpacity(ratio),
    transitionProperty: 'opacity',
    transitionDuration: '300ms',
  } as ViewStyle;
  return <View style={[style, fade]}>{children}</View>;
}
