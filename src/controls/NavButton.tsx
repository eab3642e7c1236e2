import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';

export interface NavButtonProps {
  icon: number;
  onPress: () => void;
  /** What a screen reader says for the picture, such as "Menu" or "Close". */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The icon's colour; headers are dark, so the default is the light one. */
  tintColor?: string;
}

/** A header button that shows only an icon. */
export default function NavButton({
  icon,
  onPress,
  accessibilityLabel,
  style,
  testID,
  tintColor = Colors.TextOnDark,
}: NavButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Icon source={icon} style={styles.icon} contentFit="contain" tintColor={tintColor} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 25 },
});
