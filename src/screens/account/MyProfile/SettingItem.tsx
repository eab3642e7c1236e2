/*
 * Draws one pressable menu row and leaves its meaning to the caller, which supplies the icon, the
 * already translated title and the press handler. It keeps no state.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import Icon from '../../../platform/Icon';
import { Text } from '../../../controls';
import { Colors, Icons } from '../../../core';

export interface SettingItemProps {
  /**
   * Handed on as the Icon's source. It is a number, as bundled images are in React Native, so an
   * address text does not fit here.
   */
  icon: number;
  title: string;
  onPress: () => void;
  /** The chevron points the way the layout reads. */
  rightToLeft?: boolean;
  testID?: string;
}

/** One row of the profile menu: icon, title and a chevron at the end. */
export default function SettingItem({
  icon,
  title,
  onPress,
  rightToLeft = false,
  testID,
}: SettingItemProps) {
  // The title takes the free width on a single line, so a long one is cut short and the chevron
  // stays at the row's end. One chevron image serves both directions: scaleX -1 flips it when
  // rightToLeft is true, and a false entry in a style array is ignored.
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onPress}
      activeOpacity={0.75}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Icon source={icon} style={styles.icon} contentFit="contain" tintColor={Colors.AppColor} />
      <Text style={styles.title} numberOfLines={1}>
        {` ${title} `}
      </Text>
      <Icon
        source={Icons.RightIcon}
        style={[styles.icon, rightToLeft && styles.mirrored]}
        contentFit="contain"
        tintColor={Colors.AppColor}
      />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 25, height: 25 },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, fontSize: 15, color: Colors.txtColor, marginHorizontal: 8 },
});
