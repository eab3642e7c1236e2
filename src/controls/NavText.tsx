import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import Icon from '../platform/Icon';
import Text from './Text';

export interface NavTextProps {
  title: string;
  onPress: () => void;
  icon?: number;
  /** Adds a margin of 10 at the end side (the right, mirrored in Arabic). */
  right?: boolean;
  /** Adds a margin of 10 at the start side (the left, mirrored in Arabic). */
  left?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text button for navigation headers, with an optional icon before the title. */
export default function NavText({
  title,
  onPress,
  icon,
  right = false,
  left = false,
  style,
  testID,
}: NavTextProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      activeOpacity={0.75}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={[styles.row, right && styles.right, left && styles.left, style]}
    >
      {icon != null && (
        <Icon
          source={icon}
          style={styles.icon}
          contentFit="contain"
          tintColor="white"
          testID={testID && `${testID}-icon`}
        />
      )}
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // "right" and "left" name the header's ends: mirrored in Arabic with the header.
  right: { marginEnd: 10 },
  left: { marginStart: 10 },
  icon: { width: 15, height: 15, marginEnd: 5 },
  title: { color: 'white' },
});
