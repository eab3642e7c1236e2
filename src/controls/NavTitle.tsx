import { StyleSheet } from 'react-native';

import Icon from '../platform/Icon';
import { Colors, Icons } from '../core';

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
