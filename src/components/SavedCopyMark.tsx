import { StyleSheet, View } from 'react-native';

import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';

/**
 * Marks what is drawn from the copy kept on the device rather than from a fresh answer of the
 * shop (its prices and stock may have changed since).
 */
export default function SavedCopyMark({ testID = 'saved-copy' }: { testID?: string }) {
  return (
    <View style={styles.mark} testID={testID}>
      <Text style={styles.text}>{t('Saved copy')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    marginHorizontal: 12,
    marginVertical: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#eef4fb',
  },
  text: { fontSize: 12, color: Colors.Blue },
});
