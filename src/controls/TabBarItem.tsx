import Icon from '../platform/Icon';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '../core/colors';
import type { RootState } from '../state';
import { selectCartLineCount } from '../state/selectors';
import Text from './Text';

export interface TabBarItemProps {
  icon: number;
  /** The colour the tab bar gives for the selected or the unselected tab. */
  tintColor: string;
  /** The icon carries the cart's line count (the cart's tab). */
  countsCart?: boolean;
}

/** A bottom-tab icon; the cart tab also shows how many lines the cart holds. */
export default function TabBarItem({ icon, tintColor, countsCart = false }: TabBarItemProps) {
  const lines = useSelector((state: RootState) => (countsCart ? selectCartLineCount(state) : 0));
  return (
    <View style={styles.frame}>
      <Icon source={icon} tintColor={tintColor} contentFit="contain" style={styles.icon} />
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
    end: -6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.Badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: 'white', fontSize: 10 },
});
