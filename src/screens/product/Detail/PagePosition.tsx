import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../controls';

export interface PagePositionProps {
  page: number;
  count: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * "2 / 5": three pieces in a row rather than one text, so the row mirrors with the layout (the
 * shown page on the reading side) on the device and the web alike, whatever the text's own
 * direction resolves to.
 */
export default function PagePosition({ page, count, style, testID }: PagePositionProps) {
  return (
    <View style={[styles.badge, style]} pointerEvents="none" testID={testID}>
      <Text style={styles.text}>{String(page + 1)}</Text>
      <Text style={styles.text}> / </Text>
      <Text style={styles.text}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { color: 'white', fontSize: 12 },
});
