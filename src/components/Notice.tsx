import { StyleSheet, View } from 'react-native';

import Text from '../controls/Text';
import { Colors } from '../core/colors';

export interface NoticeProps {
  message: string | undefined;
  /** "error" for a failure the customer must act on, "info" for a hint. */
  tone?: 'error' | 'info';
  testID?: string;
}

/** A failure or a hint shown in place, where the customer acts; nothing when there is no text. */
export default function Notice({ message, tone = 'error', testID }: NoticeProps) {
  if (!message) return null;
  return (
    <View
      style={[styles.box, tone === 'error' ? styles.error : styles.info]}
      role={tone === 'error' ? 'alert' : undefined}
      testID={testID}
    >
      <Text style={[styles.text, tone === 'error' ? styles.errorText : styles.infoText]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, paddingVertical: 8, paddingHorizontal: 12, marginVertical: 6 },
  error: { backgroundColor: '#fdecea' },
  info: { backgroundColor: '#eef4fb' },
  text: { fontSize: 14 },
  errorText: { color: Colors.Red },
  infoText: { color: Colors.Blue },
});
