import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { Colors, Icons } from '../core';

/** The logo used as the title of a navigation header. */
export default function NavTitle() {
  return (
    <Image
      source={Icons.Logo}
      style={styles.logo}
      contentFit="contain"
      tintColor={Colors.TextOnDark}
      accessibilityRole="image"
      accessibilityLabel="Orvanta"
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 100, height: 30 },
});
