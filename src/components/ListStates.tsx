import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import Button from '../controls/Button';
import Text from '../controls/Text';
import { Colors } from '../core/colors';
import { t } from '../core/Translator';

/**
 * What a paged list shows around its items, the same on every screen: while the first page
 * loads a spinner, when it failed the reason and "Try again", when it came back empty a text;
 * below the items a spinner while a later page loads, or its failure with "Try again". Each
 * state carries a test id `<name>-loading`, `-failed`, `-empty`, `-more`, `-more-failed`.
 */

export interface ListEmptyStateProps {
  name: string;
  loading: boolean;
  failure: string | null;
  onRetry: () => void;
  emptyText: string;
  /** Drawn instead of the failure and empty text when given (a list that needs a sign-in). */
  instead?: ReactElement | null;
}

/** For `ListEmptyComponent`: the list has no items yet. */
export function ListEmptyState({
  name,
  loading,
  failure,
  onRetry,
  emptyText,
  instead,
}: ListEmptyStateProps) {
  let shown: ReactElement;
  if (loading) {
    shown = (
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        color={Colors.AppColor}
        size="large"
        testID={`${name}-loading`}
      />
    );
  } else if (instead) {
    shown = instead;
  } else if (failure !== null) {
    shown = (
      <View style={styles.centre} testID={`${name}-failed`}>
        <Text style={styles.failureText} role="alert">
          {failure}
        </Text>
        <Button title={t('Try again')} onPress={onRetry} style={styles.button} />
      </View>
    );
  } else {
    shown = (
      <Text style={styles.emptyText} testID={`${name}-empty`}>
        {emptyText}
      </Text>
    );
  }
  return <View style={styles.centre}>{shown}</View>;
}

export interface ListMoreStateProps {
  name: string;
  loadingMore: boolean;
  /** A later page's failure; the items already shown stay. */
  failure: string | null;
  onRetry: () => void;
}

/** For `ListFooterComponent`: the state of the page after the items shown. */
export function ListMoreState({ name, loadingMore, failure, onRetry }: ListMoreStateProps) {
  if (loadingMore) {
    return (
      <ActivityIndicator
        accessibilityLabel={t('Loading')}
        style={styles.more}
        color={Colors.AppColor}
        testID={`${name}-more`}
      />
    );
  }
  if (failure === null) return null;
  return (
    <View style={styles.failureRow} testID={`${name}-more-failed`}>
      <Text style={styles.failureText} role="alert">
        {failure}
      </Text>
      <Button title={t('Try again')} onPress={onRetry} style={styles.button} />
    </View>
  );
}

/** For `contentContainerStyle`: an empty list's state fills the screen to sit in its middle. */
export const emptyListContent = (count: number) => (count === 0 ? styles.emptyContent : undefined);

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontSize: 16, color: Colors.TextInput },
  failureRow: { alignItems: 'center', padding: 16 },
  failureText: { color: Colors.DarkGray, textAlign: 'center', marginBottom: 12 },
  button: { paddingHorizontal: 30 },
  more: { marginVertical: 16 },
});
