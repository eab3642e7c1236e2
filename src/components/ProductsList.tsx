import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { forwardRef, useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '../controls';
import { Colors, t } from '../core';
import type { CategoryRecord, ProductRecord } from '../services/records';
import HeaderSection from './HeaderSection';
import ProductItem from './ProductItem/ProductItem';
import { arrangePictures } from './productPictures';

export interface ProductsProps {
  products: readonly ProductRecord[];
  /** Called with the product when its card is pressed. */
  onPress?: (product: ProductRecord) => void;
  /** The title row above the cards; none when `hideSection` is set or there is no title. */
  sectionTitle?: string;
  hideSection?: boolean;
  /** Whether the title row offers "See All" (it does unless told otherwise). */
  seeAll?: boolean;
  /** What "See All" hands on. */
  category?: CategoryRecord | null;
  onClickSeeAll?: (category: CategoryRecord | null | undefined) => void;
  /**
   * Called when the customer scrolls near the end of the list; the owner asks for the next
   * page when the store says more exist. Called again each time the end comes near anew.
   */
  onLoadMore?: () => void;
  /** A further page is on its way: a small spinner at the list's end. */
  loadingMore?: boolean;
  /** The last further page failed: the list's end offers to try again. */
  loadMoreFailed?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Drawn above the title row and the cards, scrolling with them. */
  ListHeaderComponent?: ReactElement | null;
  /** Drawn when there are no products (below the header). */
  ListEmptyComponent?: ReactElement | null;
  /** Drawn after the cards (after the paging spinner). */
  ListFooterComponent?: ReactElement | null;
  testID?: string;
}

/**
 * The cards' keys: each card's is its product's, kept while pages are added, so the list reuses
 * cards instead of drawing them anew. A product listed twice (a page that shifted while the
 * customer scrolled) gets its place added; a record without an id goes by place.
 */
export function cardKeys(products: readonly ProductRecord[]): string[] {
  const seen = new Set<string>();
  return products.map((item, index) => {
    const id = item?.id;
    if (id === undefined || id === null || id === '') return `at:${index}`;
    const key = `id:${String(id)}`;
    if (!seen.has(key)) {
      seen.add(key);
      return key;
    }
    return `${key}@${index}`;
  });
}

/** Each record's picture layout, worked out once: the list asks for it on every layout pass. */
const itemTypes = new WeakMap<ProductRecord, string>();

/** Cards are recycled among cards of the same picture layout, whose parts are the same. */
function itemTypeOf(item: ProductRecord): string {
  if (item === undefined || item === null) return arrangePictures({}).kind;
  let kind = itemTypes.get(item);
  if (kind === undefined) {
    kind = arrangePictures(item).kind;
    itemTypes.set(item, kind);
  }
  return kind;
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The vertical, virtualised list of product cards that every product listing uses. */
const Products = forwardRef<FlashListRef<ProductRecord>, ProductsProps>(function Products(
  {
    products,
    onPress,
    sectionTitle,
    hideSection = false,
    seeAll,
    category,
    onClickSeeAll,
    onLoadMore,
    loadingMore = false,
    loadMoreFailed = false,
    refreshing,
    onRefresh,
    ListHeaderComponent,
    ListEmptyComponent,
    ListFooterComponent,
    testID = 'product-list',
  },
  ref,
) {
  const keys = useMemo(() => cardKeys(products), [products]);
  const keyOf = useCallback(
    (item: ProductRecord, index: number) => keys[index] ?? `at:${index}`,
    [keys],
  );
  const renderItem = useCallback(
    ({ item }: { item: ProductRecord }) => <ProductItem item={item} onPress={onPress} />,
    [onPress],
  );
  const showTitle = !hideSection && sectionTitle !== undefined;
  const header =
    ListHeaderComponent || showTitle ? (
      <View>
        {ListHeaderComponent}
        {showTitle && (
          <HeaderSection
            title={sectionTitle}
            seeAll={seeAll}
            item={category}
            onPress={onClickSeeAll}
          />
        )}
      </View>
    ) : null;
  const footer = (
    <View>
      {loadingMore && (
        <ActivityIndicator
          accessibilityLabel={t('Loading')}
          style={styles.more}
          color={Colors.DarkGray}
          testID="loading-more"
        />
      )}
      {!loadingMore && loadMoreFailed && onLoadMore && (
        <TouchableOpacity
          style={styles.more}
          onPress={onLoadMore}
          accessibilityRole="button"
          testID="load-more-retry"
        >
          <Text style={styles.retry}>{`${t('Can not connect to server')} ${t('Try again')}`}</Text>
        </TouchableOpacity>
      )}
      {ListFooterComponent}
    </View>
  );
  return (
    <FlashList
      ref={ref}
      data={products as ProductRecord[]}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemType={itemTypeOf}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={ListEmptyComponent}
      ListFooterComponent={footer}
      onEndReached={onLoadMore}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={styles.list}
      testID={testID}
    />
  );
});

export default Products;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  separator: { height: 1, backgroundColor: Colors.LightGray, marginHorizontal: 10 },
  more: { paddingVertical: 16, alignItems: 'center' },
  retry: { color: Colors.DarkGray, fontSize: 14, textAlign: 'center' },
});
