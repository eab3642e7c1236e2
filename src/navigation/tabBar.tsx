import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

/** The device draws the library's own tab bar. */
export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
