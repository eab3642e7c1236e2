/*
 * Lists the wished products from the store and lets the user remove one, with a brief chance to
 * take it back. A removal reaches the store at once; the screen merely remembers the last removed
 * product, and a timer forgets it again. Undo is therefore a fresh add, not a delayed delete.
 * While the saved products are still being read, an empty list shows a loading view instead of the
 * empty message.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import SavedDataLoading from '../../../components/SavedDataLoading';
import { Text } from '../../../controls';
import { Colors, t } from '../../../core';
import type { ScreenProps } from '../../../core';
import type { ProductRecord } from '../../../services/records';
import {
  ActionCreators,
  selectWishList,
  selectWishListReload,
  useBoundCreators,
  useSliceWaiting,
} from '../../../state';
import WishListItem from './WishListItem';

/** How long the undo offer stays after a removal. */
export const UNDO_MS = 4000;

/** The wished products; a card opens the product, its bin removes it with a short undo offer. */
export type MyWishListProps = ScreenProps<
  undefined,
  { showDetail: (product: ProductRecord) => void }
>;

export default function MyWishList({ showDetail }: MyWishListProps) {
  const wishlist = useSelector(selectWishList);
  const waiting = useSliceWaiting('productsReducers');
  // The flag flips with every change of the wish list, so the list redraws.
  const reload = useSelector(selectWishListReload);
  const { removeToWishList, addToWishList } = useBoundCreators(ActionCreators);
  const [removed, setRemoved] = useState<ProductRecord | null>(null);
  // A ref, since changing the timer handle needs no redraw and the unmount cleanup must see the
  // latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount only, so a pending timer does not
  // set state on a screen that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // One product at a time can be undone. Remove A at 0 ms and B at 3000 ms: the bar now offers B
  // and stays until 7000 ms, and A can no longer be brought back from it. Without clearing the old
  // timer, A's would hide B's offer at 4000 ms, after a single second.
  const remove = (product: ProductRecord) => {
    removeToWishList(product);
    setRemoved(product);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setRemoved(null), UNDO_MS);
  };

  const undo = () => {
    if (removed) addToWishList(removed);
    setRemoved(null);
    if (timer.current) clearTimeout(timer.current);
  };

  // The index in the key keeps a product listed twice from giving duplicate keys. The price is
  // that rows after a removed one get new keys and mount afresh: '104-1' becomes '104-0'. The
  // bottom padding of a filled list leaves room to scroll the last card clear of the undo bar,
  // which floats above the list.
  return (
    <View style={styles.screen} testID="screen-MyWishList">
      <FlatList
        data={[...wishlist]}
        extraData={reload}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => (
          <WishListItem item={item} onRemove={remove} onPress={showDetail} />
        )}
        contentContainerStyle={wishlist.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          waiting ? (
            <SavedDataLoading />
          ) : (
            <Text style={styles.empty} testID="wish-list-empty">
              {t('Your wish list is empty')}
            </Text>
          )
        }
      />
      {removed && (
        <View style={styles.undoBar} accessibilityLiveRegion="polite" testID="wish-undo-bar">
          <Text style={styles.undoText} numberOfLines={1}>
            {t('Removed from your wish list')}
          </Text>
          <TouchableOpacity onPress={undo} accessibilityRole="button" testID="wish-undo">
            <Text style={styles.undoButton}>{t('Undo')}</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 80 },
  emptyContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { fontSize: 16, color: Colors.TextInput, textAlign: 'center' },
  undoBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    borderRadius: 8,
    backgroundColor: '#333',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  undoText: { flex: 1, color: 'white', fontSize: 14 },
  undoButton: { color: '#7cc4ff', fontSize: 14, fontWeight: 'bold', marginStart: 12 },
});
