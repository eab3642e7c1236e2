import { StyleSheet, View } from 'react-native';

import Button from '../controls/Button';
import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';

export interface ConnectionErrorProps {
  /** The failure text; the connection text when the failure carried none. */
  message?: string | null;
  onRetry: () => void;
}

/** A first load that failed: what went wrong, and a way to try again. */
export default function ConnectionError({ message, onRetry }: ConnectionErrorProps) {
  const text = message && message.trim() !== '' ? message : t('Can not connect to server');
  return (
    <View style={styles.box} testID="connection-error">
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      <Button title={t('Try again')} onPress={onRetry} style={styles.button} testID="try-again" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { fontSize: 16, color: Colors.DarkGray, textAlign: 'center', marginBottom: 16 },
  button: { minWidth: 160 },
});
