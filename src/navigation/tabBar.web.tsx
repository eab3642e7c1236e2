import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

import PlainTabBar from './PlainTabBar';

/** The web draws the plain tab bar: the same look in far fewer elements at start. */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = (props) => (
  <PlainTabBar {...props} />
);
