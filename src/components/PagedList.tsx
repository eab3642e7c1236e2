import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Colors } from '../core';
import { emptyListContent, ListEmptyState, ListMoreState } from './ListStates';

/**
 * A list the shop sends a page at a time, the same on every screen: the next page asked for near
 * the end while the shop may hold more, pull-to-refresh with its own spinner (the items stay
 * meanwhile), and the states of `ListStates` when it is empty and below the items.
 */
export interface PagedListProps<T> {
  /** Names the states' test ids (`<name>-loading`, `<name>-more`, ...). */
  name: string;
  items: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** The pages held so far; 0 before the first answer. */
  page: number;
  /** Whether the shop may hold a page after `page`. */
  mayHaveMore: boolean;
  /** A page is on its way. */
  busy: boolean;
  /** The pull's own spinner is on; the screen turns it off when the answer comes. */
  refreshing: boolean;
  setRefreshing: (on: boolean) => void;
  failure: string | null;
  /** Asks the shop for the first page (again). */
  loadFirst: () => void;
  /** Asks the shop for the given page. */
  loadPage: (page: number) => void;
  emptyText: string;
  /** Drawn instead of the failure and empty text when given (a list that needs a sign-in). */
  instead?: ReactElement | null;
  header?: ReactElement;
  testID?: string;
}

export default function PagedList<T>({
  name,
  items,
  keyExtractor,
  renderItem,
  page,
  mayHaveMore,
  busy,
  refreshing,
  setRefreshing,
  failure,
  loadFirst,
  loadPage,
  emptyText,
  instead,
  header,
  testID,
}: PagedListProps<T>) {
  const loadMore = () => {
    if (mayHaveMore && !busy && failure === null) loadPage(page + 1);
  };
  return (
    <FlatList<T>
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={() => {
        if (busy) return;
        setRefreshing(true);
        loadFirst();
      }}
      ListEmptyComponent={
        <ListEmptyState
          name={name}
          loading={busy && page === 0 && !refreshing}
          failure={failure}
          onRetry={loadFirst}
          emptyText={emptyText}
          instead={instead}
        />
      }
      ListFooterComponent={
        <ListMoreState
          name={name}
          loadingMore={busy && page > 0 && !refreshing}
          failure={items.length > 0 ? failure : null}
          onRetry={() => loadPage(page + 1)}
        />
      }
      contentContainerStyle={emptyListContent(items.length)}
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.LightGray },
});
