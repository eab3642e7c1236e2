/*
 * Draws the line as the bottom border of an empty view that stretches across a column parent.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../core/colors';

/** A full-width hairline. */
export default function Divider() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', borderBottomWidth: 0.5, borderBottomColor: Colors.Gray },
});
