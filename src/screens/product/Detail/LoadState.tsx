/*
 * Draws the state of one request: a spinner while busy, a message with a retry link after a
 * failure, and nothing otherwise. It holds no state, so the owner passes the flag and outcome and
 * starts the request again through onRetry.
 */
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { RequestOutcome } from '../../../state';

export interface LoadStateProps {
  busy: boolean;
  outcome: RequestOutcome | undefined;
  onRetry: () => void;
  testID: string;
}

/** A small spinner while a part of the screen loads, or its failure with a way to try again. */
export default function LoadState({ busy, outcome, onRetry, testID }: LoadStateProps) {
  // Busy wins over an earlier failure, so a retry can replace the message with the spinner.
  if (busy)
    return (
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        color={Colors.Gray}
        testID={`${testID}-loading`}
      />
    );
  // An undefined outcome, meaning no answer yet, draws nothing, just like a success.
  if (outcome?.status !== 'failed') return null;
  return (
    <View style={styles.row} testID={`${testID}-failed`}>
      <Text style={styles.message}>{outcome.message || t('Can not connect to server')}</Text>
      <TouchableOpacity onPress={onRetry} accessibilityRole="button" testID={`${testID}-retry`}>
        <Text style={styles.retry}>{t('Try again')}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 6, gap: 10 },
  message: { color: Colors.Red, fontSize: 13, flexShrink: 1 },
  retry: { color: Colors.Blue, fontSize: 13, textDecorationLine: 'underline' },
});
