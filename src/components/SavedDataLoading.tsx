import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';

/**
 * Drawn where a list kept on the device would be empty while its saved copy is still being
 * read: the customer's cart or wish list is on its way, not gone.
 */
export default function SavedDataLoading() {
  return (
    <View style={styles.box} testID="saved-data-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator accessibilityLabel={t('Loading')} color={Colors.DarkGray} />
      <Text style={styles.text}>{t('Loading your saved data')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, color: Colors.DarkGray },
});
