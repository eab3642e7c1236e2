import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors, Constants } from '../core';
import type { RootState } from '../state';
import Text from './Text';

export interface TabBarItemProps {
  icon: ImageSource | number;
  /** The colour the tab bar gives for the selected or the unselected tab. */
  tintColor: string;
  routeName: string;
}

/** The part of the store the cart badge reads; an absent cart counts as empty. */
export interface CartBadgeState {
  cartsReducers: { carts?: unknown; reload?: unknown };
}

/**
 * The number of cart lines (not the sum of their quantities). Reading the length on every
 * store change also catches lines that the cart adds or removes in place.
 */
export function selectCartLineCount(state: CartBadgeState): number {
  const carts = state.cartsReducers.carts;
  return Array.isArray(carts) ? carts.length : 0;
}

/** A bottom-tab icon; the cart tab also shows how many lines the cart holds. */
export default function TabBarItem({ icon, tintColor, routeName }: TabBarItemProps) {
  const isCart = routeName === Constants.Screen.Carts;
  const lines = useSelector((state: RootState) => (isCart ? selectCartLineCount(state) : 0));
  return (
    <View style={styles.frame}>
      <Image source={icon} tintColor={tintColor} contentFit="contain" style={styles.icon} />
      {lines > 0 && (
        <View style={styles.badge} testID="cart-badge">
          <Text style={styles.count}>{lines}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 23, height: 23 },
  icon: { width: 23, height: 23 },
  badge: {
    position: 'absolute',
    top: -3,
    right: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.Red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 10 },
});
