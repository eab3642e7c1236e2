import { StyleSheet } from 'react-native';

import Icon from '../platform/Icon';
import { Colors } from '../core/colors';
import { Icons } from '../core/icons';

/** The logo used as the title of a navigation header. */
export default function NavTitle() {
  return (
    <Icon
      source={Icons.Logo}
      style={styles.logo}
      contentFit="contain"
      tintColor={Colors.TextOnDark}
      accessibilityLabel="Orvanta"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 30 },
});
