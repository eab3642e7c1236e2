import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';
import Text from './Text';

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Shows a spinner instead of the title and ignores presses. */
  loading?: boolean;
  /** Keeps the title but ignores presses. */
  disabled?: boolean;
  /** Draws `icon` before the title. */
  isIcon?: boolean;
  icon?: number;
  testID?: string;
}

/** The app's rounded action button, with a busy state. */
export default function Button({
  title,
  onPress,
  style,
  loading = false,
  disabled = false,
  isIcon = false,
  icon,
  testID,
}: ButtonProps) {
  const inactive = loading || disabled;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={inactive}
      activeOpacity={0.75}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={loading}
      testID={testID}
      // A button that cannot be pressed (and is not busy) is drawn faded.
      style={[styles.button, style, disabled && !loading && styles.disabled]}
    >
      {isIcon && icon != null && (
        <Icon
          source={icon}
          style={styles.icon}
          contentFit="contain"
          tintColor="white"
          testID={testID && `${testID}-icon`}
        />
      )}
      {loading ? (
        <ActivityIndicator
          color="white"
          accessibilityLabel={t('Loading')}
          testID={testID && `${testID}-spinner`}
        />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.AppColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 25, height: 25, marginRight: 5 },
  title: { color: 'white', fontSize: 16 },
});
