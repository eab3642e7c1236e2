/*
 * Draws the translated word "Specification" as an underlined text link and hands a tap to the
 * caller's `onPress`; it keeps no state and doesn't know where the link leads.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '../../../controls';
import { Colors, t } from '../../../core';

/** The "Specification" link. */
export default function SpecificationItem({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      activeOpacity={0.75}
      onPress={onPress}
      accessibilityRole="link"
      testID="specification-link"
    >
      <Text style={styles.link}>{t('Specification')}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.Blue, textDecorationLine: 'underline', fontSize: 13 },
});
